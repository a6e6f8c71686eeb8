import {
  type Row,
  rowObjects,
  type SqlValue,
  type SqliteDriver,
  type SqliteHandle,
  type StatementKind,
  type StatementRequest,
  type StatementResult,
} from "./types";

/**
 * One open connection with the four raw calls the store is built on. Every call is
 * handed to the handle at once, so statements run in the order they were requested.
 */
export class SqliteDatabase {
  readonly path: string;
  private readonly handle: SqliteHandle;

  constructor(path: string, handle: SqliteHandle) {
    this.path = path;
    this.handle = handle;
  }

  private async run(kind: StatementKind, sql: string, args: readonly SqlValue[]) {
    return this.handle.execute({ sql, bind: args, kind });
  }

  /** A query's rows as objects keyed by column name. */
  async rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<Row[]> {
    return rowObjects(await this.run("query", sql, args));
  }

  /** A query's rows as they cross from the database: the column names once, each row an array. */
  async rawQueryColumns(sql: string, args: readonly SqlValue[] = []): Promise<Pick<StatementResult, "columns" | "rows">> {
    const { columns, rows } = await this.run("query", sql, args);
    return { columns, rows };
  }

  async rawInsert(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return (await this.run("insert", sql, args)).value;
  }

  async rawUpdate(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return (await this.run("change", sql, args)).value;
  }

  async rawDelete(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return (await this.run("change", sql, args)).value;
  }

  /**
   * Runs the statements in order inside one transaction, in the place of one statement
   * in the order of requests: they land together or not at all.
   */
  transaction(requests: readonly StatementRequest[]): Promise<StatementResult[]> {
    return this.handle.transaction(requests);
  }

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    await this.run("run", sql, args);
  }

  async getVersion(): Promise<number> {
    const rows = await this.rawQuery("PRAGMA user_version");
    return Number(rows[0]?.user_version ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    if (!Number.isInteger(version)) throw new RangeError(`bad schema version ${version}`);
    // PRAGMA takes no bound parameters; the value is a checked integer.
    await this.execute(`PRAGMA user_version = ${version}`);
  }
}

export interface OpenOptions {
  version: number;
  onCreate: (db: SqliteDatabase, version: number) => Promise<void>;
  onOpen?: (db: SqliteDatabase) => Promise<void>;
}

/**
 * Opens (creating when missing) a database file. Inside one exclusive transaction
 * the stored user version is read; at 0 the creation step runs; then the version is
 * set when it differs. A failure rolls everything back and is passed on.
 */
export async function openDatabase(driver: SqliteDriver, path: string, options: OpenOptions): Promise<SqliteDatabase> {
  const db = new SqliteDatabase(path, await driver.open(path));
  await db.execute("BEGIN EXCLUSIVE");
  try {
    const stored = await db.getVersion();
    if (stored === 0) await options.onCreate(db, options.version);
    if (stored !== options.version) await db.setVersion(options.version);
    await db.execute("COMMIT");
  } catch (error) {
    await db.execute("ROLLBACK").catch(() => undefined);
    throw error;
  }
  if (options.onOpen) await options.onOpen(db);
  return db;
}
