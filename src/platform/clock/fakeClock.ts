import { logError } from "../../log";
import { workInFlight } from "../../work";
import { timerDelay } from "./timerDelay";
import type { Clock, TimerHandle } from "./types";

interface PendingTimer {
  due: number;
  order: number;
  action: () => unknown;
}

/** One turn of the event loop (setImmediate in Node turns over much faster than a zero-delay timer). */
function nextTurn(): Promise<void> {
  const immediate = (globalThis as { setImmediate?: (callback: () => void) => unknown }).setImmediate;
  return new Promise<void>((resolve) => (immediate ? void immediate(resolve) : void setTimeout(resolve, 0)));
}

/**
 * A clock that only moves when a test moves it. `advance(ms)` fires every timer that
 * falls due on the way, in due order (ties in the order they were set), with `now()`
 * showing each timer's own due moment. Before the next timer fires, the work a timer
 * started has settled: the promise its action returned has ended, and the work in
 * flight (see work.ts) has ended or waits on this clock again.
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

  setTimer(ms: number, action: () => unknown): TimerHandle {
    const timer: PendingTimer = { due: this.current + Math.max(0, ms), order: this.sequence++, action };
    this.timers.add(timer);
    this.timerSet?.();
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
    await this.settle();
    for (;;) {
      const next = this.nextDue(target);
      if (!next) break;
      this.timers.delete(next);
      this.current = next.due;
      await Promise.resolve(next.action()).catch(logError);
      await this.settle();
    }
    this.current = target;
    await this.settle();
  }

  private timerSet: (() => void) | undefined;

  /**
   * Without moving time, waits while the work in flight makes progress: it is settled once none is
   * left, or once a whole turn of the event loop passes in which none of it ends and no timer is set
   * (what is left waits on this clock, or on something outside it).
   */
  async settle(): Promise<void> {
    for (;;) {
      const inFlight = workInFlight();
      if (inFlight.length === 0) return;
      const progress = await Promise.race([
        Promise.race(inFlight).then(() => true),
        new Promise<boolean>((resolve) => (this.timerSet = () => resolve(true))),
        nextTurn().then(() => false),
      ]);
      this.timerSet = undefined;
      if (!progress) return;
    }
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
