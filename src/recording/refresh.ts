import { logError } from "../log";
/**
 * How the main screen learns that a recording started or stopped by itself: it
 * listens here and, when told, selects the map tab and makes its page anew.
 */
const listeners = new Set<() => void>();

export function onMainScreenRefresh(listener: () => void): () => void {
  const entry = () => listener();
  listeners.add(entry);
  return () => void listeners.delete(entry);
}

export function refreshMainScreen(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      logError(error);
    }
  }
}
