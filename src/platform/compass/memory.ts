/*
 * Hands headings and errors supplied by a test to whoever is listening. `listen` adds a record to
 * a shared set, the function it returns takes that record out, and `emit` and `fail` go through
 * the set.
 */
import type { Compass, CompassError, StopCompass } from "./types";

interface Listener {
  onHeading: (heading: number) => void;
  onError?: (e: CompassError) => void;
}

/** A compass for tests: headings and errors are emitted by the test. */
export class MemoryCompass implements Compass {
  private readonly listeners = new Set<Listener>();
  asksPermission = false;
  permissionRequests = 0;

  requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return Promise.resolve(true);
  }

  listen(onHeading: (heading: number) => void, onError?: (e: CompassError) => void): StopCompass {
    // A new object per call, so one callback registered twice counts as two listeners, each with
    // its own stop.
    const listener = { onHeading, onError };
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(heading: number): void {
    // Goes over a copy: a listener added during delivery waits for the next heading, and one
    // removed during it is still called.
    for (const l of [...this.listeners]) l.onHeading(heading);
  }

  fail(error: CompassError): void {
    for (const l of [...this.listeners]) l.onError?.(error);
  }
}
