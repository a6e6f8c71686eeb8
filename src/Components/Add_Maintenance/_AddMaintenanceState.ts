import { differenceInCalendarDays } from "date-fns";
import { DBProvider } from "../../Database/DataBase";
import { Generic } from "../../generic";
import { MyHistory } from "../../Models/MyHistory";
import { platform } from "../../platform";
import { formatLongDay, formatSlashDay, parseSlashDay, parseTimeText, timeTextOf, toDate } from "../../timeText";
import { cancelPendingNotifications, REMINDER_BODY, reminderTimeOf, showScheduleNotification } from "../Maintenance/reminderNotifications";
import { noNotificationWillCome } from "../Maintenance/reminderNotice";
import { _MaintenanceState } from "../Maintenance/_MaintenanceState";
import { ScreenState } from "../ScreenState";
import { logLine } from "../../log";

/** The created day's earliest day, and the least of the pickers' last days, as "yyyy-MM-dd". */
const EARLIEST_CREATED_DAY = "1900-01-01";
const LEAST_LATEST_DAY = "2030-12-31";
/**
 * How many years past the current one the pickers reach: a driving licence, one of the
 * kinds, is commonly renewed every ten years, so its next renewal must be within reach.
 */
const YEARS_AHEAD = 10;

/** A local day as "yyyy-MM-dd", the form the date picker sheet works in. */
const isoDay = (date: Date) => timeTextOf(date).split(" ")[0]!;

/** Which box a picker sheet answers for. */
export type DateBox = "created" | "scheduled";

/** The date picker sheet while it is open: its box and range, and the day it opens on ("yyyy-MM-dd"). */
export interface DatePickerRequest {
  box: DateBox;
  earliest: string;
  latest: string;
  initial: string;
}

/**
 * The reminder editor of one maintenance kind: schedules a reminder by date, or,
 * when one is set, completes it into the history or deletes it. It shows the kind
 * that the maintenance list handed over last, and closes after each action that
 * succeeds.
 */
export class _AddMaintenanceState extends ScreenState {
  private readonly dbProvider = new DBProvider();

  maintenanceID: number;
  maintenanceName: string;
  readonly maintenanceIcons = Generic.maintenanceIcons;
  sliderText: string = Generic.slideToSchedule;
  reminderSet = false;
  byDate: number | undefined;
  byMileage: number | undefined;
  endDate: string | undefined;
  dateCreated = "";
  scheduledDate = "";

  /** A reminder by mileage as loaded: the mileage when it was set and the distance still to go. */
  private startMileage: string | undefined;
  private remainingMileage: string | undefined;

  /** Set while a date picker sheet is open. */
  datePickerSheet: DatePickerRequest | undefined;
  /** The "Error" alert about the due date is showing. */
  dateAlertOpen = false;
  /** An action is under way; a second slide or tap waits for it to end. */
  private acting = false;

  constructor() {
    super();
    this.maintenanceID = _MaintenanceState.maintenanceID ?? 0;
    this.maintenanceName = _MaintenanceState.maintenanceName ?? "";
  }

  override initState(): void {
    this.start(this.getCurrentDate());
    this.start(this.getMaintenanceInfoByID());
  }

  /** The two boxes: the stored dates of a set reminder, else today as the created day. */
  async getCurrentDate(): Promise<void> {
    const today = formatSlashDay(platform.clock.now());
    const rows = await this.dbProvider.getMaintenanceByID(this.maintenanceID);
    if (!this.mounted || rows === undefined) return;
    const row = rows[0];
    this.setState(() => {
      if (row !== undefined && row.maintenance_by_date === 1) {
        this.dateCreated = row.maintenance_start_date ?? "";
        this.scheduledDate = row.maintenance_end_date ?? "";
      } else {
        this.dateCreated = today;
      }
    });
  }

  /** The row's reminder flags and due date, which decide what the slide and "Delete" do. */
  async getMaintenanceInfoByID(): Promise<void> {
    const rows = await this.dbProvider.getMaintenanceByID(this.maintenanceID);
    if (!this.mounted || rows === undefined) return;
    const row = rows[0];
    if (row === undefined) return;
    this.setState(() => {
      this.byDate = row.maintenance_by_date;
      this.byMileage = row.maintenance_by_mileage;
      this.endDate = row.maintenance_end_date;
      this.startMileage = row.maintenance_start_mileage;
      this.remainingMileage = row.maintenance_end_mileage;
    });
    if (this.byDate === 1 || this.byMileage === 1) {
      this.setState(() => {
        this.sliderText = Generic.slideToComplete;
        this.reminderSet = true;
      });
    }
  }

  /** The "Date Created" box's picker: any day from 1900 to the pickers' last day. */
  datepicker(): void {
    this.openPicker("created", EARLIEST_CREATED_DAY);
  }

  /** The "Scheduled Date" box's picker: from tomorrow to the pickers' last day, opening on tomorrow. */
  scheduleDatepicker(): void {
    const now = platform.clock.now();
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    this.openPicker("scheduled", isoDay(tomorrow));
  }

  private openPicker(box: DateBox, earliest: string): void {
    const now = platform.clock.now();
    const today = isoDay(now);
    // The end of the tenth year ahead, never before the end of 2030: a fixed last day would
    // leave fewer and fewer days to schedule, and none from 2031 on.
    const yearsAheadEnd = `${now.getFullYear() + YEARS_AHEAD}-12-31`;
    const latest = yearsAheadEnd > LEAST_LATEST_DAY ? yearsAheadEnd : LEAST_LATEST_DAY;
    // The sheet opens on the current day, held within its range.
    const initial = today < earliest ? earliest : today > latest ? latest : today;
    this.setState(() => (this.datePickerSheet = { box, earliest, latest, initial }));
  }

  /** Each turn of the picker's wheels. */
  datePickerChanged(value: string): void {
    logLine("change " + value);
  }

  /** "Done": the chosen day ("yyyy-MM-dd", a time part allowed) goes into the box as "dd/MM/yyyy". */
  datePickerDone(value: string): void {
    const sheet = this.datePickerSheet;
    const picked = parseTimeText(value);
    this.setState(() => {
      this.datePickerSheet = undefined;
      if (sheet === undefined || picked === undefined) return;
      const text = formatSlashDay(toDate({ ...picked, hour: 0, minute: 0, second: 0, microsecond: 0 }));
      if (sheet.box === "created") this.dateCreated = text;
      else this.scheduledDate = text;
    });
  }

  /** "Cancel", or the sheet closed otherwise: nothing changes. */
  datePickerCancelled(): void {
    if (this.datePickerSheet !== undefined) this.setState(() => (this.datePickerSheet = undefined));
  }

  /** A completed slide: schedule, or complete a reminder by date. */
  async slideConfirmed(): Promise<void> {
    logLine("slider");
    if (this.sliderText === Generic.slideToSchedule) {
      logLine("set by date");
      await this.act(() => this.setMaintenanceByDate());
    } else if (this.sliderText === Generic.slideToComplete && this.byDate === 1 && this.byMileage === 0) {
      logLine("completed by date");
      await this.act(() => this.completeMaintenanceByDate());
    } else if (this.sliderText === Generic.slideToComplete && this.byMileage === 1) {
      await this.act(() => this.completeMileageReminder());
    }
  }

  /** The "Delete" button. */
  async deletePressed(): Promise<void> {
    logLine("deleted");
    if (this.byDate === 1 && this.byMileage === 0) await this.act(() => this.deleteMaintenanceByDate());
    else if (this.byMileage === 1) await this.act(() => this.resetMileageReminder());
  }

  /**
   * Schedules a reminder for the due day, when it lies at least one calendar day
   * after the created day; otherwise the date alert. Days are counted on the
   * calendar, so the day after a night the clocks change counts as one.
   * When no notification can be scheduled the reminder is still stored, and the
   * user is told that no notification will come.
   */
  async setMaintenanceByDate(): Promise<void> {
    if (this.scheduledDate === "") {
      this.showDateAlertDialog();
      return;
    }
    const created = parseSlashDay(this.dateCreated);
    const due = parseSlashDay(this.scheduledDate);
    if (created === undefined || due === undefined) {
      this.showDateAlertDialog();
      return;
    }
    const createdText = formatLongDay(created);
    const dueText = formatLongDay(due);
    const reminderTime = reminderTimeOf(due);
    const wholeDays = differenceInCalendarDays(due, created);
    if (wholeDays <= 0) {
      this.showDateAlertDialog();
      return;
    }
    const title = this.maintenanceName;
    this.start(
      showScheduleNotification(title, title, reminderTime, REMINDER_BODY).catch((error: unknown) => noNotificationWillCome(title, error)),
    );
    await this.dbProvider.updateMaintenanceDateByID(this.maintenanceID, "Scheduled for " + dueText, 1, createdText, dueText);
    await this.close();
  }

  /**
   * Completes the reminder by date: cancels its notifications, then resets the row and
   * writes the history row together, so that a completion cut short never loses its
   * history row.
   */
  async completeMaintenanceByDate(): Promise<void> {
    this.start(this.getNotificationPending());
    await this.complete("date", "Scheduled for " + (this.endDate ?? ""), "Completed on " + formatLongDay(platform.clock.now()));
  }

  /** Deletes the reminder by date: cancels its notifications and resets the row, without a history row. */
  async deleteMaintenanceByDate(): Promise<void> {
    this.start(this.getNotificationPending());
    await this.dbProvider.updateMaintenanceDateByID(this.maintenanceID, Generic.subTitle, 0, "", "");
    await this.close();
  }

  /**
   * A reminder by mileage (kept by the store, though no screen sets one) is
   * completed like one by date: the row is reset, then the history row says at
   * which mileage it was set and at which it fell due.
   */
  private async completeMileageReminder(): Promise<void> {
    const due = Number(this.startMileage) + Number(this.remainingMileage);
    await this.complete(
      "mileage",
      "Created at " + (this.startMileage ?? "") + " km",
      "Completed at " + (Number.isFinite(due) ? String(due) : "") + " km",
    );
  }

  /** The row reset and its history row, written together, then the editor closes. */
  private async complete(reminder: "date" | "mileage", created: string, completed: string): Promise<void> {
    const history = Object.assign(new MyHistory(), {
      history_title: this.maintenanceName,
      history_created: created,
      history_completed: completed,
      history_leading: this.maintenanceIcons[this.maintenanceID - 1] ?? "",
    });
    await this.dbProvider.completeMaintenanceByID(this.maintenanceID, reminder, Generic.subTitle, history);
    await this.close();
  }

  /** Deletes a reminder by mileage: the row is reset, without a history row. */
  private async resetMileageReminder(): Promise<void> {
    await this.dbProvider.updateMaintenanceMileageByID(this.maintenanceID, Generic.subTitle, 0, "", "");
    await this.close();
  }

  /** Cancels every pending notification of this kind. */
  getNotificationPending(): Promise<void> {
    return cancelPendingNotifications(this.maintenanceName);
  }

  showDateAlertDialog(): void {
    this.setState(() => (this.dateAlertOpen = true));
  }

  closeDateAlert(): void {
    if (this.dateAlertOpen) this.setState(() => (this.dateAlertOpen = false));
  }

  /** One action at a time: a slide made while the last one still writes is ignored. */
  private async act(action: () => Promise<void>): Promise<void> {
    if (this.acting) return;
    this.acting = true;
    try {
      await action();
    } finally {
      this.acting = false;
    }
  }

  private async close(): Promise<void> {
    if (this.mounted) await platform.navigator.pop();
  }
}
