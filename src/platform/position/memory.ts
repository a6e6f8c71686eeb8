/*
 * Holds listeners in a set and calls them synchronously when a test emits a position or an error.
 * Each request is kept for inspection only: its distance filter and time interval are not applied
 * here.
 */
import type { Position, PositionError, PositionRequest, PositionStream, StopListening } from "./types";

interface Listener {
  request: PositionRequest;
  onPosition: (p: Position) => void;
  onError?: (e: PositionError) => void;
}

/** A position stream for tests: positions and errors are emitted by the test. */
export class MemoryPositionStream implements PositionStream {
  private readonly listeners = new Set<Listener>();

  listen(request: PositionRequest, onPosition: (p: Position) => void, onError?: (e: PositionError) => void): StopListening {
    const listener = { request, onPosition, onError };
    this.listeners.add(listener);
    // Removal goes by the entry object, so the same callback registered twice is stopped
    // separately, and stopping again does nothing.
    return () => void this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  get requests(): PositionRequest[] {
    return [...this.listeners].map((l) => l.request);
  }

  emit(position: Partial<Position> & { latitude: number; longitude: number }): void {
    const p: Position = { accuracy: 5, speed: 0, timestamp: 0, ...position };
    // Iterates over a copy, so listeners added during delivery wait for the next position.
    for (const l of [...this.listeners]) l.onPosition(p);
  }

  fail(error: PositionError): void {
    for (const l of [...this.listeners]) l.onError?.(error);
  }
}
