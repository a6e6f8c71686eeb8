import type { StatementRequest, StatementResult } from "./types";

/** Calls from the page to the database worker. */
export type WorkerCall =
  // `settings`: the statements that set up the file, when they differ from the application's own (benchmarks).
  | { type: "open"; path: string; settings?: readonly string[] }
  | { type: "execute"; path: string; request: StatementRequest }
  // The statements in order inside one transaction: all of them land, or none.
  | { type: "transaction"; path: string; requests: readonly StatementRequest[] }
  // Runs a statement and answers only how long it took inside the worker (benchmarks).
  | { type: "time"; path: string; request: StatementRequest };

export type WorkerRequest = WorkerCall & { id: number };

export type WorkerResponse =
  | { id: number; ok: true; result?: StatementResult; results?: StatementResult[]; ms?: number }
  | { id: number; ok: false; error: string; name: string };
