import type { StatementRequest, StatementResult } from "./types";

/** Calls from the page to the database worker. */
export type WorkerCall =
  // `settings`: the statements that set up the file, when they differ from the application's own (benchmarks).
  | { type: "open"; path: string; settings?: readonly string[] }
  | { type: "execute"; path: string; request: StatementRequest }
  // Closes a damaged file and keeps it, with its log or journal, out of the way.
  | { type: "setAside"; path: string }
  // The statements in order inside one transaction: all of them land, or none.
  | { type: "transaction"; path: string; requests: readonly StatementRequest[] }
  // Runs a statement and answers only how long it took inside the worker (benchmarks).
  | { type: "time"; path: string; request: StatementRequest };

export type WorkerRequest = WorkerCall & { id: number };

export type WorkerResponse =
  // `kept`: where damaged files of the path were moved (an open, a set-aside).
  | { id: number; ok: true; result?: StatementResult; results?: StatementResult[]; ms?: number; kept?: string[] }
  | { id: number; ok: false; error: string; name: string };
