import type { TextStorage } from "../preferences/typedStore";
import { isTapMessage, readLaunchUrl } from "./launchUrl";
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
import { logError } from "../../log";

interface Stored extends PendingNotificationRequest {
  /** Due moment, milliseconds since the epoch. */
  at: number;
  channel: NotificationChannel;
}

export const PENDING_KEY = "kelvara.notifications.pending";
// A timer's wait leaves out the time the device slept or the tab was frozen, so long waits
// are taken in steps of a minute, each measured afresh by the clock: a reminder whose
// moment passed meanwhile is shown within a minute of waking rather than hours late.
const LONGEST_TIMER = 60_000;

/**
 * Notifications in the browser, shown by our service worker. A page has no way to
 * have a notification shown while it is closed, so pending ones are kept in
 * storage, shown when due while Kelvara is open, and shown at the next start
 * when their moment passed meanwhile. The service worker opens the application
 * on a tap with the payload in the address, or tells a running window.
 *
 * Nothing is accepted that could not be shown: a scheduling is refused unless the
 * browser allows our notifications. The permission is not asked for at start-up:
 * browsers only ask in answer to the user's own action, so the caller asks when
 * the user schedules a reminder.
 */
export class WebNotifications implements LocalNotifications {
  private launch: NotificationAppLaunchDetails | undefined;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private iconUrl = "";

  private readonly storage: TextStorage;
  private readonly window: Window;

  constructor(storage: TextStorage, window: Window) {
    this.storage = storage;
    this.window = window;
  }

  async getNotificationAppLaunchDetails(): Promise<NotificationAppLaunchDetails> {
    if (!this.launch) {
      const { details, cleaned } = readLaunchUrl(this.window.location.href);
      this.launch = details;
      // The details hold for this run only: a reload is not a new tap.
      if (details.didNotificationLaunchApp) this.window.history.replaceState(this.window.history.state, "", cleaned);
    }
    return { ...this.launch };
  }

  async initialize(_settings: InitializationSettings, onSelectNotification: SelectNotificationCallback): Promise<boolean> {
    this.iconUrl = new URL("icon.svg", this.window.document.baseURI).href;
    this.window.navigator.serviceWorker?.addEventListener("message", (event: MessageEvent) => {
      if (isTapMessage(event.data)) onSelectNotification(event.data.payload);
    });
    for (const request of this.read()) this.arm(request);
    return true;
  }

  async permissionState(): Promise<NotificationPermissionState> {
    return this.notificationApi()?.permission ?? "unsupported";
  }

  async requestPermission(): Promise<NotificationPermissionState> {
    const api = this.notificationApi();
    if (api === undefined) return "unsupported";
    // Older Safari answers through a callback only; the permission is read afterwards either way.
    if (api.permission === "default") await api.requestPermission();
    return api.permission;
  }

  async zonedSchedule(id: number, title: string, body: string, at: Date, channel: NotificationChannel, payload: string): Promise<void> {
    const permission = await this.permissionState();
    if (permission !== "granted") throw new NotificationsUnavailableError(permission);
    const request: Stored = { id, title, body, payload, at: at.getTime(), channel };
    await this.write([...this.read().filter((r) => r.id !== id), request]);
    this.arm(request);
  }

  async pendingNotificationRequests(): Promise<PendingNotificationRequest[]> {
    return this.read().map(({ id, title, body, payload }) => ({ id, title, body, payload }));
  }

  async cancel(id: number): Promise<void> {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    await this.write(this.read().filter((r) => r.id !== id));
  }

  private arm(request: Stored): void {
    clearTimeout(this.timers.get(request.id));
    const wait = Math.max(0, request.at - Date.now());
    const timer = setTimeout(
      () => {
        this.timers.delete(request.id);
        if (wait > LONGEST_TIMER) this.arm(request);
        else this.show(request).catch(logError);
      },
      Math.min(wait, LONGEST_TIMER),
    );
    this.timers.set(request.id, timer);
  }

  private async show(request: Stored): Promise<void> {
    if (!this.read().some((r) => r.id === request.id)) return;
    await this.write(this.read().filter((r) => r.id !== request.id));
    const registration = await this.window.navigator.serviceWorker?.getRegistration();
    const options: NotificationOptions = {
      body: request.body,
      tag: String(request.id),
      icon: this.iconUrl,
      data: { payload: request.payload },
    };
    const api = this.notificationApi();
    if (registration) await registration.showNotification(request.title, options);
    else if (api?.permission === "granted") new api(request.title, options);
  }

  /** The browser's notification API, when it has one. */
  private notificationApi(): typeof Notification | undefined {
    return (this.window as Window & { Notification?: typeof Notification }).Notification;
  }

  private read(): Stored[] {
    try {
      const list: unknown = JSON.parse(this.storage.getItem(PENDING_KEY) ?? "[]");
      return Array.isArray(list) ? (list as Stored[]) : [];
    } catch {
      return [];
    }
  }

  /** Resolves once the list is where it survives a killed browser (with durable storage). */
  private async write(list: Stored[]): Promise<void> {
    await this.storage.setItem(PENDING_KEY, JSON.stringify(list));
  }
}
