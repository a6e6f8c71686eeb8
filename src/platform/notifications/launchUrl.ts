import type { NotificationAppLaunchDetails } from "./types";

/**
 * The address parameter by which the service worker tells a newly opened window
 * that a tap on a notification opened it; its value is the notification's payload.
 */
export const LAUNCH_PARAMETER = "notification";

/** The message the service worker posts to a running window when a notification is tapped. */
export const TAP_MESSAGE = "kelvara-notification-tap";

export interface TapMessage {
  type: typeof TAP_MESSAGE;
  payload?: string;
}

export function isTapMessage(data: unknown): data is TapMessage {
  return typeof data === "object" && data !== null && (data as { type?: unknown }).type === TAP_MESSAGE;
}

/** The address that opens the application as launched by a tap on a notification. */
export function launchUrl(scope: string, payload: string | undefined): string {
  const url = new URL(scope);
  url.searchParams.set(LAUNCH_PARAMETER, payload ?? "");
  return url.href;
}

/** Reads the launch details from an address, and the address without them. */
export function readLaunchUrl(href: string): { details: NotificationAppLaunchDetails; cleaned: string } {
  const url = new URL(href);
  const payload = url.searchParams.get(LAUNCH_PARAMETER);
  if (payload === null) return { details: { didNotificationLaunchApp: false }, cleaned: href };
  url.searchParams.delete(LAUNCH_PARAMETER);
  return { details: { didNotificationLaunchApp: true, payload }, cleaned: url.href };
}
