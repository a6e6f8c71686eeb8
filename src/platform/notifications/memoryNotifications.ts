import {
  type InitializationSettings,
  type LocalNotifications,
  type NotificationAppLaunchDetails,
  type NotificationChannel,
  type NotificationPermissionState,
  NotificationsUnavailableError,
  type PendingNotificationRequest,
  type SelectNotificationCallback,
} from "./types";

interface Scheduled extends PendingNotificationRequest {
  at: Date;
  channel: NotificationChannel;
}

/**
 * Notifications for tests: a launch that the test sets, taps that it makes, a plain
 * list of pending ones, a permission the test sets, and schedulings that fail on demand.
 */
export class MemoryNotifications implements LocalNotifications {
  launchDetails: NotificationAppLaunchDetails = { didNotificationLaunchApp: false };
  /** Set to make the launch details or the set-up fail. */
  launchDetailsError: Error | undefined;
  initializeError: Error | undefined;
  /** Notifications are allowed unless a test says otherwise. */
  permission: NotificationPermissionState = "granted";
  /** What the user answers when asked while the permission is undecided. */
  answerWhenAsked: "granted" | "denied" | "default" = "granted";
  /** How often the user was asked. */
  permissionRequests = 0;
  /** Set to make every scheduling fail with it, whatever the permission. */
  scheduleError: Error | undefined;
  settings: InitializationSettings | undefined;
  private onSelect: SelectNotificationCallback | undefined;
  readonly scheduled = new Map<number, Scheduled>();

  async getNotificationAppLaunchDetails(): Promise<NotificationAppLaunchDetails> {
    if (this.launchDetailsError) throw this.launchDetailsError;
    return { ...this.launchDetails };
  }

  async initialize(settings: InitializationSettings, onSelectNotification: SelectNotificationCallback): Promise<boolean> {
    if (this.initializeError) throw this.initializeError;
    this.settings = settings;
    this.onSelect = onSelectNotification;
    return true;
  }

  /** The user taps a notification while the application runs. */
  tap(payload: string | undefined): void {
    this.onSelect?.(payload);
  }

  /** A notification arrives while the application is in front (iOS). */
  receiveInForeground(id: number, title: string, body: string, payload: string): void {
    this.settings?.onDidReceiveLocalNotification?.(id, title, body, payload);
  }

  async permissionState(): Promise<NotificationPermissionState> {
    return this.permission;
  }

  async requestPermission(): Promise<NotificationPermissionState> {
    if (this.permission === "default") {
      this.permissionRequests += 1;
      this.permission = this.answerWhenAsked;
    }
    return this.permission;
  }

  async zonedSchedule(id: number, title: string, body: string, at: Date, channel: NotificationChannel, payload: string): Promise<void> {
    if (this.scheduleError) throw this.scheduleError;
    if (this.permission !== "granted") throw new NotificationsUnavailableError(this.permission);
    this.scheduled.set(id, { id, title, body, payload, at, channel });
  }

  async pendingNotificationRequests(): Promise<PendingNotificationRequest[]> {
    return [...this.scheduled.values()].map(({ id, title, body, payload }) => ({ id, title, body, payload }));
  }

  async cancel(id: number): Promise<void> {
    this.scheduled.delete(id);
  }
}
