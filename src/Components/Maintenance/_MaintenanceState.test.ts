/*
 * Tests the maintenance list's state object against a seeded store and a fake platform with its
 * own clock, notifications, preferences and navigator. The groups follow one story: the list is
 * read, a launch by a reminder notification may open the completion dialog, and Ok or cancel
 * answers it. `launchedByDueReminder` sets both halves of that launch, the stored reminder and the
 * launch details, and has to run before `openList`, because the check is made on mounting. Opening
 * a second list in the same test shows whether the question would be asked again.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { DBProvider } from "../../Database/DataBase";
import { MyMaintenance } from "../../Models/MyMaintenance";
import { failEvery } from "../../testing/failingStatements";
import { type TestPlatform } from "../../testing/testPlatform";
import { ENGINE_OIL, rows, startWithSeededStore } from "./maintenanceFixture";
import { _AddMaintenanceState } from "../Add_Maintenance/_AddMaintenanceState";
import { inTimeZone } from "../../testing/timeZone";
import { reminderNotice } from "./reminderNotice";
import { REMINDER_BODY, showScheduleNotification } from "./reminderNotifications";
import { _MaintenanceState, OFF_MARK, ON_MARK, reminderMark } from "./_MaintenanceState";

let services: TestPlatform;

beforeEach(async () => {
  services = await startWithSeededStore();
});

afterEach(() => vi.restoreAllMocks());

async function openList(): Promise<_MaintenanceState> {
  const state = new _MaintenanceState();
  state.mount();
  // The first read also opens the store.
  await state.idle();
  // By now both the list read and the launch check have ended, so a test can judge the absence of
  // a dialog as well as its presence.
  return state;
}

/** Engine Oil due on 5 March 2021, and Kelvara launched by a tap on its reminder. */
async function launchedByDueReminder(payload = "Engine Oil") {
  // The launch check needs a row whose by-date flag is 1. The launch details alone, set below,
  // would open no dialog.
  await new DBProvider().updateMaintenanceDateByID(ENGINE_OIL, "Scheduled for 5 March,2021", 1, "1 March,2021", "5 March,2021");
  services.notifications.launchDetails = { didNotificationLaunchApp: true, payload };
}

describe("the list", () => {
  test("shows the fourteen kinds in stored order with their status", async () => {
    const state = await openList();
    expect(state.maintenances?.map((m) => m.maintenance_title)).toEqual([
      "Air Filters",
      "Battery",
      "Brake Fluid",
      "Brake Pads",
      "Disks",
      "Driving License",
      "Engine Oil",
      "General Services",
      "Insurance",
      "Micro Filter",
      "Radiator Fluid",
      "Tires",
      "Transmission Fluid",
      "Wipers",
    ]);
    expect(new Set(state.maintenances?.map((m) => m.maintenance_subtitle))).toEqual(new Set(["Not Scheduled"]));
  });

  test.each([
    [0, 0, OFF_MARK],
    [1, 0, ON_MARK],
    [0, 1, ON_MARK],
  ])("by date %i, by mileage %i: %s", (byDate, byMileage, mark) => {
    expect(reminderMark(Object.assign(new MyMaintenance(), { maintenance_by_date: byDate, maintenance_by_mileage: byMileage }))).toBe(mark);
  });

  test("a store that gives no list leaves the spinner", async () => {
    // Spied on the prototype because each state builds its own `DBProvider`, out of the test's
    // reach before mounting.
    vi.spyOn(DBProvider.prototype, "getAllMaintenance").mockResolvedValue(undefined);
    const state = await openList();
    expect(state.maintenances).toBeUndefined();
  });

  test("a tap hands the kind to the editor and opens it; the list reads again when it closes", async () => {
    const state = await openList();
    const tires = state.maintenances!.find((m) => m.maintenance_title === "Tires")!;
    state.openReminderEditor(tires);
    expect([_MaintenanceState.maintenanceID, _MaintenanceState.maintenanceName]).toEqual([12, "Tires"]);
    expect(services.navigator.stack).toEqual(["Landing", "AddMaintenance"]);
    // The editor takes the kind from the static fields of `_MaintenanceState`, so they have to be
    // set before it is built; the navigator carries no argument.
    expect(new _AddMaintenanceState().maintenanceName).toBe("Tires");

    await new DBProvider().updateMaintenanceDateByID(12, "Scheduled for 9 March,2021", 1, "5 March,2021", "9 March,2021");
    // Closing the editor settles the push that opened it, and that starts a new read of the list.
    // `idle()` then waits for the read; without it the old subtitle could still be there.
    await services.navigator.pop();
    await state.idle();
    // Ids start at 1 and the rows come in id order, so Tires with id 12 sits at index 11.
    expect(state.maintenances![11]!.maintenance_subtitle).toBe("Scheduled for 9 March,2021");
  });

  test("the history action opens the history", async () => {
    const state = await openList();
    state.openHistory();
    expect(services.navigator.stack).toEqual(["Landing", "History"]);
  });
});

describe("the launch check", () => {
  test("a launch by the reminder of a set kind with nothing pending asks to complete it", async () => {
    await launchedByDueReminder();
    // A pending notification of another kind must not prevent the question: the check looks for
    // "Engine Oil" among the pending titles and finds just "Tires".
    await showScheduleNotification("Tires", "Tires", new Date(2021, 2, 9, 9), REMINDER_BODY);
    const state = await openList();
    expect(state.pendingTitles).toEqual(["Tires"]);
    expect(state.completionDialog).toBe("Engine Oil");
  });

  // Each case breaks one condition of the launch check and leaves the others as they are where it
  // can. The lower-case payload fails because the title lookup has to match exactly.
  test.each([
    [
      "no launch by a notification",
      async () => {
        await launchedByDueReminder();
        services.notifications.launchDetails = { didNotificationLaunchApp: false };
      },
    ],
    [
      "a kind whose reminder was completed or deleted meanwhile",
      async () => {
        // The helper is not called here, so the launch details name Engine Oil while its stored
        // row has no reminder set.
        services.notifications.launchDetails = { didNotificationLaunchApp: true, payload: "Engine Oil" };
      },
    ],
    [
      "another notification of the kind still pending",
      async () => {
        await launchedByDueReminder();
        await showScheduleNotification("Engine Oil", "Engine Oil", new Date(2021, 2, 6, 9), REMINDER_BODY);
      },
    ],
    ["a payload that names no kind", () => launchedByDueReminder("engine oil")],
    [
      "launch details that fail",
      async () => {
        await launchedByDueReminder();
        services.notifications.launchDetailsError = new Error("unavailable");
      },
    ],
  ])("%s: no dialog", async (_name, arrange) => {
    await arrange();
    const state = await openList();
    expect(state.completionDialog).toBeUndefined();
    // The list is read separately from the launch check, so even launch details that fail leave
    // all fourteen rows in place.
    expect(state.maintenances).toHaveLength(14);
  });

  test("every new list of the process asks again while the reminder still matches", async () => {
    await launchedByDueReminder();
    const first = await openList();
    // Disposing without an answer changes neither the launch details nor the stored row, the two
    // things the next list's check goes by.
    first.dispose();
    expect((await openList()).completionDialog).toBe("Engine Oil");
  });
});

describe("the completion dialog", () => {
  test("Ok writes the history row, resets the kind and closes; the list shows it unscheduled", async () => {
    await launchedByDueReminder();
    // Two days after the due date, so the two history texts can be told apart: "Scheduled for"
    // takes the row's 5 March, "Completed on" the clock's 7 March. Months count from 0 in
    // `Date.UTC`, so 2 is March.
    await services.clock.advanceTo(Date.UTC(2021, 2, 7, 10));
    const state = await openList();
    await state.completeLaunchedReminder();
    // Ok starts a new read of the list but waits just for its write, so the rows are current once
    // this returns.
    await state.idle();
    expect(await rows("SELECT * FROM History")).toEqual([
      {
        historyID: 1,
        history_title: "Engine Oil",
        history_created: "Scheduled for 5 March,2021",
        history_completed: "Completed on 7 March,2021",
        history_leading: "assets/maintenance/EngineOil@3x.png",
      },
    ]);
    const row = state.maintenances![ENGINE_OIL - 1]!;
    expect([row.maintenance_subtitle, reminderMark(row), row.maintenance_end_date]).toEqual(["Not Scheduled", OFF_MARK, ""]);
    expect(state.completionDialog).toBeUndefined();
    expect(await services.notifications.pendingNotificationRequests()).toEqual([]);
    // Answered: the next list of the process does not ask again.
    expect((await openList()).completionDialog).toBeUndefined();
  });

  test("a second Ok before the first has ended writes no second history row", async () => {
    await launchedByDueReminder();
    const state = await openList();
    // The first call sets `answering` before its first await, so the second returns at once
    // without an error. Without that flag both would find the dialog open and each would write a
    // row.
    await Promise.all([state.completeLaunchedReminder(), state.completeLaunchedReminder()]);
    expect(await rows("SELECT count(*) AS n FROM History")).toEqual([{ n: 1 }]);
  });

  test("a failing write keeps the dialog open with nothing written, and Ok chosen again writes one history row", async () => {
    await launchedByDueReminder();
    const state = await openList();
    // The failure lasts until `recover()` is called, and it strikes the history insert, one half
    // of a write that also resets the reminder.
    const recover = await failEvery(services.sqlite, "INSERT ON History");
    await expect(state.completeLaunchedReminder()).rejects.toThrow("disk I/O error");
    expect(state.completionDialog).toBe("Engine Oil");
    const engineOil = "SELECT maintenance_by_date FROM Maintenance WHERE maintenanceID = 7";
    // The flag is still 1 and there is no history row, so the two writes stand or fall together. A
    // reset without history would lose the completion, and history without a reset would double it
    // on the next Ok.
    expect([await rows(engineOil), await rows("SELECT count(*) AS n FROM History")]).toEqual([[{ maintenance_by_date: 1 }], [{ n: 0 }]]);
    recover();
    await state.completeLaunchedReminder();
    expect(state.completionDialog).toBeUndefined();
    expect([await rows(engineOil), await rows("SELECT count(*) AS n FROM History")]).toEqual([[{ maintenance_by_date: 0 }], [{ n: 1 }]]);
  });

  test("cancel at 23:30 reminds at 09:00 the next day under the next id and leaves the kind set", async () => {
    await launchedByDueReminder();
    await services.preferences.setInt("channelID", 4);
    // The expected 09:00 on 8 March is built in local time, so 23:30 UTC has to be 23:30 locally:
    // the test counts on running in UTC.
    await services.clock.advanceTo(Date.UTC(2021, 2, 7, 23, 30));
    const state = await openList();
    state.remindTomorrow();
    // Checked before `idle()` on purpose: the dialog closes within the call and does not wait for
    // the scheduling.
    expect(state.completionDialog).toBeUndefined();
    await state.idle();
    // The id comes from the stored `channelID`, set to 4 above.
    const again = services.notifications.scheduled.get(4)!;
    expect(again).toMatchObject({ title: "Engine Oil", payload: "Engine Oil", body: REMINDER_BODY, at: new Date(2021, 2, 8, 9) });
    const row = state.maintenances![ENGINE_OIL - 1]!;
    expect([row.maintenance_subtitle, reminderMark(row)]).toEqual(["Scheduled for 5 March,2021", ON_MARK]);
    // A reminder of the kind is pending again, so the next list does not ask.
    expect((await openList()).completionDialog).toBeUndefined();
  });

  test.each([
    { name: "a rescheduling that fails", permission: "granted", reason: "it could not be scheduled on this device." },
    {
      name: "notifications blocked meanwhile",
      permission: "denied",
      reason: "notifications from Kelvara are blocked in this browser's site settings.",
    },
  ] as const)(
    "$name: the dialog closes, the kind stays set, the user is told, and the next list asks again",
    async ({ permission, reason }) => {
      await launchedByDueReminder();
      services.notifications.permission = permission;
      // Just the granted case needs a scheduling error; in the other, the blocked permission is
      // itself the reason, and the notice has to name it.
      if (permission === "granted") services.notifications.scheduleError = new Error("storage full");
      const state = await openList();
      state.remindTomorrow();
      await state.idle();
      expect(state.completionDialog).toBeUndefined();
      expect(reminderNotice()).toBe("The reminder for Engine Oil is kept, but no notification will come: " + reason);
      expect(state.maintenances![ENGINE_OIL - 1]!.maintenance_subtitle).toBe("Scheduled for 5 March,2021");
      // The failed attempt used up no id: the counter still stands at 0.
      expect(await services.preferences.getInt("channelID")).toBe(0);
      // Nothing is pending and the row is still set, so the launch check finds the same conditions
      // as before.
      expect((await openList()).completionDialog).toBe("Engine Oil");
    },
  );

  // The night each zone's clocks go back, and the night they go forward: "cancel" at any
  // moment of it reminds on the next calendar day, at 10:00 on a day the clocks go forward.
  test.each([
    { zone: "Europe/London", at: "2024-10-26T23:30:00Z", local: "00:30 BST, 27 October", due: "2024-10-28T09:00:00.000Z" },
    { zone: "Europe/London", at: "2024-10-27T01:30:00Z", local: "01:30 GMT, 27 October, the second time", due: "2024-10-28T09:00:00.000Z" },
    { zone: "Europe/London", at: "2024-03-30T23:30:00Z", local: "23:30 GMT, 30 March", due: "2024-03-31T09:00:00.000Z" },
    { zone: "Europe/London", at: "2024-03-31T01:30:00Z", local: "02:30 BST, 31 March", due: "2024-04-01T08:00:00.000Z" },
    { zone: "America/New_York", at: "2024-11-03T04:30:00Z", local: "00:30 EDT, 3 November", due: "2024-11-04T14:00:00.000Z" },
    { zone: "America/New_York", at: "2024-03-10T04:30:00Z", local: "23:30 EST, 9 March", due: "2024-03-10T14:00:00.000Z" },
  ])("cancel in $zone at $local reminds at $due", ({ zone, at, due }) =>
    inTimeZone(zone, async () => {
      await launchedByDueReminder();
      // Adding 24 hours would miss the day. From 00:30 BST on 27 October it gives 23:30 GMT on the
      // same date, as that day has 25 hours; from 23:30 EST on 9 March it gives 00:30 EDT on 11
      // March, a day too far.
      await services.clock.advanceTo(new Date(at));
      const state = await openList();
      state.remindTomorrow();
      await state.idle();
      // Compared in UTC, so the offset shows: 09:00 in London is 08:00Z on 1 April under BST and
      // 09:00Z on 28 October under GMT. With no `channelID` stored, the first id is 0.
      expect(services.notifications.scheduled.get(0)?.at.toISOString()).toBe(due);
    }),
  );
});
