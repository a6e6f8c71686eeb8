import { ListenerSet } from "../listenerSet";

/**
 * How the main screen learns that a recording started or stopped by itself: it
 * listens here and, when told, selects the map tab and makes its page anew.
 */
const listeners = new ListenerSet();

export function onMainScreenRefresh(listener: () => void): () => void {
  return listeners.add(listener);
}

export function refreshMainScreen(): void {
  listeners.emit();
}
