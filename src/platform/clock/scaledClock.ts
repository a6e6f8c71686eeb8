import { timerDelay } from "./timerDelay";
import type { Clock, TimerHandle } from "./types";

/**
 * A clock that runs `factor` times faster than `base`, from the moment it is made:
 * `now()` moves `factor` ms for every ms of the base clock, and a timer of `ms`
 * fires after `ms / factor` of base time. A demo drive played faster runs the whole
 * application on it, so the recording's timers, the stored times and the position
 * timestamps all keep the proportions of a drive in real time.
 */
export class ScaledClock implements Clock {
  readonly factor: number;
  private readonly base: Clock;
  private readonly origin: number;

  constructor(base: Clock, factor: number) {
    if (!Number.isFinite(factor) || factor <= 0) throw new RangeError(`clock factor must be positive: ${factor}`);
    this.base = base;
    this.factor = factor;
    this.origin = base.now().getTime();
  }

  /** The scaled time in milliseconds since the epoch, with its fraction. */
  private scaledMs(): number {
    return this.origin + (this.base.now().getTime() - this.origin) * this.factor;
  }

  now(): Date {
    return new Date(Math.floor(this.scaledMs()));
  }

  nowMicros(): number {
    // The base clock's whole milliseconds, scaled, leave no digits below the millisecond
    // unless the factor has a fraction.
    const ms = this.scaledMs();
    return Math.floor((ms - Math.floor(ms)) * 1000);
  }

  setTimer(ms: number, action: () => void): TimerHandle {
    return this.base.setTimer(Math.max(0, ms) / this.factor, action);
  }

  delay(ms: number, signal?: AbortSignal): Promise<void> {
    return timerDelay(this, ms, signal);
  }
}
