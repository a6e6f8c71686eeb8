/** Values that go into and come out of SQLite statements. */
export type SqlValue = string | number | bigint | null | Uint8Array;

/** One result row, keyed by column name. */
export type Row = Record<string, SqlValue>;

/**
 * How a statement's result is reported: the rows of a query, the new row id of an
 * insert, the number of changed rows of an update or delete, or nothing.
 */
export type StatementKind = "query" | "insert" | "change" | "run";

export interface StatementRequest {
  sql: string;
  bind: readonly SqlValue[];
  kind: StatementKind;
}

/**
 * A statement's result. A query's rows come as columns: the names once, then each row
 * as an array in that order, which crosses from the database worker far cheaper than
 * one object per row.
 */
export interface StatementResult {
  columns: string[];
  rows: SqlValue[][];
  /** The new row id (insert) or the number of rows changed (update, delete). */
  value: number;
}

/**
 * One open database file. Statements are carried out one at a time, in the order
 * in which `execute` was called.
 */
export interface SqliteHandle {
  execute(request: StatementRequest): Promise<StatementResult>;
  /**
   * Files of this path that were found damaged where the files are kept (before SQLite
   * read them) and were moved aside: the names they are kept under.
   */
  readonly keptAside?: readonly string[];
  /**
   * Runs the statements in order inside one transaction, taking the place of one
   * statement in the order of requests: no other statement runs between them. They
   * land together or, when one fails, not at all (the failure is passed on).
   */
  transaction(requests: readonly StatementRequest[]): Promise<StatementResult[]>;
}

/** Opens database files by path; the web and test platforms each bring one. */
export interface SqliteDriver {
  open(path: string): Promise<SqliteHandle>;
  /**
   * Closes `path` and moves it, with its log or journal, out of the way under names that
   * say they are damaged; yields those names. The next `open` of the path starts a new,
   * empty file. A driver without it cannot keep a damaged file, so none is replaced.
   */
  setAside?(path: string): Promise<string[]>;
}

/** Whether a failure says that a file is damaged (not a database, or pages that cannot be read). */
export function isDamagedFileError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return (
    error.name === "DamagedFileError" ||
    /\bSQLITE_(CORRUPT|NOTADB)\b|database disk image is malformed|file is not a database/.test(error.message)
  );
}

/** The rows of a result as objects keyed by column name, for the few callers that want them so. */
export function rowObjects(result: Pick<StatementResult, "columns" | "rows">): Row[] {
  return result.rows.map((values) => {
    const row: Row = {};
    result.columns.forEach((name, i) => (row[name] = values[i]!));
    return row;
  });
}
