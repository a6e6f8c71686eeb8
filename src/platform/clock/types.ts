/** A pending one-shot timer. */
export interface TimerHandle {
  cancel(): void;
}

/**
 * Time as the application sees it: the current moment, one-shot timers and delays.
 * Tests install a fake clock that they move by hand.
 */
export interface Clock {
  /** The current moment. */
  now(): Date;
  /** Microseconds within the current millisecond (0 to 999), where the platform can tell. */
  nowMicros(): number;
  /**
   * Runs `action` once after `ms` milliseconds unless cancelled first. What it returns is not used,
   * except by a test's clock, which waits for a returned promise before it moves on.
   */
  setTimer(ms: number, action: () => unknown): TimerHandle;
  /** Resolves after `ms` milliseconds; rejects with an AbortError when `signal` aborts first. */
  delay(ms: number, signal?: AbortSignal): Promise<void>;
}
