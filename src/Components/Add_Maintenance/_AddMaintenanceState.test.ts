/*
 * Exercises the reminder editor's state without drawing the page, on a test platform with a seeded
 * store, a fixed clock, a navigator and recorded notifications. A test opens the editor, picks
 * days or leaves them, slides or deletes, and then compares the database row, the pending
 * notifications and the page stack. Work the state has begun is waited for with idle before its
 * results are read. Unless a test sets another time, today is 5 March 2021.
 */
import { failEvery } from "../../testing/failingStatements";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { DBProvider } from "../../Database/DataBase";
import { type TestPlatform } from "../../testing/testPlatform";
import { ENGINE_OIL, rows, startWithSeededStore } from "../Maintenance/maintenanceFixture";
import { reminderNotice } from "../Maintenance/reminderNotice";
import { REMINDER_BODY, showScheduleNotification } from "../Maintenance/reminderNotifications";
import { inTimeZone } from "../../testing/timeZone";
import { _MaintenanceState } from "../Maintenance/_MaintenanceState";
import { _AddMaintenanceState } from "./_AddMaintenanceState";

/**
 * Replaced before each test, so rows, notifications, preferences and the page stack do not carry
 * over. The helpers below read this variable when called, not when defined.
 */
let services: TestPlatform;

beforeEach(async () => {
  services = await startWithSeededStore();
});

// Spies sit on shared objects such as DBProvider.prototype, so one left in place would change
// later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Reads the row afresh at each call, so a test sees what was stored and not what the state
 * remembers.
 */
const engineOil = () => rows(`SELECT * FROM Maintenance WHERE maintenanceID = ${ENGINE_OIL}`).then((r) => r[0]);

/** Opens the editor as the list does: statics first, then the page, then the state. */
async function openEditor(id = ENGINE_OIL, title = "Engine Oil"): Promise<_AddMaintenanceState> {
  _MaintenanceState.maintenanceID = id;
  _MaintenanceState.maintenanceName = title;
  // Puts the editor above Landing, giving the stack ["Landing", "AddMaintenance"]. That makes a
  // closed editor visible as ["Landing"].
  void services.navigator.push("AddMaintenance");
  const state = new _AddMaintenanceState();
  // Mounting starts the read of the stored row, so the state's fields are ready to be checked only
  // after the wait that follows.
  state.mount();
  // The first read also opens the store.
  await state.idle();
  return state;
}

async function setReminder(start: string, end: string) {
  // Writes the row directly and schedules nothing, which lets a test have a stored reminder
  // without a pending notification. The 1 marks the reminder as one by date.
  await new DBProvider().updateMaintenanceDateByID(ENGINE_OIL, "Scheduled for " + end, 1, start, end);
}

/**
 * Reduced to pairs such as [1, "Tires"], so that a test can tell which of several notifications
 * were left.
 */
const pending = async () => (await services.notifications.pendingNotificationRequests()).map((p) => [p.id, p.title]);

describe("opening", () => {
  test("a kind without a reminder: today as created day, no due day, schedule label, no Delete", async () => {
    const state = await openEditor();
    expect(state.maintenanceName).toBe("Engine Oil");
    expect([state.dateCreated, state.scheduledDate, state.sliderText, state.reminderSet]).toEqual([
      "05/03/2021",
      "",
      "Slide to Schedule",
      false,
    ]);
    expect([state.byDate, state.byMileage, state.endDate]).toEqual([0, 0, ""]);
  });

  test("a kind with a reminder: the stored dates, complete label and Delete", async () => {
    // These dates are in the form the store keeps, "5 March,2024", and the boxes show them
    // unchanged. Days taken from a picker appear as "05/03/2021" instead.
    await setReminder("5 March,2024", "12 March,2024");
    const state = await openEditor();
    expect([state.dateCreated, state.scheduledDate, state.sliderText, state.reminderSet]).toEqual([
      "5 March,2024",
      "12 March,2024",
      "Slide to Complete",
      true,
    ]);
    expect(state.endDate).toBe("12 March,2024");
  });
});

describe("date pickers", () => {
  test("the created day's picker spans 1900 to ten years ahead from today; the due day's opens on tomorrow", async () => {
    const state = await openEditor();
    state.datepicker();
    // The last day is the end of the year ten years on: 2021 gives 2031-12-31.
    expect(state.datePickerSheet).toEqual({ box: "created", earliest: "1900-01-01", latest: "2031-12-31", initial: "2021-03-05" });
    state.datePickerCancelled();
    state.scheduleDatepicker();
    // Today is not offered as a due day: with today on the 5th, both the earliest and the initial
    // day are the 6th.
    expect(state.datePickerSheet).toEqual({ box: "scheduled", earliest: "2021-03-06", latest: "2031-12-31", initial: "2021-03-06" });
  });

  // The last day is the end of the current year plus ten, but no earlier than the end of 2030. So
  // 2019 gives 2030 and not 2029, while 2030 gives 2040. On 31 December 2030 tomorrow is already
  // in 2031, yet the year of today decides and the limit stays 2040.
  test.each([
    {
      name: "before 2021 the end of 2030 stays the last day",
      now: new Date(2019, 0, 10, 12),
      tomorrow: "2019-01-11",
      latest: "2030-12-31",
    },
    { name: "on the last day of 2030", now: new Date(2030, 11, 31, 23, 30), tomorrow: "2031-01-01", latest: "2040-12-31" },
    { name: "in 2031", now: new Date(2031, 5, 10, 12), tomorrow: "2031-06-11", latest: "2041-12-31" },
  ])("the last day moves with the date: $name", async ({ now, tomorrow, latest }) => {
    const state = await openEditor();
    // The clock changes after the editor was opened, so the limits must be worked out when the
    // picker opens.
    vi.spyOn(services.clock, "now").mockReturnValue(now);
    state.scheduleDatepicker();
    expect(state.datePickerSheet).toEqual({ box: "scheduled", earliest: tomorrow, latest, initial: tomorrow });
  });

  test("Done writes the day with leading zeros into its box; Cancel changes nothing", async () => {
    const state = await openEditor();
    state.scheduleDatepicker();
    // 2025-02-03 becomes 03/02/2025, day first; a day and month this low would show any swap.
    state.datePickerDone("2025-02-03");
    expect([state.scheduledDate, state.datePickerSheet]).toEqual(["03/02/2025", undefined]);
    state.datepicker();
    // The picker's value may carry a time of day, which must not reach the box.
    state.datePickerDone("2020-11-24T10:15:00");
    expect(state.dateCreated).toBe("24/11/2020");
    state.datepicker();
    state.datePickerCancelled();
    expect([state.dateCreated, state.scheduledDate]).toEqual(["24/11/2020", "03/02/2025"]);
  });
});

describe("scheduling", () => {
  test("created today and due tomorrow: row set, notification at 09:00 tomorrow, editor closed", async () => {
    const state = await openEditor();
    state.scheduleDatepicker();
    // The created day is left alone, so the one shown at opening, today, is the one stored.
    state.datePickerDone("2021-03-06");
    await state.slideConfirmed();
    await state.idle();
    // The boxes hold 05/03/2021 and 06/03/2021, while the row gets the written form with the
    // month's name.
    expect(await engineOil()).toMatchObject({
      maintenance_subtitle: "Scheduled for 6 March,2021",
      maintenance_by_date: 1,
      maintenance_start_date: "5 March,2021",
      maintenance_end_date: "6 March,2021",
    });
    const scheduled = services.notifications.scheduled.get(0)!;
    // Months count from 0 in Date, so 2 is March and the moment is 09:00 local time on the 6th.
    expect(scheduled).toMatchObject({ title: "Engine Oil", payload: "Engine Oil", body: REMINDER_BODY, at: new Date(2021, 2, 6, 9) });
    // The notification took id 0, and the stored counter has moved on to 1 for the next one.
    expect(await services.preferences.getInt("channelID")).toBe(1);
    expect(services.navigator.stack).toEqual(["Landing"]);
  });

  test("a created day long ago is kept as picked", async () => {
    const state = await openEditor();
    state.datepicker();
    state.datePickerDone("2000-01-01");
    state.scheduleDatepicker();
    state.datePickerDone("2021-03-12");
    await state.slideConfirmed();
    expect(await engineOil()).toMatchObject({ maintenance_start_date: "1 January,2000", maintenance_end_date: "12 March,2021" });
  });

  // The due day has to come after the created day, so equal days are refused too. In the first
  // case neither picker is opened: the created day is today and the due day is empty.
  test.each([
    ["no due day", undefined, undefined],
    ["a due day equal to the created day", "2021-03-06", "2021-03-06"],
    ["a created day after the due day", "2021-03-09", "2021-03-07"],
  ])("%s shows the date alert and stores and schedules nothing", async (_name, created, due) => {
    const state = await openEditor();
    if (created) {
      state.datepicker();
      state.datePickerDone(created);
    }
    if (due) {
      state.scheduleDatepicker();
      state.datePickerDone(due);
    }
    // A refusal is not an error: the promise resolves and only the alert tells of it.
    await state.slideConfirmed();
    await state.idle();
    expect(state.dateAlertOpen).toBe(true);
    expect(await engineOil()).toMatchObject({ maintenance_by_date: 0, maintenance_subtitle: "Not Scheduled" });
    expect(await pending()).toEqual([]);
    expect(services.navigator.stack).toEqual(["Landing", "AddMaintenance"]);
    state.closeDateAlert();
    expect(state.dateAlertOpen).toBe(false);
  });

  test("a failing row write keeps the editor open; the notification already started stays", async () => {
    const state = await openEditor();
    // Patched on the prototype, so it works on whichever instance makes the call. It fails once
    // only, which lets the second slide below reach the real store.
    vi.spyOn(DBProvider.prototype, "updateMaintenanceDateByID").mockRejectedValueOnce(new Error("disk full"));
    state.scheduleDatepicker();
    state.datePickerDone("2021-03-08");
    await expect(state.slideConfirmed()).rejects.toThrow("disk full");
    await state.idle();
    // The notification is pending although the row was never written, so scheduling does not wait
    // for the write and is not undone by its failure.
    expect(await pending()).toEqual([[0, "Engine Oil"]]);
    expect(services.navigator.stack).toEqual(["Landing", "AddMaintenance"]);
    // The slide can be made again once the first has ended.
    await state.slideConfirmed();
    expect(services.navigator.stack).toEqual(["Landing"]);
  });
});

describe("completing and deleting", () => {
  async function withReminder(): Promise<_AddMaintenanceState> {
    await setReminder("1 March,2021", "4 March,2021");
    // The three get the ids 0, 1 and 2. Completing or deleting Engine Oil must cancel both 0 and 2
    // and leave 1, so a test can tell cancelling by kind from cancelling a single id or
    // everything.
    for (const title of ["Engine Oil", "Tires", "Engine Oil"])
      await showScheduleNotification(title, title, new Date(2021, 2, 4, 9), REMINDER_BODY);
    return openEditor();
  }

  test("complete: history row, row reset, the kind's pending notifications cancelled, editor closed", async () => {
    const state = await withReminder();
    await state.slideConfirmed();
    await state.idle();
    // The history keeps the subtitle the row had before its reset, so that text has to be taken
    // before the row is cleared.
    expect(await rows("SELECT * FROM History")).toEqual([
      {
        historyID: 1,
        history_title: "Engine Oil",
        history_created: "Scheduled for 4 March,2021",
        history_completed: "Completed on 5 March,2021",
        history_leading: "assets/maintenance/EngineOil@3x.png",
      },
    ]);
    expect(await engineOil()).toMatchObject({
      maintenance_subtitle: "Not Scheduled",
      maintenance_by_date: 0,
      maintenance_start_date: "",
      maintenance_end_date: "",
    });
    expect(await pending()).toEqual([[1, "Tires"]]);
    expect(services.navigator.stack).toEqual(["Landing"]);
  });

  test("a completion whose history row cannot be written leaves the reminder set and the editor open", async () => {
    const state = await withReminder();
    // Each insert into History fails until recover is called, while other statements still work. A
    // reset of the reminder could therefore succeed on its own, and the checks below make sure
    // that none is left behind.
    const recover = await failEvery(services.sqlite, "INSERT ON History");
    await expect(state.slideConfirmed()).rejects.toThrow("disk I/O error");
    expect(await engineOil()).toMatchObject({ maintenance_by_date: 1, maintenance_end_date: "4 March,2021" });
    expect(services.navigator.stack).toEqual(["Landing", "AddMaintenance"]);
    recover();
    // The same state object is used again, so a failed slide must not leave it locked.
    await state.slideConfirmed();
    expect(await rows("SELECT count(*) AS n FROM History")).toEqual([{ n: 1 }]);
    expect(await engineOil()).toMatchObject({ maintenance_by_date: 0 });
  });

  test("a second slide while the first still writes adds no second history row", async () => {
    const state = await withReminder();
    // Both calls start before either write can end. The second must also resolve, as Promise.all
    // would otherwise reject.
    await Promise.all([state.slideConfirmed(), state.slideConfirmed()]);
    expect(await rows("SELECT count(*) AS n FROM History")).toEqual([{ n: 1 }]);
    expect(services.navigator.stack).toEqual(["Landing"]);
  });

  test("delete: row reset and notifications cancelled, no history row", async () => {
    const state = await withReminder();
    await state.deletePressed();
    await state.idle();
    // Deleting differs from completing only in what it leaves behind: the row is reset the same
    // way, but no history is written.
    expect(await rows("SELECT count(*) AS n FROM History")).toEqual([{ n: 0 }]);
    expect(await engineOil()).toMatchObject({ maintenance_subtitle: "Not Scheduled", maintenance_by_date: 0, maintenance_end_date: "" });
    expect(await pending()).toEqual([[1, "Tires"]]);
    expect(services.navigator.stack).toEqual(["Landing"]);
  });

  test("completing a reminder already delivered cancels nothing else", async () => {
    await setReminder("1 March,2021", "4 March,2021");
    // Only Tires is pending and it holds id 0, while Engine Oil has a stored reminder and no
    // notification. Cancelling must find nothing of its own and leave the other kind's alone.
    await showScheduleNotification("Tires", "Tires", new Date(2021, 2, 9, 9), REMINDER_BODY);
    const state = await openEditor();
    await state.slideConfirmed();
    await state.idle();
    expect(await pending()).toEqual([[0, "Tires"]]);
    expect(await rows("SELECT count(*) AS n FROM History")).toEqual([{ n: 1 }]);
  });

  test("a reminder by mileage: completing writes its mileages into the history, deleting only resets", async () => {
    // The two mileages are texts: the start, 1000, and the distance to go, 500. The history adds
    // them up, so completion reads 1500 km.
    const mileage = () => new DBProvider().updateMaintenanceMileageByID(ENGINE_OIL, "Scheduled for 500 km", 1, "1000", "500");
    const reset = {
      maintenance_subtitle: "Not Scheduled",
      maintenance_by_mileage: 0,
      maintenance_start_mileage: "",
      maintenance_end_mileage: "",
    };
    await mileage();
    let state = await openEditor();
    expect([state.sliderText, state.reminderSet]).toEqual(["Slide to Complete", true]);
    await state.slideConfirmed();
    expect(await engineOil()).toMatchObject(reset);
    expect(await rows("SELECT history_title, history_created, history_completed FROM History")).toEqual([
      { history_title: "Engine Oil", history_created: "Created at 1000 km", history_completed: "Completed at 1500 km" },
    ]);
    expect(services.navigator.stack).toEqual(["Landing"]);

    // Completing has reset the row, so the reminder is set again for the deletion.
    await mileage();
    state = await openEditor();
    await state.deletePressed();
    expect(await engineOil()).toMatchObject(reset);
    // Still the one row from the completion above; the deletion added none.
    expect(await rows("SELECT count(*) AS n FROM History")).toEqual([{ n: 1 }]);
    expect(services.navigator.stack).toEqual(["Landing"]);
  });

  test("an editor left before its write ends closes no other page", async () => {
    const state = await withReminder();
    // Started but not awaited, so the page is left and the state disposed of while the write may
    // still be running.
    const done = state.deletePressed();
    await services.navigator.pop();
    state.dispose();
    await done;
    // The finished write must not close a page by itself once the editor is gone, though the reset
    // it began is still carried out, as the row shows.
    expect(services.navigator.stack).toEqual(["Landing"]);
    expect(await engineOil()).toMatchObject({ maintenance_by_date: 0 });
  });
});

describe("across a change of the clock", () => {
  /** Schedules a kind with both boxes picked ("yyyy-MM-dd"); the moment its notification is due, if any. */
  async function scheduleWith(created: string, due: string, id = ENGINE_OIL, title = "Engine Oil") {
    const state = await openEditor(id, title);
    state.datepicker();
    state.datePickerDone(created);
    state.scheduleDatepicker();
    state.datePickerDone(due);
    await state.slideConfirmed();
    await state.idle();
    // Looked up by title, because ids grow with each notification scheduled. A refused slide finds
    // none and yields undefined, and toISOString gives UTC, in which a shift of the zone's offset
    // becomes visible.
    const scheduled = [...services.notifications.scheduled.values()].find((n) => n.title === title);
    return { state, at: scheduled?.at.toISOString() };
  }

  // Each zone's two changes of 2024: the day of the change, and a reminder time of 09:00 local the
  // day after, 10:00 on the day the clocks go forward and 08:00 on the day they go back.
  test.each([
    {
      zone: "Europe/London",
      day: "2024-03-31",
      before: "2024-03-30",
      after: "2024-04-01",
      onDay: "2024-03-31T09:00:00.000Z",
      next: "2024-04-01T08:00:00.000Z",
    },
    {
      zone: "Europe/London",
      day: "2024-10-27",
      before: "2024-10-26",
      after: "2024-10-28",
      onDay: "2024-10-27T08:00:00.000Z",
      next: "2024-10-28T09:00:00.000Z",
    },
    {
      zone: "America/New_York",
      day: "2024-03-10",
      before: "2024-03-09",
      after: "2024-03-11",
      onDay: "2024-03-10T14:00:00.000Z",
      next: "2024-03-11T13:00:00.000Z",
    },
    {
      zone: "America/New_York",
      day: "2024-11-03",
      before: "2024-11-02",
      after: "2024-11-04",
      onDay: "2024-11-03T13:00:00.000Z",
      next: "2024-11-04T14:00:00.000Z",
    },
  ])(
    "$zone, clocks changing on $day: the next calendar day is accepted; the same day or an earlier one is refused",
    ({ zone, day, before, after, onDay, next }) =>
      inTimeZone(zone, async () => {
        // The due day is the day of the change in both pairs; the created day is first the same
        // day, then the day after it. Both lie in the future of the test's clock, so it is their
        // order that is refused.
        for (const [created, due] of [
          [day, day],
          [after, day],
        ]) {
          const refused = await scheduleWith(created, due);
          expect([refused.state.dateAlertOpen, refused.at]).toEqual([true, undefined]);
          expect(await engineOil()).toMatchObject({ maintenance_by_date: 0 });
          // A refused slide leaves the editor open. Unless it is closed here, the stack would
          // still hold it when the accepted slide is checked below.
          await services.navigator.pop();
        }

        // From one midnight to the next, the day of a change lasts 23 or 25 hours. Counting days
        // as 24 hours would refuse the next day in spring, so calendar days have to be compared.
        const fromChangeDay = await scheduleWith(day, after);
        expect([fromChangeDay.state.dateAlertOpen, fromChangeDay.at]).toEqual([false, next]);
        expect(services.navigator.stack).toEqual(["Landing"]);
        // Built from its parts, the date is local to the zone under test. A text such as
        // "2024-03-11" given to Date is read as midnight UTC, which in New York is still the 10th.
        const [y, m, d] = after.split("-").map(Number) as [number, number, number];
        const dueText = `${d} ${new Date(y, m - 1, d).toLocaleString("en", { month: "long" })},${y}`;
        expect(await engineOil()).toMatchObject({
          maintenance_subtitle: "Scheduled for " + dueText,
          maintenance_by_date: 1,
          maintenance_end_date: dueText,
        });

        // Another kind is used because Engine Oil already has a notification, which the lookup by
        // title would find first. The expected moment is nine hours after local midnight: in
        // London on 31 March that is 09:00 UTC, shown as 10:00 on clocks that have gone forward.
        expect((await scheduleWith(before, day, 12, "Tires")).at).toBe(onDay);
      }),
  );
});

describe("when no notification can come", () => {
  // The cases differ in the permission at the start, the user's answer if asked, and the reason
  // given. An undefined answer means that no question is expected.
  test.each([
    {
      name: "notifications blocked",
      permission: "denied",
      answer: undefined,
      reason: "notifications from Kelvara are blocked in this browser's site settings.",
    },
    {
      name: "the user blocks them when asked",
      permission: "default",
      answer: "denied",
      reason: "notifications from Kelvara are blocked in this browser's site settings.",
    },
    {
      name: "the user closes the question",
      permission: "default",
      answer: "default",
      reason: "Kelvara was not allowed to show notifications.",
    },
    {
      name: "no notifications in this browser",
      permission: "unsupported",
      answer: undefined,
      reason: "this browser does not support notifications.",
    },
    { name: "a scheduling that fails", permission: "granted", answer: undefined, reason: "it could not be scheduled on this device." },
  ] as const)(
    "$name: the reminder is stored as ever, the editor closes, and the user is told why",
    async ({ permission, answer, reason }) => {
      services.notifications.permission = permission;
      if (answer) services.notifications.answerWhenAsked = answer;
      // The granted case is the one where scheduling itself fails, so the permission also serves
      // to pick it out.
      if (permission === "granted") services.notifications.scheduleError = new Error("storage full");
      const state = await openEditor();
      state.scheduleDatepicker();
      state.datePickerDone("2021-03-08");
      await state.slideConfirmed();
      await state.idle();
      // The row is the same as when a notification can come; the reminder does not depend on one.
      expect(await engineOil()).toMatchObject({
        maintenance_subtitle: "Scheduled for 8 March,2021",
        maintenance_by_date: 1,
        maintenance_start_date: "5 March,2021",
        maintenance_end_date: "8 March,2021",
      });
      expect(services.navigator.stack).toEqual(["Landing"]);
      expect(await pending()).toEqual([]);
      // No notification was scheduled, so no id was used up and the counter stays at 0.
      expect(await services.preferences.getInt("channelID")).toBe(0);
      // Only an undecided permission leads to a question, and to just one; a blocked or
      // unsupported one is taken as it stands.
      expect(services.notifications.permissionRequests).toBe(permission === "default" ? 1 : 0);
      expect(reminderNotice()).toBe("The reminder for Engine Oil is kept, but no notification will come: " + reason);
    },
  );

  test("undecided, the user is asked at the slide; allowed, the reminder is scheduled and nothing is told", async () => {
    services.notifications.permission = "default";
    const state = await openEditor();
    // Opening the editor must not ask by itself; the question waits for the slide.
    expect(services.notifications.permissionRequests).toBe(0);
    state.scheduleDatepicker();
    state.datePickerDone("2021-03-08");
    await state.slideConfirmed();
    await state.idle();
    expect(services.notifications.permissionRequests).toBe(1);
    expect(await pending()).toEqual([[0, "Engine Oil"]]);
    // The notice is for failures only, so a reminder that was scheduled leaves it undefined.
    expect(reminderNotice()).toBeUndefined();
  });

  test("a slide the date alert refuses asks for nothing", async () => {
    services.notifications.permission = "default";
    const state = await openEditor();
    // No due day was picked, so the slide is refused. The dates must be checked before the
    // permission, or the user would be asked for a reminder that is not kept.
    await state.slideConfirmed();
    expect([state.dateAlertOpen, services.notifications.permissionRequests, reminderNotice()]).toEqual([true, 0, undefined]);
  });
});
