/** Whether a tap on one of our notifications opened the application, and with what. */
export interface NotificationAppLaunchDetails {
  didNotificationLaunchApp: boolean;
  /** The payload of the tapped notification, when it opened the application. */
  payload?: string;
}

/** The one channel our notifications go out on. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

/** How notifications are set up: the icon, the permissions asked for and how they show. */
export interface InitializationSettings {
  /** Small icon resource (Android); the web shows the application's own icon. */
  defaultIcon: string;
  requestAlertPermission: boolean;
  requestSoundPermission: boolean;
  requestBadgePermission: boolean;
  defaultPresentAlert: boolean;
  defaultPresentSound: boolean;
  defaultPresentBadge: boolean;
  /** A notification that arrives while the application is in front (iOS only). */
  onDidReceiveLocalNotification?: (id: number, title: string, body: string, payload: string) => void;
}

/** A one-shot notification waiting to be shown. */
export interface PendingNotificationRequest {
  id: number;
  title: string;
  body: string;
  payload: string;
}

/**
 * Whether notifications can be shown: allowed, blocked by the user, not decided
 * yet, or not offered by this device or browser at all.
 */
export type NotificationPermissionState = "granted" | "denied" | "default" | "unsupported";

/** A notification was refused because notifications cannot be shown; `permission` says why. */
export class NotificationsUnavailableError extends Error {
  readonly permission: Exclude<NotificationPermissionState, "granted">;

  constructor(permission: Exclude<NotificationPermissionState, "granted">) {
    super(`notifications cannot be shown: permission ${permission}`);
    this.name = "NotificationsUnavailableError";
    this.permission = permission;
  }
}

/** A tap on a notification while the application runs; the payload when one was given. */
export type SelectNotificationCallback = (payload: string | undefined) => void;

/**
 * Local notifications: set-up with a tap callback, the launch details, and one-shot
 * notifications at a local date-time with a payload, which can be listed while
 * pending and cancelled by id.
 */
export interface LocalNotifications {
  getNotificationAppLaunchDetails(): Promise<NotificationAppLaunchDetails>;
  initialize(settings: InitializationSettings, onSelectNotification: SelectNotificationCallback): Promise<boolean>;
  /** The permission as it stands, without asking. */
  permissionState(): Promise<NotificationPermissionState>;
  /**
   * Asks the user when the permission has not been decided, and answers with the
   * permission then. Browsers only ask in answer to the user's own action.
   */
  requestPermission(): Promise<NotificationPermissionState>;
  /** Rejects with a `NotificationsUnavailableError` unless notifications are allowed. */
  zonedSchedule(id: number, title: string, body: string, at: Date, channel: NotificationChannel, payload: string): Promise<void>;
  pendingNotificationRequests(): Promise<PendingNotificationRequest[]>;
  cancel(id: number): Promise<void>;
}
