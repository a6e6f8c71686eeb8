import { logError } from "./log";

const running = new Set<Promise<void>>();

/**
 * Runs `work` without waiting for it: a failure is logged. Until it ends it is counted as work in
 * flight, which is what tests (and the fake clock) wait for.
 */
export function runUnawaited(work: Promise<unknown>): Promise<void> {
  const run: Promise<void> = work.then(() => undefined, logError).finally(() => running.delete(run));
  running.add(run);
  return run;
}

/** The work started without waiting that has not ended yet. */
export function workInFlight(): readonly Promise<void>[] {
  return [...running];
}

/** Forgets the work in flight, so that a test does not wait for what an earlier test left running. */
export function forgetWorkForTests(): void {
  running.clear();
}
