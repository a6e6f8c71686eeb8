/*
 * Checks how agreeRemindersWithNotifications brings the maintenance rows and the scheduled
 * notifications into step. A case starts from a freshly seeded store, arranges a row, a
 * notification or both, runs the agreement at the fixed moment NOW and compares what is left
 * scheduled. The table's cases run the agreement a second time, so they pass only when a repeated
 * run neither adds nor cancels anything.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { DBProvider } from "../../Database/DataBase";
import type { TestPlatform } from "../../testing/testPlatform";
import { ENGINE_OIL, startWithSeededStore } from "./maintenanceFixture";
import { agreeRemindersWithNotifications } from "./reminderAgreement";
import { REMINDER_BODY, showScheduleNotification } from "./reminderNotifications";

let services: TestPlatform;
/**
 * Must be the id of the seeded row titled "Tires", because the agreement matches a notification to
 * its row by title.
 */
const TIRES = 12;
/**
 * Noon, so past that day's reminder time: a reminder due on 9 January is over, one put off to the
 * 11th at nine is still ahead.
 */
const NOW = new Date(2027, 0, 10, 12);

beforeEach(async () => {
  services = await startWithSeededStore();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Writes only the row, as notify writes only the notification, so a case can leave either half
 * missing.
 */
const setReminder = (id: number, due: string) =>
  new DBProvider().updateMaintenanceDateByID(id, "Scheduled for " + due, 1, "1 January,2027", due);
const notify = (title: string, at: Date) => showScheduleNotification(title, title, at, REMINDER_BODY);
/**
 * Sorted, so the expected lists do not depend on the ids the notifications were given.
 */
const pending = () => [...services.notifications.scheduled.values()].map((n) => [n.title, n.at.toISOString()]).sort();
const nine = (day: number, month = 0) => new Date(2027, month, day, 9).toISOString();

test.each([
  {
    name: "a reminder still to come with no notification (killed before it was stored) is scheduled again",
    arrange: () => setReminder(ENGINE_OIL, "20 January,2027"),
    after: [["Engine Oil", nine(20)]],
  },
  {
    name: "a reminder with its notification pending is left as it is",
    arrange: async () => {
      await setReminder(ENGINE_OIL, "20 January,2027");
      await notify("Engine Oil", new Date(2027, 0, 20, 9));
    },
    after: [["Engine Oil", nine(20)]],
  },
  {
    name: "a reminder whose moment has passed, its notification shown, is left for the completion",
    arrange: () => setReminder(ENGINE_OIL, "9 January,2027"),
    after: [],
  },
  {
    name: "a reminder put off to tomorrow keeps that notification",
    arrange: async () => {
      await setReminder(ENGINE_OIL, "9 January,2027");
      await notify("Engine Oil", new Date(2027, 0, 11, 9));
    },
    after: [["Engine Oil", nine(11)]],
  },
  {
    name: "a notification of a kind with no reminder (completed or deleted, or never saved) is cancelled; others stay",
    arrange: async () => {
      await notify("Engine Oil", new Date(2027, 0, 20, 9));
      await setReminder(TIRES, "3 February,2027");
      await notify("Tires", new Date(2027, 1, 3, 9));
      await notify("Not a kind", new Date(2027, 1, 3, 9));
    },
    after: [
      ["Not a kind", nine(3, 1)],
      ["Tires", nine(3, 1)],
    ],
  },
])("$name", async ({ arrange, after }) => {
  await arrange();
  await agreeRemindersWithNotifications(new DBProvider(), NOW);
  expect(pending()).toEqual(after);
  // A second start finds them agreeing and changes nothing.
  await agreeRemindersWithNotifications(new DBProvider(), NOW);
  expect(pending()).toEqual(after);
});

test("while notifications are not allowed nothing is scheduled, and no one is asked", async () => {
  await setReminder(ENGINE_OIL, "20 January,2027");
  // The agreement only reads the permission state and returns unless it is "granted", which is why
  // the count of requests stays at 0.
  services.notifications.permission = "default";
  await agreeRemindersWithNotifications(new DBProvider(), NOW);
  expect([pending(), services.notifications.permissionRequests]).toEqual([[], 0]);
});
