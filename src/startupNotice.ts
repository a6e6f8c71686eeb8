import { ListenerSet } from "./listenerSet";

/**
 * Messages about start-up problems that must outlive the page where they happened
 * (the splash goes after three seconds). The application shell shows the first one
 * above whatever page comes next until the user dismisses it, then the next one.
 */
const queued: string[] = [];
const listeners = new ListenerSet();

function changed(): void {
  listeners.emit();
}

/** Shows `message` after those already waiting; one that is already waiting is not shown twice. */
export function showStartupNotice(message: string): void {
  if (queued.includes(message)) return;
  queued.push(message);
  changed();
}

export function dismissStartupNotice(): void {
  queued.shift();
  changed();
}

export function startupNotice(): string | undefined {
  return queued[0];
}

export function subscribeStartupNotice(listener: () => void): () => void {
  return listeners.add(listener);
}

export const FIRST_START_FAILED_MESSAGE =
  "Kelvara could not save its first settings on this device. It will try again at the next start; until then some screens may be empty.";

/** What a start tells when a store file was found damaged: it is kept, and what Kelvara goes on with. */
export function damagedFileMessage(file: "preferences" | "data", startsAfresh: boolean): string {
  const what = file === "preferences" ? "preferences" : "drives, reminders and settings";
  if (!startsAfresh) return `Some of your latest ${what} could not be read. The damaged part is kept on this device.`;
  const afresh = file === "preferences" ? "starts with its first settings" : "starts with an empty store";
  return `Your ${what} could not be read, so Kelvara ${afresh}. The damaged file is kept on this device.`;
}

export const PREFERENCES_NOT_OPENED_MESSAGE =
  "Your preferences could not be opened. Kelvara keeps them in the browser for now, where a closed browser may lose the latest changes.";

export const DATA_UNREADABLE_MESSAGE = "Some of your stored data cannot be read: the file that holds it is damaged.";
