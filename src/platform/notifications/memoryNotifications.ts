import type {
  InitializationSettings, LocalNotifications, NotificationAppLaunchDetails, NotificationChannel,
  PendingNotificationRequest, SelectNotificationCallback,
} from "./types";

interface Scheduled extends PendingNotificationRequest {
  at: Date;
  channel: NotificationChannel;
}

/** Notifications for tests: a launch that the test sets, taps that it makes, a plain list of pending ones. */
export class MemoryNotifications implements LocalNotifications {
  launchDetails: NotificationAppLaunchDetails = { didNotificationLaunchApp: false };
  /** Set to make the launch details or the set-up fail. */
  launchDetailsError: Error | undefined;
  initializeError: Error | undefined;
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

  async zonedSchedule(id: number, title: string, body: string, at: Date, channel: NotificationChannel, payload: string): Promise<void> {
    this.scheduled.set(id, { id, title, body, payload, at, channel });
  }

  async pendingNotificationRequests(): Promise<PendingNotificationRequest[]> {
    return [...this.scheduled.values()].map(({ id, title, body, payload }) => ({ id, title, body, payload }));
  }

  async cancel(id: number): Promise<void> {
    this.scheduled.delete(id);
  }
}
