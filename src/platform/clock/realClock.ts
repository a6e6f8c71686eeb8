import { timerDelay } from "./timerDelay";
import type { Clock, TimerHandle } from "./types";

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
    return timerDelay(this, ms, signal);
  }
}
