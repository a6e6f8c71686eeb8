import { platform } from "../../platform";
import type { NotificationChannel } from "../../platform/notifications/types";
import { localNotificationsPlugin } from "../../startup";
import { formatSlashDay, parseSlashDay } from "../../timeText";
import { logError, logLine } from "../../log";

/** The body of every reminder notification. */
export const REMINDER_BODY = "Open your app to complete your maintenance.";

/** The preference that holds the id of the next reminder notification. */
export const CHANNEL_ID_KEY = "channelID";

/** Nine elapsed hours after the start of the local day. */
const REMINDER_OFFSET_MS = 32_400_000;

/** How every reminder shows on Android: one shared channel, loud, dismissed by a tap. */
export interface AndroidNotificationDetails {
  channel: NotificationChannel;
  channelAction: "createIfNotExists";
  channelShowBadge: boolean;
  importance: number;
  priority: number;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  autoCancel: boolean;
  showProgress: boolean;
  maxProgress: number;
  progress: number;
  indeterminate: boolean;
  groupAlertBehavior: "all";
}

export interface NotificationDetails {
  android: AndroidNotificationDetails;
  /** iOS keeps the presentation defaults set when notifications were initialised. */
  iOS: Record<string, never>;
}

export function reminderNotificationDetails(): NotificationDetails {
  return {
    android: {
      channel: { id: "channel id", name: "channel NAME", description: "CHANNEL DESCRIPTION" },
      channelAction: "createIfNotExists",
      channelShowBadge: true,
      importance: 5,
      priority: 1,
      playSound: true,
      enableVibration: true,
      enableLights: false,
      autoCancel: true,
      showProgress: false,
      maxProgress: 0,
      progress: 0,
      indeterminate: false,
      groupAlertBehavior: "all",
    },
    iOS: {},
  };
}

/**
 * The moment a reminder of a day goes off: that day written as "dd/MM/yyyy", read
 * back as local midnight, plus nine elapsed hours. Normally 09:00; 10:00 or 08:00 on
 * a day whose clock moves before nine.
 */
export function reminderTimeOf(day: Date): Date {
  const midnight = parseSlashDay(formatSlashDay(day));
  if (!midnight) throw new Error(`no reminder time for ${String(day)}`);
  return new Date(midnight.getTime() + REMINDER_OFFSET_MS);
}

/**
 * The reminder time of tomorrow: the calendar day after the local day of `now`.
 * Counted in calendar days, not as 24 elapsed hours, which on the nights the
 * clocks change would land on the same day or skip one.
 */
export function reminderTimeTomorrow(now: Date): Date {
  return reminderTimeOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1));
}

// Schedulings run one after another, so that two started together read and
// advance the counter in turn and never take the same id.
let schedulingQueue: Promise<unknown> = Promise.resolve();

/**
 * Schedules one reminder under the next id of "channelID" and then advances the
 * counter. Asks for the notification permission first when the user has not
 * decided it. Completes once the service has accepted it; a rejected scheduling
 * leaves the counter as it was. An unset counter counts as 0.
 *
 * The notification and the counter are two writes: a browser killed between them
 * leaves the counter at an id that is pending, and a scheduling under it would take
 * the place of that reminder. So the id is never one that is pending.
 */
export function showScheduleNotification(title: string, payload: string, time: Date, body: string): Promise<void> {
  // Asked at once, while the action that schedules the reminder still counts as the user's own.
  const asked = localNotificationsPlugin.requestPermission();
  asked.catch(() => undefined);
  const run = schedulingQueue.then(async () => {
    await asked;
    const preferences = platform.preferences;
    const pending = await localNotificationsPlugin.pendingNotificationRequests();
    const id = Math.max((await preferences.getInt(CHANNEL_ID_KEY)) ?? 0, ...pending.map((request) => request.id + 1));
    const details = reminderNotificationDetails();
    await localNotificationsPlugin.zonedSchedule(id, title, body, time, details.android.channel, payload);
    // Seen by the next read at once; not waited for.
    preferences.setInt(CHANNEL_ID_KEY, id + 1).catch(logError);
  });
  schedulingQueue = run.catch(() => undefined);
  return run;
}

/**
 * Cancels every pending notification titled `title` (exact, case-sensitive), one
 * after another; delivered ones are no longer pending and are not touched. A
 * failing cancel ends the run there.
 */
export async function cancelPendingNotifications(title: string): Promise<void> {
  const pending = await localNotificationsPlugin.pendingNotificationRequests();
  for (const request of pending) {
    logLine(pending);
    if (request.title === title) await localNotificationsPlugin.cancel(request.id);
  }
}
