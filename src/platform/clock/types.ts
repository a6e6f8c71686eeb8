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
  /** Runs `action` once after `ms` milliseconds unless cancelled first. */
  setTimer(ms: number, action: () => void): TimerHandle;
  /** Resolves after `ms` milliseconds; rejects with an AbortError when `signal` aborts first. */
  delay(ms: number, signal?: AbortSignal): Promise<void>;
}
