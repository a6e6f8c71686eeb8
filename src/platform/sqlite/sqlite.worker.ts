/// <reference lib="webworker" />
import sqlite3InitModule, { type Database, type SAHPoolUtil } from "@sqlite.org/sqlite-wasm";
import { runTransaction, type StatementRunner, statementRunner } from "./engine";
import { FILE_SETTINGS, pageCacheKiB } from "./fileSettings";
import { type KeptEntry, setAsideDamagedEntries, writeKept } from "./keptFiles";
import { resembles } from "./poolEntry";
import type { WorkerRequest, WorkerResponse } from "./protocol";
import { logError } from "../../log";

// The worker owns the database files: the OPFS access handles that the
// "opfs-sahpool" VFS needs can only be used synchronously inside a worker.
let poolPromise: Promise<SAHPoolUtil> | undefined;
let runStatement: StatementRunner | undefined;
const open = new Map<string, Database>();

/** Pool files found with a damaged entry, not yet told to the opening of their path. */
let damagedEntries: KeptEntry[] = [];

function pool(): Promise<SAHPoolUtil> {
  poolPromise ??= sqlite3InitModule().then(async (sqlite3) => {
    runStatement ??= statementRunner(sqlite3);
    // Before the pool reads its entries: it would free the files of damaged ones.
    damagedEntries.push(...(await setAsideDamagedEntries()));
    return sqlite3.installOpfsSAHPoolVfs({ initialCapacity: 6 });
  });
  // A failed start (another tab holds the files) must not stick: the next open tries again.
  poolPromise.catch(() => (poolPromise = undefined));
  return poolPromise;
}

/** A file and the log or journal that SQLite keeps beside it. */
function family(path: string): string[] {
  return [path, `${path}-wal`, `${path}-journal`];
}

/**
 * Copies the files of `path` out of the pool, then closes it and removes them there;
 * yields where they are kept. A copy that fails leaves them all in place.
 */
async function setAside(util: SAHPoolUtil, path: string, names = family(path)): Promise<string[]> {
  const present = names.filter((name) => util.getFileNames().includes(name));
  const kept: string[] = [];
  for (const name of present) kept.push(await writeKept(name, util.exportFile(name)));
  try {
    open.get(path)?.close();
  } catch (error) {
    logError(error);
  }
  open.delete(path);
  for (const name of present) if (util.getFileNames().includes(name)) util.unlink(name);
  return kept;
}

/**
 * Opens `path`; yields where its damaged files were kept: those whose pool entries were
 * damaged, and a log or journal left without its file, which a new file must not take
 * for its own.
 */
async function openFile(path: string, settings: readonly string[] | undefined): Promise<string[]> {
  if (open.has(path)) return [];
  const util = await pool();
  const existed = util.getFileNames().includes(path);
  const mine = damagedEntries.filter((e) => (e.name === "" && !existed) || family(path).some((name) => resembles(e.name, name)));
  const kept = mine.map((e) => e.keptAs);
  if (!existed) kept.push(...(await setAside(util, path, family(path).slice(1))));
  // Each file takes a slot of the pool, and so does its log: keep room for both.
  await util.reserveMinimumCapacity(util.getFileCount() + 2);
  const db = new util.OpfsSAHPoolDb(path);
  try {
    for (const pragma of settings ?? FILE_SETTINGS) db.exec(pragma);
    if (settings === undefined) {
      const bytes = Number(db.selectValue("SELECT page_count * page_size FROM pragma_page_count(), pragma_page_size()") ?? 0);
      db.exec(`PRAGMA cache_size = -${pageCacheKiB(bytes)}`);
    }
  } catch (error) {
    // A file that is no database fails here; it stays as it is, for the page to decide.
    db.close();
    throw error;
  }
  open.set(path, db);
  // Told once the file is open: an opening that fails tells them with the next one.
  damagedEntries = damagedEntries.filter((e) => !mine.includes(e));
  return kept;
}

async function handle(message: WorkerRequest): Promise<WorkerResponse> {
  try {
    if (message.type === "open") return { id: message.id, ok: true, kept: await openFile(message.path, message.settings) };
    if (message.type === "setAside") return { id: message.id, ok: true, kept: await setAside(await pool(), message.path) };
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
