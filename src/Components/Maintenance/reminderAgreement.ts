import type { DBProvider } from "../../Database/DataBase";
import { localNotificationsPlugin } from "../../startup";
import { parseLongDay } from "../../timeText";
import { REMINDER_BODY, reminderTimeOf, showScheduleNotification } from "./reminderNotifications";

/**
 * Makes the reminders by date and the pending notifications agree. A reminder's row is
 * in the data file and its pending notification in the preferences file, so saving,
 * completing or deleting a reminder is two writes that a killed browser can part:
 *
 * - a notification pending for a kind that has no reminder by date (it was completed or
 *   deleted, or its saving never reached the row) is cancelled;
 * - a reminder by date whose moment is still to come and that has no pending
 *   notification is scheduled again for that moment. Once the moment has passed, none
 *   pending is what a shown notification leaves, and the launch from it offers the
 *   completion: such a reminder is left alone, and so is every reminder while
 *   notifications are not allowed (the user was told so when it was saved).
 */
export async function agreeRemindersWithNotifications(dbProvider: DBProvider, now: Date): Promise<void> {
  const kinds = await dbProvider.getAllMaintenance();
  if (kinds === undefined) throw new Error("the maintenance rows could not be read");
  const byTitle = new Map(kinds.map((kind) => [kind.maintenance_title, kind]));
  const pending = await localNotificationsPlugin.pendingNotificationRequests();
  for (const request of pending) {
    const kind = byTitle.get(request.title);
    if (kind !== undefined && kind.maintenance_by_date !== 1) await localNotificationsPlugin.cancel(request.id);
  }
  if ((await localNotificationsPlugin.permissionState()) !== "granted") return;
  const pendingTitles = new Set(pending.map((request) => request.title));
  for (const kind of kinds) {
    const title = kind.maintenance_title;
    if (kind.maintenance_by_date !== 1 || title === undefined || pendingTitles.has(title)) continue;
    const due = parseLongDay(kind.maintenance_end_date);
    if (due === undefined) continue;
    const at = reminderTimeOf(due);
    if (at.getTime() > now.getTime()) await showScheduleNotification(title, title, at, REMINDER_BODY);
  }
}
