import { DBProvider } from "../../Database/DataBase";
import { Generic } from "../../generic";
import { MyHistory } from "../../Models/MyHistory";
import type { MyMaintenance } from "../../Models/MyMaintenance";
import { platform } from "../../platform";
import { localNotificationsPlugin } from "../../startup";
import { formatLongDay } from "../../timeText";
import { ScreenState } from "../ScreenState";
import { noNotificationWillCome } from "./reminderNotice";
import { REMINDER_BODY, reminderTimeTomorrow, showScheduleNotification } from "./reminderNotifications";
import { logError, logLine } from "../../log";

export const ON_MARK = "assets/images/On@2x.png";
export const OFF_MARK = "assets/images/Off@2x.png";

/** The mark at the end of a row: on while a reminder of either kind is set. */
export function reminderMark(row: MyMaintenance): string {
  return row.maintenance_by_date === 1 || row.maintenance_by_mileage === 1 ? ON_MARK : OFF_MARK;
}

/**
 * The maintenance list: the fourteen kinds with their reminder state. When a tap on
 * a reminder notification launched Kelvara and that reminder is still set with
 * nothing pending for it, it asks whether the maintenance was done.
 */
export class _MaintenanceState extends ScreenState {
  /** The kind tapped last, handed to the reminder editor. */
  static maintenanceID: number | undefined;
  static maintenanceName: string | undefined;

  readonly dbProvider = new DBProvider();
  readonly pendingTitles: string[] = [];

  /** The rows of the latest answered read; undefined until the first answer. */
  maintenances: MyMaintenance[] | undefined;
  /** The payload (a maintenance title) while the completion dialog is open. */
  completionDialog: string | undefined;

  private reads = 0;
  /** The dialog's answer is being carried out; a second answer is ignored. */
  private answering = false;

  override initState(): void {
    this.rebuild();
    this.start(this.init());
  }

  /** Redraws and starts a new read of the list; the previous rows stay until it answers. */
  rebuild(change?: () => void): void {
    if (!this.mounted) return;
    this.setState(change);
    const read = ++this.reads;
    this.start(
      this.dbProvider.getAllMaintenance().then((rows) => {
        if (!this.mounted || read !== this.reads || rows === undefined) return;
        this.setState(() => (this.maintenances = rows));
      }),
    );
  }

  /** The launch check: offers to complete the reminder whose notification launched Kelvara. */
  async init(): Promise<void> {
    const pending = await localNotificationsPlugin.pendingNotificationRequests();
    for (const request of pending) {
      logLine(pending);
      this.pendingTitles.push(request.title);
    }
    const launch = await localNotificationsPlugin.getNotificationAppLaunchDetails();
    if (!launch.didNotificationLaunchApp || launch.payload === undefined) return;
    const payload = launch.payload;
    const rows = await this.dbProvider.getMaintenanceByTitle(payload);
    const row = rows?.[0];
    if (row === undefined || row.maintenance_by_date !== 1 || this.pendingTitles.includes(payload)) return;
    if (!this.mounted) return;
    this.setState(() => (this.completionDialog = payload));
  }

  /** A tap on a row: hands the kind over and opens its reminder editor. */
  openReminderEditor(row: MyMaintenance): void {
    _MaintenanceState.maintenanceName = row.maintenance_title;
    _MaintenanceState.maintenanceID = row.maintenanceID;
    logLine(row.maintenanceID);
    // Not waited for; the row shows what the editor did once it closes.
    platform.navigator
      .push("AddMaintenance")
      .then(() => this.rebuild())
      .catch(logError);
  }

  /** The title bar's history action. */
  openHistory(): void {
    logLine("History");
    platform.navigator.push("History").catch(logError);
  }

  /**
   * "Ok": writes the history row, then resets the reminder, and closes the dialog.
   * A failing step leaves the dialog open, so that "Ok" can be chosen again.
   */
  async completeLaunchedReminder(): Promise<void> {
    const payload = this.completionDialog;
    if (payload === undefined || this.answering) return;
    this.answering = true;
    try {
      const rows = await this.dbProvider.getMaintenanceByTitle(payload);
      const row = rows?.[0];
      if (row === undefined) throw new Error(`no maintenance titled ${payload}`);
      const history = Object.assign(new MyHistory(), {
        history_title: row.maintenance_title,
        history_created: "Scheduled for " + (row.maintenance_end_date ?? ""),
        history_completed: "Completed on " + formatLongDay(platform.clock.now()),
        history_leading: row.maintenance_leading,
      });
      // The history row and the reset land together: a second "Ok" after one that failed
      // (or a browser killed half way) never writes the history twice. The read starts
      // after the write, so it sees it.
      const completed = this.dbProvider.completeMaintenanceByID(row.maintenanceID ?? 0, "date", Generic.subTitle, history);
      this.rebuild();
      await completed;
      this.closeCompletionDialog();
    } finally {
      this.answering = false;
    }
  }

  /**
   * "cancel": the same reminder again at the reminder time of tomorrow; the row stays
   * as it is. When it cannot be scheduled the user is told that no notification will come.
   */
  remindTomorrow(): void {
    const payload = this.completionDialog;
    if (payload === undefined || this.answering) return;
    const time = reminderTimeTomorrow(platform.clock.now());
    this.start(
      this.showScheduleNotification(payload, payload, time, REMINDER_BODY).catch((error: unknown) =>
        noNotificationWillCome(payload, error),
      ),
    );
    this.closeCompletionDialog();
  }

  showScheduleNotification(title: string, payload: string, time: Date, body: string): Promise<void> {
    return showScheduleNotification(title, payload, time, body);
  }

  /** The dialog went without an answer: nothing changes, and the next list of the process asks again. */
  completionDialogDismissed(): void {
    if (!this.answering) this.closeCompletionDialog();
  }

  private closeCompletionDialog(): void {
    if (this.completionDialog !== undefined) this.setState(() => (this.completionDialog = undefined));
  }
}
