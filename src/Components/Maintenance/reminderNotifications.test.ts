import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { installTestPlatform, type TestPlatform } from "../../testing/testPlatform";
import {
  cancelPendingNotifications, REMINDER_BODY, reminderTimeOf, reminderTimeTomorrow, showScheduleNotification,
} from "./reminderNotifications";

let services: TestPlatform;

beforeEach(async () => {
  services = installTestPlatform();
  await services.preferences.setInt("channelID", 0);
});

const schedule = (title: string, at = new Date(2024, 2, 15, 9)) => showScheduleNotification(title, title, at, REMINDER_BODY);

describe("showScheduleNotification", () => {
  test("takes the counter's id and advances it, also for schedulings started together", async () => {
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
    vi.spyOn(services.notifications, "zonedSchedule").mockRejectedValueOnce(new Error("no permission"));
    await expect(schedule("Tires")).rejects.toThrow("no permission");
    expect(await services.preferences.getInt("channelID")).toBe(7);
    await schedule("Wipers");
    expect([...services.notifications.scheduled.keys()]).toEqual([7]);
    expect(await services.preferences.getInt("channelID")).toBe(8);
  });

  test("an unset counter starts at 0", async () => {
    await services.preferences.remove("channelID");
    await schedule("Disks");
    expect([...services.notifications.scheduled.keys()]).toEqual([0]);
    expect(await services.preferences.getInt("channelID")).toBe(1);
  });
});

describe("reminder time", () => {
  const savedTZ = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedTZ;
  });

  test("is nine elapsed hours after local midnight, so 10:00 or 08:00 on the days the clock moves", () => {
    process.env.TZ = "Europe/Berlin";
    const cases: [Date, string][] = [
      [new Date(2024, 2, 15, 17, 30), "2024-03-15T08:00:00.000Z"], // 09:00 CET
      [new Date(2024, 2, 31, 12), "2024-03-31T08:00:00.000Z"], // clocks forward at 02:00: 10:00 CEST
      [new Date(2024, 9, 27, 12), "2024-10-27T07:00:00.000Z"], // clocks back at 03:00: 08:00 CET
    ];
    for (const [day, instant] of cases) expect(reminderTimeOf(day).toISOString()).toBe(instant);
    expect(reminderTimeOf(new Date(2024, 2, 31, 12)).getHours()).toBe(10);
    expect(reminderTimeOf(new Date(2024, 9, 27, 12)).getHours()).toBe(8);
  });

  test("for tomorrow is taken from the moment 24 hours on: at 23:30 it is 09:00 of the next day", () => {
    expect(reminderTimeTomorrow(new Date(2021, 2, 7, 23, 30))).toEqual(new Date(2021, 2, 8, 9));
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
    expect(left.map((p) => [p.id, p.title])).toEqual([[1, "Tires"], [3, "engine oil"]]);
  });

  test("a failing cancel ends the run: the matching ones after it stay pending", async () => {
    await schedule("Battery");
    await schedule("Battery");
    vi.spyOn(services.notifications, "cancel").mockRejectedValueOnce(new Error("gone"));
    await expect(cancelPendingNotifications("Battery")).rejects.toThrow("gone");
    expect((await services.notifications.pendingNotificationRequests()).map((p) => p.id)).toEqual([0, 1]);
  });
});
