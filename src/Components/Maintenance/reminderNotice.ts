import { ListenerSet } from "../../listenerSet";
import { logError } from "../../log";
import { NotificationsUnavailableError } from "../../platform/notifications/types";

/**
 * The notice that a reminder's notification will not come. The scheduling runs on
 * after the editor has closed, so the notice must outlive the page where it began:
 * the application shell shows it above whatever page is there until it is closed.
 */
let current: string | undefined;
const listeners = new ListenerSet();

export const NO_NOTIFICATION_TITLE = "No notification";

const REASONS = {
  denied: "notifications from Kelvara are blocked in this browser's site settings.",
  default: "Kelvara was not allowed to show notifications.",
  unsupported: "this browser does not support notifications.",
} as const;

/** What the user is told when the reminder of `title` could not be scheduled, with the reason. */
export function noNotificationMessage(title: string, error: unknown): string {
  const why = error instanceof NotificationsUnavailableError ? REASONS[error.permission] : "it could not be scheduled on this device.";
  return `The reminder for ${title} is kept, but no notification will come: ${why}`;
}

/** A scheduling of the reminder of `title` failed: the console gets the failure, the user the notice. */
export function noNotificationWillCome(title: string, error: unknown): void {
  logError(error);
  current = noNotificationMessage(title, error);
  listeners.emit();
}

export function reminderNotice(): string | undefined {
  return current;
}

export function dismissReminderNotice(): void {
  current = undefined;
  listeners.emit();
}

export function subscribeReminderNotice(listener: () => void): () => void {
  return listeners.add(listener);
}
