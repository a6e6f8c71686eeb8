import type { Clock } from "./types";

/**
 * A delay built on a clock's own timers, so that a fake clock moves it as it moves
 * the timers: resolves when the timer fires, or rejects with an AbortError (and
 * cancels the timer) when `signal` aborts first.
 */
export function timerDelay(clock: Pick<Clock, "setTimer">, ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const abort = () => reject(new DOMException("The delay was aborted", "AbortError"));
    if (signal?.aborted) {
      abort();
      return;
    }
    const timer = clock.setTimer(ms, () => {
      signal?.removeEventListener("abort", onAbort);
      resolve();
    });
    const onAbort = () => {
      timer.cancel();
      abort();
    };
    signal?.addEventListener("abort", onAbort, { once: true });
  });
}
