import type { Clock, TimerHandle } from "./types";

function abortError(): Error {
  return new DOMException("The delay was aborted", "AbortError");
}

/** Time from Date and the window's timers; microseconds from the high-resolution timer. */
export class RealClock implements Clock {
  now(): Date {
    return new Date();
  }

  nowMicros(): number {
    if (typeof performance === "undefined") return 0;
    // performance.now() is in milliseconds with a fraction; its sub-millisecond digits
    // are the best sign of the microseconds this platform can give.
    return Math.floor((performance.now() % 1) * 1000);
  }

  setTimer(ms: number, action: () => void): TimerHandle {
    const id = setTimeout(action, Math.max(0, ms));
    return { cancel: () => clearTimeout(id) };
  }

  delay(ms: number, signal?: AbortSignal): Promise<void> {
    return new Promise((resolve, reject) => {
      if (signal?.aborted) {
        reject(abortError());
        return;
      }
      const timer = this.setTimer(ms, () => {
        signal?.removeEventListener("abort", onAbort);
        resolve();
      });
      const onAbort = () => {
        timer.cancel();
        reject(abortError());
      };
      signal?.addEventListener("abort", onAbort, { once: true });
    });
  }
}
