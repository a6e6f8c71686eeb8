import { timerDelay } from "./timerDelay";
import type { Clock, TimerHandle } from "./types";

interface PendingTimer {
  due: number;
  order: number;
  action: () => void;
}

/** Lets the promise chains started by a timer run before the next timer fires. */
async function flushAsyncWork(rounds = 10): Promise<void> {
  // setImmediate (Node) turns over much faster than a zero-delay timer.
  const immediate = (globalThis as { setImmediate?: (callback: () => void) => unknown }).setImmediate;
  const turn = immediate ? (r: () => void) => void immediate(r) : (r: () => void) => void setTimeout(r, 0);
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => turn(resolve));
}

/**
 * A clock that only moves when a test moves it. `advance(ms)` fires every timer that
 * falls due on the way, in due order (ties in the order they were set), with `now()`
 * showing each timer's own due moment, and lets the work each one starts settle
 * before the next fires.
 */
export class FakeClock implements Clock {
  private current: number;
  private micros = 0;
  private readonly timers = new Set<PendingTimer>();
  private sequence = 0;

  constructor(start: Date | number = Date.UTC(2021, 2, 5, 14, 7, 9, 123)) {
    this.current = typeof start === "number" ? start : start.getTime();
  }

  now(): Date {
    return new Date(this.current);
  }

  nowMicros(): number {
    return this.micros;
  }

  /** Sets the microseconds that `nowMicros` reports (0 to 999). */
  setMicros(micros: number): void {
    this.micros = micros;
  }

  /** Milliseconds since the epoch. */
  get time(): number {
    return this.current;
  }

  setTimer(ms: number, action: () => void): TimerHandle {
    const timer: PendingTimer = { due: this.current + Math.max(0, ms), order: this.sequence++, action };
    this.timers.add(timer);
    return { cancel: () => void this.timers.delete(timer) };
  }

  delay(ms: number, signal?: AbortSignal): Promise<void> {
    return timerDelay(this, ms, signal);
  }

  /** The number of timers that have neither fired nor been cancelled. */
  get pendingCount(): number {
    return this.timers.size;
  }

  /** Moves time forward by `ms`, firing the timers that fall due on the way. */
  async advance(ms: number): Promise<void> {
    const target = this.current + ms;
    await flushAsyncWork();
    for (;;) {
      const next = this.nextDue(target);
      if (!next) break;
      this.timers.delete(next);
      this.current = next.due;
      next.action();
      await flushAsyncWork();
    }
    this.current = target;
    await flushAsyncWork();
  }

  /** Moves time forward to `date` (never backward). */
  advanceTo(date: Date | number): Promise<void> {
    const target = typeof date === "number" ? date : date.getTime();
    return this.advance(Math.max(0, target - this.current));
  }

  private nextDue(limit: number): PendingTimer | undefined {
    let best: PendingTimer | undefined;
    for (const t of this.timers) {
      if (t.due > limit) continue;
      if (!best || t.due < best.due || (t.due === best.due && t.order < best.order)) best = t;
    }
    return best;
  }
}
