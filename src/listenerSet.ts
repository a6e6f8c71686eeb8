import { logError } from "./log";

/** A set of listeners of one event kind; a failing listener does not keep the others from hearing. */
export class ListenerSet<T = void> {
  private readonly listeners = new Set<(event: T) => void>();

  /** Adds `listener`; the function returned removes it again. */
  add(listener: (event: T) => void): () => void {
    // Wrapped, so that registering the same function twice gives two listeners.
    const entry = (event: T) => listener(event);
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  emit(event: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        logError(error);
      }
    }
  }

  get size(): number {
    return this.listeners.size;
  }
}
