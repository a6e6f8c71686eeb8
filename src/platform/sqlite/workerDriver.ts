/*
 * Sends SQLite work to a module worker and matches its replies to the callers. An open, a
 * statement or a transaction becomes a message with a fresh id, and the promise's two functions
 * wait in `pending` under that id until `onmessage` settles them. A handle from `open` puts its
 * path into later messages and shares the driver's one worker, which the first message starts. An
 * error of the worker itself rejects what is waiting at that moment.
 */
import type { WorkerCall, WorkerRequest, WorkerResponse } from "./protocol";
import type { SqliteDriver, SqliteHandle, StatementRequest, StatementResult } from "./types";

/**
 * One shape serves the different calls, so a caller checks the field that its own call should
 * bring.
 */
type Answer = { result?: StatementResult; results?: StatementResult[]; ms?: number; kept?: string[] };
type Pending = { resolve: (value: Answer) => void; reject: (error: Error) => void };

/** SQLite in a module worker on the OPFS "opfs-sahpool" VFS: a real, persistent file. */
export class WorkerSqliteDriver implements SqliteDriver {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  private post(message: WorkerCall): Promise<Answer> {
    this.worker ??= this.startWorker();
    const id = this.nextId++;
    const worker = this.worker;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      const request: WorkerRequest = { ...message, id };
      worker.postMessage(request);
    });
  }

  private startWorker(): Worker {
    const worker = new Worker(new URL("./sqlite.worker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const response = event.data;
      const entry = this.pending.get(response.id);
      // A reply whose id is no longer waiting, such as one that comes after `onerror` emptied the
      // map, is dropped.
      if (!entry) return;
      this.pending.delete(response.id);
      if (response.ok) entry.resolve({ result: response.result, results: response.results, ms: response.ms, kept: response.kept });
      else {
        const error = new Error(response.error);
        // The error crosses as text, so its name is put back: `isDamagedFileError` looks for
        // "DamagedFileError" there.
        error.name = response.name;
        entry.reject(error);
      }
    };
    worker.onerror = (event) => {
      const error = new Error(`database worker failed: ${event.message}`);
      // The event names no request, so the failure cannot be pinned on one call.
      for (const entry of this.pending.values()) entry.reject(error);
      this.pending.clear();
    };
    return worker;
  }

  /** Opens `path`, set up by `settings` in place of the application's own file settings when given. */
  async open(path: string, settings?: readonly string[]): Promise<SqliteHandle> {
    const { kept } = await this.post({ type: "open", path, settings });
    return {
      keptAside: kept ?? [],
      execute: async (request: StatementRequest) => {
        const { result } = await this.post({ type: "execute", path, request });
        if (!result) throw new Error("database worker gave no result");
        return result;
      },
      transaction: async (requests: readonly StatementRequest[]) => {
        const { results } = await this.post({ type: "transaction", path, requests });
        if (!results) throw new Error("database worker gave no result");
        return results;
      },
    };
  }

  async setAside(path: string): Promise<string[]> {
    return (await this.post({ type: "setAside", path })).kept ?? [];
  }

  /** Milliseconds the statement takes inside the worker, its rows left there: the bare figure of the benchmarks. */
  async timeInWorker(path: string, request: StatementRequest): Promise<number> {
    const { ms } = await this.post({ type: "time", path, request });
    // NaN keeps a missing figure from passing for a very fast statement.
    return ms ?? Number.NaN;
  }
}
