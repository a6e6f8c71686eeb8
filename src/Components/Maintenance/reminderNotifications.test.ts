/*
 * Checks the scheduling, timing and cancelling of reminder notifications against the test
 * platform. Ids come from the "channelID" preference, so the tests set that counter, schedule
 * through the real functions and then compare the pending ids with the counter's new value. The
 * time tests need no notification service and run under a set time zone where the clock change
 * matters.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { installTestPlatform, type TestPlatform } from "../../testing/testPlatform";
import { inTimeZone } from "../../testing/timeZone";
import {
  cancelPendingNotifications,
  REMINDER_BODY,
  reminderTimeOf,
  reminderTimeTomorrow,
  showScheduleNotification,
} from "./reminderNotifications";

let services: TestPlatform;

beforeEach(async () => {
  services = installTestPlatform();
  await services.preferences.setInt("channelID", 0);
});

/**
 * Uses the title as the payload too; the fixed time serves the tests that look only at ids and
 * titles.
 */
const schedule = (title: string, at = new Date(2024, 2, 15, 9)) => showScheduleNotification(title, title, at, REMINDER_BODY);

describe("showScheduleNotification", () => {
  test("takes the counter's id and advances it, also for schedulings started together", async () => {
    // None of the three is awaited before the next starts. The scheduling queue still runs them in
    // turn, so they take 0, 1 and 2, the later one takes 3, and the counter ends at 4.
    await Promise.all([schedule("Engine Oil"), schedule("Tires"), schedule("Battery")]);
    await schedule("Engine Oil");
    const pending = await services.notifications.pendingNotificationRequests();
    expect(pending.map((p) => [p.id, p.title, p.payload, p.body])).toEqual([
      [0, "Engine Oil", "Engine Oil", REMINDER_BODY],
      [1, "Tires", "Tires", REMINDER_BODY],
      [2, "Battery", "Battery", REMINDER_BODY],
      [3, "Engine Oil", "Engine Oil", REMINDER_BODY],
    ]);
    expect(await services.preferences.getInt("channelID")).toBe(4);
    const first = services.notifications.scheduled.get(0)!;
    expect(first.at).toEqual(new Date(2024, 2, 15, 9));
    expect(first.channel).toEqual({ id: "channel id", name: "channel NAME", description: "CHANNEL DESCRIPTION" });
  });

  test("a scheduling the service rejects leaves the counter, and the next one takes that id", async () => {
    await services.preferences.setInt("channelID", 7);
    // Rejects one call only. The run ends before the counter is written, so it stays at 7, and the
    // queue swallows the failure so that "Wipers" can still run and take 7.
    vi.spyOn(services.notifications, "zonedSchedule").mockRejectedValueOnce(new Error("no permission"));
    await expect(schedule("Tires")).rejects.toThrow("no permission");
    expect(await services.preferences.getInt("channelID")).toBe(7);
    await schedule("Wipers");
    expect([...services.notifications.scheduled.keys()]).toEqual([7]);
    expect(await services.preferences.getInt("channelID")).toBe(8);
  });

  test("asks for an undecided permission at once, while the user's action lasts, not after the steps before it", async () => {
    services.notifications.permission = "default";
    // Not awaited on purpose: the count is read in the same turn, so the request must be made
    // before showScheduleNotification waits for anything.
    const scheduling = schedule("Tires");
    expect(services.notifications.permissionRequests).toBe(1);
    await scheduling;
    expect([...services.notifications.scheduled.keys()]).toEqual([0]);
  });

  test("a counter left behind a pending id (killed before it was advanced) takes the next free id, and replaces nothing", async () => {
    await schedule("Engine Oil");
    // Puts the counter back to the id "Engine Oil" holds. The next id is the larger of the
    // counter, 0, and the pending id plus one, 1; the counter then moves on to 2.
    await services.preferences.setInt("channelID", 0);
    await schedule("Tires");
    const pending = await services.notifications.pendingNotificationRequests();
    expect(pending.map((p) => [p.id, p.title])).toEqual([
      [0, "Engine Oil"],
      [1, "Tires"],
    ]);
    expect(await services.preferences.getInt("channelID")).toBe(2);
  });

  test("an unset counter starts at 0", async () => {
    await services.preferences.remove("channelID");
    await schedule("Disks");
    expect([...services.notifications.scheduled.keys()]).toEqual([0]);
    expect(await services.preferences.getInt("channelID")).toBe(1);
  });
});

describe("reminder time", () => {
  test.each([
    {
      zone: "Europe/London",
      plain: [2024, 2, 15],
      forward: [2024, 2, 31],
      back: [2024, 9, 27],
      instants: ["2024-03-15T09:00:00.000Z", "2024-03-31T09:00:00.000Z", "2024-10-27T08:00:00.000Z"],
    },
    {
      zone: "America/New_York",
      plain: [2024, 2, 15],
      forward: [2024, 2, 10],
      back: [2024, 10, 3],
      instants: ["2024-03-15T13:00:00.000Z", "2024-03-10T14:00:00.000Z", "2024-11-03T13:00:00.000Z"],
    },
  ])(
    "in $zone it is nine elapsed hours after local midnight: 09:00, and 10:00 or 08:00 on the days the clocks move",
    ({ zone, plain, forward, back, instants }) =>
      inTimeZone(zone, () => {
        // The 17:30 must not matter, since only the calendar day counts. In London on 31 March the
        // clock skips an hour after midnight, so nine elapsed hours end at 10:00; on 27 October an
        // hour repeats and they end at 08:00.
        const days = [plain, forward, back].map(([y, m, d]) => new Date(y!, m!, d!, 17, 30));
        expect(days.map((day) => reminderTimeOf(day).toISOString())).toEqual(instants);
        expect(days.map((day) => reminderTimeOf(day).getHours())).toEqual([9, 10, 8]);
      }),
  );

  test("for tomorrow is 09:00 of the next calendar day, also late in the evening and at the turn of the year", () => {
    expect(reminderTimeTomorrow(new Date(2021, 2, 7, 23, 30))).toEqual(new Date(2021, 2, 8, 9));
    // Day 31 plus one is day 32 of December, which Date carries over to 1 January of the next
    // year.
    expect(reminderTimeTomorrow(new Date(2021, 11, 31, 0, 5))).toEqual(new Date(2022, 0, 1, 9));
  });
});

describe("cancelPendingNotifications", () => {
  test("cancels every pending one of the title, exactly matched, and leaves the others", async () => {
    await schedule("Engine Oil");
    await schedule("Tires");
    await schedule("Engine Oil");
    await schedule("engine oil");
    await cancelPendingNotifications("Engine Oil");
    const left = await services.notifications.pendingNotificationRequests();
    expect(left.map((p) => [p.id, p.title])).toEqual([
      [1, "Tires"],
      [3, "engine oil"],
    ]);
  });

  test("a failing cancel ends the run: the matching ones after it stay pending", async () => {
    await schedule("Battery");
    await schedule("Battery");
    // Replaces the first cancel, so id 0 is not removed; the error then leaves the loop before id
    // 1 is tried.
    vi.spyOn(services.notifications, "cancel").mockRejectedValueOnce(new Error("gone"));
    await expect(cancelPendingNotifications("Battery")).rejects.toThrow("gone");
    expect((await services.notifications.pendingNotificationRequests()).map((p) => p.id)).toEqual([0, 1]);
  });
});
