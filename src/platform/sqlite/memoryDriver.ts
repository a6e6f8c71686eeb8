import sqlite3InitModule, { type Database, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { runTransaction, type StatementRunner, statementRunner } from "./engine";
import type { SqliteDriver, SqliteHandle, StatementRequest, StatementResult } from "./types";

let enginePromise: Promise<Sqlite3Static> | undefined;

/** Loads the engine once per module graph; later opens wait on no real time. */
export function loadMemoryEngine(): Promise<Sqlite3Static> {
  enginePromise ??= sqlite3InitModule();
  return enginePromise;
}

const runners = new WeakMap<Sqlite3Static, StatementRunner>();
function runnerOf(sqlite3: Sqlite3Static): StatementRunner {
  let run = runners.get(sqlite3);
  if (!run) runners.set(sqlite3, (run = statementRunner(sqlite3)));
  return run;
}

class MemoryHandle implements SqliteHandle {
  readonly db: Database;
  private readonly run: StatementRunner;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(db: Database, run: StatementRunner) {
    this.db = db;
    this.run = run;
  }

  execute(request: StatementRequest): Promise<StatementResult> {
    return this.queued(() => this.run(this.db, request));
  }

  transaction(requests: readonly StatementRequest[]): Promise<StatementResult[]> {
    return this.queued(() => runTransaction(this.run, this.db, requests));
  }

  private queued<T>(work: () => T): Promise<T> {
    // Queue at call time so statements keep the order in which they were requested.
    const result = this.tail.then(work);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/**
 * The real SQLite engine on in-memory databases, one per path, kept for the life of
 * the driver so that a path can be opened again (a restart within a test).
 * `failOpens` makes every open fail, as a file that cannot be opened would.
 */
export class MemorySqliteDriver implements SqliteDriver {
  private readonly files = new Map<string, MemoryHandle>();
  failOpens = false;
  openCount = 0;
  /** The files set aside, by the names they are kept under. */
  readonly kept = new Map<string, Database>();

  async setAside(path: string): Promise<string[]> {
    const handle = this.files.get(path);
    if (!handle) return [];
    this.files.delete(path);
    const name = `${path}.damaged-${this.kept.size + 1}`;
    this.kept.set(name, handle.db);
    return [name];
  }

  /** The bytes of a file, as they would be on disk. */
  async bytesOf(path: string): Promise<Uint8Array> {
    const sqlite3 = await loadMemoryEngine();
    return sqlite3.capi.sqlite3_js_db_export(await this.raw(path));
  }

  /** Puts `bytes` in place of the file at `path`, damaged or not, as a file left from an earlier run. */
  async load(path: string, bytes: Uint8Array): Promise<void> {
    const sqlite3 = await loadMemoryEngine();
    const db = new sqlite3.oo1.DB(":memory:", "c");
    const memory = sqlite3.wasm.allocFromTypedArray(bytes);
    const { capi } = sqlite3;
    const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
    const rc = capi.sqlite3_deserialize(db.pointer!, "main", memory, bytes.length, bytes.length, flags);
    if (rc !== 0) throw new Error(`the file could not be put in place: ${rc}`);
    this.files.set(path, new MemoryHandle(db, runnerOf(sqlite3)));
  }

  async open(path: string): Promise<SqliteHandle> {
    const sqlite3 = await loadMemoryEngine();
    this.openCount += 1;
    if (this.failOpens) throw new Error(`SQLITE_CANTOPEN: unable to open database file ${path}`);
    let handle = this.files.get(path);
    if (!handle) {
      handle = new MemoryHandle(new sqlite3.oo1.DB(":memory:", "c"), runnerOf(sqlite3));
      this.files.set(path, handle);
    }
    return handle;
  }

  /** Direct access for tests that need to arrange a file from outside the store. */
  async raw(path: string): Promise<Database> {
    return ((await this.open(path)) as MemoryHandle).db;
  }
}
