import { ListenerSet } from "./listenerSet";

/**
 * A message about a start-up problem that must outlive the page where it happened
 * (the splash goes after three seconds). The application shell shows it above
 * whatever page comes next until the user dismisses it.
 */
let current: string | undefined;
const listeners = new ListenerSet();

export function showStartupNotice(message: string): void {
  current = message;
  listeners.emit();
}

export function dismissStartupNotice(): void {
  current = undefined;
  listeners.emit();
}

export function startupNotice(): string | undefined {
  return current;
}

export function subscribeStartupNotice(listener: () => void): () => void {
  return listeners.add(listener);
}

export const FIRST_START_FAILED_MESSAGE =
  "Kelvara could not save its first settings on this device. It will try again at the next start; until then some screens may be empty.";
