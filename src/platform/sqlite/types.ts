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

export interface StatementResult {
  rows: Row[];
  /** The new row id (insert) or the number of rows changed (update, delete). */
  value: number;
}

/**
 * One open database file. Statements are carried out one at a time, in the order
 * in which `execute` was called.
 */
export interface SqliteHandle {
  execute(request: StatementRequest): Promise<StatementResult>;
}

/** Opens database files by path; the web and test platforms each bring one. */
export interface SqliteDriver {
  open(path: string): Promise<SqliteHandle>;
}
