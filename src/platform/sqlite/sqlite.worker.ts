/// <reference lib="webworker" />
import sqlite3InitModule, { type Database, type SAHPoolUtil } from "@sqlite.org/sqlite-wasm";
import { runTransaction, type StatementRunner, statementRunner } from "./engine";
import { FILE_SETTINGS, pageCacheKiB } from "./fileSettings";
import type { WorkerRequest, WorkerResponse } from "./protocol";

// The worker owns the database files: the OPFS access handles that the
// "opfs-sahpool" VFS needs can only be used synchronously inside a worker.
let poolPromise: Promise<SAHPoolUtil> | undefined;
let runStatement: StatementRunner | undefined;
const open = new Map<string, Database>();

function pool(): Promise<SAHPoolUtil> {
  poolPromise ??= sqlite3InitModule().then((sqlite3) => {
    runStatement ??= statementRunner(sqlite3);
    return sqlite3.installOpfsSAHPoolVfs({ initialCapacity: 6 });
  });
  // A failed start (another tab holds the files) must not stick: the next open tries again.
  poolPromise.catch(() => (poolPromise = undefined));
  return poolPromise;
}

async function handle(message: WorkerRequest): Promise<WorkerResponse> {
  try {
    if (message.type === "open") {
      if (!open.has(message.path)) {
        const util = await pool();
        // Each file takes a slot of the pool, and so does its log: keep room for both.
        await util.reserveMinimumCapacity(util.getFileCount() + 2);
        const db = new util.OpfsSAHPoolDb(message.path);
        for (const pragma of message.settings ?? FILE_SETTINGS) db.exec(pragma);
        if (message.settings === undefined) {
          const bytes = Number(db.selectValue("SELECT page_count * page_size FROM pragma_page_count(), pragma_page_size()") ?? 0);
          db.exec(`PRAGMA cache_size = -${pageCacheKiB(bytes)}`);
        }
        open.set(message.path, db);
      }
      return { id: message.id, ok: true };
    }
    const db = open.get(message.path);
    if (!db || !runStatement) throw new Error(`database ${message.path} is not open`);
    if (message.type === "time") {
      // The statement's own cost inside the worker, for the benchmarks: its result stays here.
      const start = performance.now();
      runStatement(db, message.request);
      return { id: message.id, ok: true, ms: performance.now() - start };
    }
    if (message.type === "transaction") return { id: message.id, ok: true, results: runTransaction(runStatement, db, message.requests) };
    return { id: message.id, ok: true, result: runStatement(db, message.request) };
  } catch (error) {
    const e = error instanceof Error ? error : new Error(String(error));
    return { id: message.id, ok: false, error: e.message, name: e.name };
  }
}

// Messages are handled strictly one after another, in arrival order: an open that
// awaits the VFS must not let a later statement overtake it.
let tail: Promise<void> = Promise.resolve();
self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const message = event.data;
  tail = tail.then(async () => {
    self.postMessage(await handle(message));
  });
};
