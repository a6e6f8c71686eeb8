import { logLine } from "../../log";
import {
  isDamagedFileError,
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
  /** The damaged files of this path that were kept aside when it was opened, by the names they are kept under. */
  readonly keptFiles: readonly string[];
  /** Whether the creation step ran when the file was opened: the file was new. */
  created = false;
  private damaged = false;
  private readonly damageListeners = new Set<() => void>();

  constructor(path: string, handle: SqliteHandle, keptFiles: readonly string[] = []) {
    this.path = path;
    this.handle = handle;
    this.keptFiles = keptFiles;
  }

  private async run(kind: StatementKind, sql: string, args: readonly SqlValue[]) {
    try {
      return await this.handle.execute({ sql, bind: args, kind });
    } catch (error) {
      if (isDamagedFileError(error) && !this.damaged) {
        this.damaged = true;
        for (const listener of [...this.damageListeners]) listener();
      }
      throw error;
    }
  }

  /** Calls `listener` once a statement finds the file damaged (at once when one has). */
  whenDamaged(listener: () => void): void {
    if (this.damaged) listener();
    else this.damageListeners.add(listener);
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

/** A file that SQLite opens but whose own check finds faults. */
class DamagedFileError extends Error {
  constructor(path: string, faults: string[]) {
    super(`SQLITE_CORRUPT: ${path} failed its check: ${faults.slice(0, 3).join("; ")}`);
    this.name = "DamagedFileError";
  }
}

/**
 * Reads every page of the file once: a file whose header or pages are damaged fails
 * here, before anything is written to it, instead of in the middle of a drive.
 */
async function checkPages(path: string, handle: SqliteHandle): Promise<void> {
  const { rows } = await handle.execute({ sql: "PRAGMA quick_check", bind: [], kind: "query" });
  const faults = rows.map((row) => String(row[0]));
  if (faults.length !== 1 || faults[0] !== "ok") throw new DamagedFileError(path, faults);
}

/**
 * Opens `path`; a file that is damaged (not a database, or pages that fail the check)
 * is kept aside under a name that says so, and a new file takes its place. Anything
 * else that fails is passed on and leaves the file as it is. A driver that cannot keep
 * a file passes the damage on too: a file is never replaced without being kept.
 */
async function openSoundFile(driver: SqliteDriver, path: string): Promise<SqliteDatabase> {
  try {
    const handle = await driver.open(path);
    await checkPages(path, handle);
    return new SqliteDatabase(path, handle, handle.keptAside);
  } catch (error) {
    if (!isDamagedFileError(error) || !driver.setAside) throw error;
    const kept = await driver.setAside(path);
    logLine(`${path} is damaged and is kept as ${kept.join(", ")}; a new file takes its place: ${String(error)}`);
    const handle = await driver.open(path);
    return new SqliteDatabase(path, handle, [...kept, ...(handle.keptAside ?? [])]);
  }
}

/**
 * Opens (creating when missing) a database file; one found damaged is kept aside and
 * a new one made (see `openSoundFile`). Inside one exclusive transaction the stored
 * user version is read; at 0 the creation step runs; then the version is set when it
 * differs. A failure rolls everything back and is passed on.
 */
export async function openDatabase(driver: SqliteDriver, path: string, options: OpenOptions): Promise<SqliteDatabase> {
  const db = await openSoundFile(driver, path);
  await db.execute("BEGIN EXCLUSIVE");
  try {
    const stored = await db.getVersion();
    if (stored === 0) await options.onCreate(db, options.version);
    if (stored !== options.version) await db.setVersion(options.version);
    await db.execute("COMMIT");
    db.created = stored === 0;
  } catch (error) {
    await db.execute("ROLLBACK").catch(() => undefined);
    throw error;
  }
  if (options.onOpen) await options.onOpen(db);
  return db;
}
