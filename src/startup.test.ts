/*
 * Tests the start-up module in two parts: the notification set-up, and the headless entry point
 * that passes background events to the recording. Each test gets a new test platform through
 * `services`, whose fake services are told to fail, to tap or to emit, while `log` silences the
 * console and records what was written. Results are read from the module's exported values, from
 * the console calls or from the database.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { DBProvider } from "./Database/DataBase";
import { resetRecordingForTests } from "./recording";
import {
  backgroundFetchHeadlessTask,
  didReceiveLocalNotificationSubject,
  notificationAppLaunchDetails,
  registerHeadlessEntry,
  setUpNotifications,
} from "./startup";
import { installTestPlatform, type TestPlatform, workDone } from "./testing/testPlatform";

let services: TestPlatform;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  services = installTestPlatform();
  resetRecordingForTests();
  log = vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe("notification set-up", () => {
  test("keeps the launch details and initialises with the launcher icon and the three permissions", async () => {
    services.notifications.launchDetails = { didNotificationLaunchApp: true, payload: "Tires" };
    await setUpNotifications();
    // The imported name is a live binding, so it shows the value that setUpNotifications has just
    // assigned.
    expect(notificationAppLaunchDetails).toEqual({ didNotificationLaunchApp: true, payload: "Tires" });
    expect(services.notifications.settings).toMatchObject({
      defaultIcon: "@mipmap/ic_launcher",
      requestAlertPermission: true,
      requestSoundPermission: true,
      requestBadgePermission: true,
      defaultPresentAlert: true,
      defaultPresentSound: true,
      defaultPresentBadge: true,
    });
  });

  // Both steps fail in one run: the first error is caught by itself, so initialising is still
  // tried, and its own error is caught as well.
  test("a service that fails to report or to initialise does not stop the start", async () => {
    services.notifications.launchDetailsError = new Error("no launch details");
    services.notifications.initializeError = new Error("no notifications here");
    await expect(setUpNotifications()).resolves.toBeUndefined();
    expect(notificationAppLaunchDetails).toEqual({ didNotificationLaunchApp: false });
  });

  test("a tap while Kelvara runs only writes the payload to the console", async () => {
    services.navigator.setRoot("Landing");
    await setUpNotifications();
    services.notifications.tap("Engine Oil");
    services.notifications.tap(undefined);
    // The whole list of calls is compared, so the tap without a payload must write nothing.
    expect(log.mock.calls).toEqual([["notification payload: Engine Oil"]]);
    expect(services.navigator.stack).toEqual(["Landing"]);
  });

  test("a notification received in front is kept as the stream's latest value", async () => {
    await setUpNotifications();
    services.notifications.receiveInForeground(3, "Battery", "Open your app to complete your maintenance.", "Battery");
    // toEqual ignores the class, so a plain object matches the ReceivedNotification. The stream
    // belongs to the module and keeps this value after the test.
    expect(didReceiveLocalNotificationSubject.value).toEqual({
      id: 3,
      title: "Battery",
      body: "Open your app to complete your maintenance.",
      payload: "Battery",
    });
  });
});

describe("headless entry point", () => {
  const fix = { latitude: 52.5, longitude: 13.4, altitude: 34, heading: 90, speed: 10, odometer: 12345, activityType: "in_vehicle" };

  test("is registered with the background location service and hands fixes to the recording", async () => {
    registerHeadlessEntry();
    // The fix needs both a running recording and an unsaved track to go to, so these are set up
    // before the event.
    await services.preferences.setBool("isRecord", true);
    await new DBProvider().insertTrack({ trackName: "2021-03-05 14:07:09.123", trackDate: "2021-03-05 14:07:09.123", done: 0 });
    await services.backgroundLocation.emitHeadless({ name: "location", params: fix });
    await workDone();
    const stored = await new DBProvider().getLocationsByTrackID(1);
    // 10 m/s times 3.6 is 36 km/h, and an odometer of 12345 m is 12.345 km.
    expect(stored?.map((f) => [f.speed, f.distance])).toEqual([[36, 12.345]]);
  });

  test.each(["heartbeat", "providerchange", "terminate", "unknown kind"])("a %s event only reaches the console", async (name) => {
    // The recording runs, has a track, and the payload is the same storable fix as above, so only
    // the event's name can keep it from being stored.
    await services.preferences.setBool("isRecord", true);
    await new DBProvider().insertTrack({ trackName: "t", trackDate: "t", done: 0 });
    await backgroundFetchHeadlessTask({ name, params: fix });
    // Ten minutes pass so that work put off by a timer would have shown itself; the pending count
    // then proves that no timer remains.
    await services.clock.advance(600_000);
    expect(await new DBProvider().getLocationsByTrackID(1)).toEqual([]);
    expect(services.clock.pendingCount).toBe(0);
    expect(log).toHaveBeenCalled();
  });

  test("a malformed event ends its own handling only", async () => {
    // Without an event the name reads as undefined and the switch falls to its default.
    await expect(backgroundFetchHeadlessTask(undefined as never)).resolves.toBeUndefined();
    // Here the string does reach the location handler, and whatever that throws must be caught
    // inside the task.
    await expect(backgroundFetchHeadlessTask({ name: "location", params: "not a fix" })).resolves.toBeUndefined();
  });
});
