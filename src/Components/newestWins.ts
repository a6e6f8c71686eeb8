/**
 * Runs a screen's step for each value it is given, one at a time. A value given while
 * a step runs waits for it; a newer value replaces any value still waiting (the newest
 * wins). So a screen that hears a position every second never queues more work behind
 * a slow store than one step and the newest position.
 */
export class NewestWins<T> {
  private running: Promise<void> | undefined;
  private waiting: { value: T } | undefined;
  private stopped = false;

  private readonly step: (value: T) => Promise<void>;
  private readonly onError: (error: unknown) => void;

  constructor(step: (value: T) => Promise<void>, onError: (error: unknown) => void) {
    this.step = step;
    this.onError = onError;
  }

  /** Runs the step on `value` now, or once the running step ends unless a newer value comes first. */
  offer(value: T): void {
    if (this.stopped) return;
    if (this.running !== undefined) {
      this.waiting = { value };
      return;
    }
    this.running = this.runFrom(value);
  }

  /** Drops the waiting value and takes no more; a step that runs goes to its end. */
  stop(): void {
    this.stopped = true;
    this.waiting = undefined;
  }

  /** Resolves once no step runs and none waits. */
  async idle(): Promise<void> {
    while (this.running !== undefined) await this.running;
  }

  private async runFrom(first: T): Promise<void> {
    let next: { value: T } | undefined = { value: first };
    while (next !== undefined) {
      try {
        await this.step(next.value);
      } catch (error) {
        this.onError(error);
      }
      next = this.waiting;
      this.waiting = undefined;
    }
    this.running = undefined;
  }
}
