import { platform } from "./platform";
import type { HeadlessEvent } from "./platform/backgroundLocation/types";
import type { InitializationSettings, LocalNotifications, NotificationAppLaunchDetails } from "./platform/notifications/types";
import { HeadlessLanding } from "./recording";
import { logError, logLine } from "./log";

/** A notification that arrived while the application was in front (iOS). */
export class ReceivedNotification {
  id: number;
  title: string;
  body: string;
  payload: string;

  constructor(id: number, title: string, body: string, payload: string) {
    this.id = id;
    this.title = title;
    this.body = body;
    this.payload = payload;
  }
}

/** A stream that keeps its latest value and hands it to each new listener first. */
export class LatestValueStream<T> {
  private latest: { value: T } | undefined;
  private readonly listeners = new Set<(value: T) => void>();

  get value(): T | undefined {
    return this.latest?.value;
  }

  add(value: T): void {
    this.latest = { value };
    for (const listener of [...this.listeners]) listener(value);
  }

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    if (this.latest) listener(this.latest.value);
    return () => void this.listeners.delete(listener);
  }
}

/**
 * The one local-notifications object of the process: every screen reaches the
 * installed notification service through it.
 */
export const localNotificationsPlugin: LocalNotifications = {
  getNotificationAppLaunchDetails: () => platform.notifications.getNotificationAppLaunchDetails(),
  initialize: (settings, onSelect) => platform.notifications.initialize(settings, onSelect),
  permissionState: () => platform.notifications.permissionState(),
  requestPermission: () => platform.notifications.requestPermission(),
  zonedSchedule: (...args) => platform.notifications.zonedSchedule(...args),
  pendingNotificationRequests: () => platform.notifications.pendingNotificationRequests(),
  cancel: (id) => platform.notifications.cancel(id),
};

/** The launch details as read at start-up (the screens ask the service again). */
export let notificationAppLaunchDetails: NotificationAppLaunchDetails | undefined;

/** Notifications that arrived while the application was in front; nothing listens yet. */
export const didReceiveLocalNotificationSubject = new LatestValueStream<ReceivedNotification>();

/** The object the headless entry point hands fixes and activity changes to; made at its first event. */
export let landing: HeadlessLanding | undefined;

/** A tap on a notification while the application runs only reaches the console. */
export function onSelectNotification(payload: string | undefined): void {
  if (payload !== undefined && payload !== null) logLine("notification payload: " + payload);
}

export function initializationSettings(): InitializationSettings {
  return {
    defaultIcon: "@mipmap/ic_launcher",
    requestAlertPermission: true,
    requestSoundPermission: true,
    requestBadgePermission: true,
    defaultPresentAlert: true,
    defaultPresentSound: true,
    defaultPresentBadge: true,
    onDidReceiveLocalNotification: (id, title, body, payload) =>
      didReceiveLocalNotificationSubject.add(new ReceivedNotification(id, title, body, payload)),
  };
}

/**
 * The notification steps of the start: read the launch details, then initialise
 * with the tap callback. A service that fails here must not keep Kelvara from
 * starting: the start goes on without notifications.
 */
export async function setUpNotifications(): Promise<void> {
  try {
    notificationAppLaunchDetails = await localNotificationsPlugin.getNotificationAppLaunchDetails();
  } catch (error) {
    logError(error);
    notificationAppLaunchDetails = { didNotificationLaunchApp: false };
  }
  try {
    await localNotificationsPlugin.initialize(initializationSettings(), onSelectNotification);
  } catch (error) {
    logError(error);
  }
}

function text(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * The headless entry point of the background location service: fixes and activity
 * changes go to the recording handlers of this context; every other kind only
 * reaches the console. A failing event ends only its own handling.
 */
export async function backgroundFetchHeadlessTask(headlessEvent: HeadlessEvent): Promise<void> {
  try {
    logLine("[headless] " + text(headlessEvent));
    switch (headlessEvent?.name) {
      case "location":
        landing ??= new HeadlessLanding();
        await landing.locationChange(headlessEvent.params);
        break;
      case "activitychange":
        landing ??= new HeadlessLanding();
        landing.activityChange(headlessEvent.params);
        break;
      default:
        break;
    }
  } catch (error) {
    logError(error);
  }
}

/** Registers the headless entry point with the background location service. */
export function registerHeadlessEntry(): void {
  try {
    platform.backgroundLocation.registerHeadlessTask(backgroundFetchHeadlessTask);
  } catch (error) {
    logError(error);
  }
}
