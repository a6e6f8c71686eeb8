/*
 * Drives WebNotifications against a hand-made window, with storage in memory and the clock under
 * fake timers, so that hours or months pass in one call. Reminders go in through zonedSchedule,
 * can be listed while pending, and land in `shown` once the fake service worker is told to display
 * them. Taps travel the other way, from `post` through the message listeners to the callback given
 * to initialize. Before each test the clock is set to 08:00 local time on 1 January 2027, and the
 * dates in the tests are chosen relative to that.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { MapStorage } from "../preferences/typedStore";
import { TAP_MESSAGE } from "./launchUrl";
import { type InitializationSettings, NotificationsUnavailableError } from "./types";
import { WebNotifications } from "./webNotifications";

const channel = { id: "channel id", name: "channel NAME", description: "CHANNEL DESCRIPTION" };
const settings: InitializationSettings = {
  defaultIcon: "@mipmap/ic_launcher",
  requestAlertPermission: true,
  requestSoundPermission: true,
  requestBadgePermission: true,
  defaultPresentAlert: true,
  defaultPresentSound: true,
  defaultPresentBadge: true,
};

/** The browser's notification API as far as the permission goes; the user answers `answer` when asked. */
function fakeNotificationApi(permission: NotificationPermission, answer: NotificationPermission = permission) {
  // One mutable object stands for the browser's state: an answer is written back to `permission`,
  // so later reads see it, and tests read `requests` to count the calls.
  const api = {
    permission,
    requests: 0,
    requestPermission: async () => {
      api.requests += 1;
      if (api.permission === "default") api.permission = answer;
      return api.permission;
    },
  };
  return api;
}

/**
 * Just enough of a browser window: an address, its history, a service worker that shows
 * notifications, and the notification API (allowed unless said otherwise; null for none).
 */
function fakeWindow(href = "https://kelvara.example/", notificationApi: object | null = fakeNotificationApi("granted")) {
  const shown: { title: string; options: NotificationOptions }[] = [];
  const messageListeners: ((event: MessageEvent) => void)[] = [];
  // With a null API the Notification key is left out altogether, so both an `in` check and a
  // property read find nothing. replaceState writes the new address back to location.href, where a
  // test can read it.
  const win = {
    ...(notificationApi ? { Notification: notificationApi } : {}),
    location: { href },
    history: { state: null, replaceState: vi.fn((_s: unknown, _t: string, url: string) => (win.location.href = url)) },
    document: { baseURI: href },
    navigator: {
      serviceWorker: {
        // The event type is ignored: each listener registered here receives whatever `post` sends.
        addEventListener: (_type: string, listener: (event: MessageEvent) => void) => messageListeners.push(listener),
        getRegistration: async () => ({
          showNotification: async (title: string, options: NotificationOptions) => void shown.push({ title, options }),
        }),
      },
    },
  };
  return { win, shown, post: (data: unknown) => messageListeners.forEach((l) => l({ data } as MessageEvent)) };
}

beforeEach(() => {
  // Months count from zero, so (2027, 0, 1, 8) is 1 January at 08:00. The fake clock must be in
  // place before a test creates its instance, or timers would run on real time.
  vi.useFakeTimers({ now: new Date(2027, 0, 1, 8, 0, 0) });
});

afterEach(() => vi.useRealTimers());

describe("launch details", () => {
  test("hold for the whole run, while the address loses them so that a reload is no new launch", async () => {
    const { win } = fakeWindow("https://kelvara.example/?notification=Engine%20Oil");
    const notifications = new WebNotifications(new MapStorage(), win as unknown as Window);
    expect(await notifications.getNotificationAppLaunchDetails()).toEqual({ didNotificationLaunchApp: true, payload: "Engine Oil" });
    expect(win.location.href).toBe("https://kelvara.example/");
    // The address has already lost its parameter here, so this second answer can only come from
    // what the instance remembered.
    expect(await notifications.getNotificationAppLaunchDetails()).toEqual({ didNotificationLaunchApp: true, payload: "Engine Oil" });
  });

  test("a tap while Kelvara runs reaches the callback with its payload; other messages do not", async () => {
    const { win, post } = fakeWindow();
    const onSelect = vi.fn();
    await new WebNotifications(new MapStorage(), win as unknown as Window).initialize(settings, onSelect);
    post({ type: TAP_MESSAGE, payload: "Tires" });
    post({ type: "something else", payload: "x" });
    post("plain text");
    // Comparing the whole call list also fails on an extra call, from the wrong type or from data
    // that is not an object.
    expect(onSelect.mock.calls).toEqual([["Tires"]]);
  });
});

describe("the permission", () => {
  test.each([
    ["blocked by the user", fakeNotificationApi("denied"), "denied"],
    ["not decided yet", fakeNotificationApi("default"), "default"],
    ["a browser without notifications", null, "unsupported"],
  ] as const)("%s: a scheduling is refused with the reason and nothing is kept", async (_case, api, reason) => {
    // Passing undefined picks the default address, while null stays null and means no notification
    // API, because default parameters replace only undefined.
    const notifications = new WebNotifications(new MapStorage(), fakeWindow(undefined, api).win as unknown as Window);
    expect(await notifications.permissionState()).toBe(reason);
    const scheduling = notifications.zonedSchedule(0, "Tires", "t", new Date(2027, 0, 1, 9), channel, "Tires");
    await expect(scheduling).rejects.toEqual(new NotificationsUnavailableError(reason));
    await expect(scheduling).rejects.toMatchObject({ permission: reason });
    expect(await notifications.pendingNotificationRequests()).toEqual([]);
  });

  test("is not asked for at start-up; asked for, the user is asked only while it is undecided", async () => {
    const api = fakeNotificationApi("default", "granted");
    const notifications = new WebNotifications(new MapStorage(), fakeWindow(undefined, api).win as unknown as Window);
    await notifications.initialize(settings, () => undefined);
    // The settings request alert, sound and badge permission, yet initialize must not prompt; the
    // count stays 0 until requestPermission is called.
    expect(api.requests).toBe(0);
    expect(await notifications.requestPermission()).toBe("granted");
    expect(await notifications.requestPermission()).toBe("granted");
    // The first request changed the permission from default to granted, so the second is answered
    // without another prompt.
    expect(api.requests).toBe(1);
    await notifications.zonedSchedule(0, "Tires", "t", new Date(2027, 0, 1, 9), channel, "Tires");
    expect(await notifications.pendingNotificationRequests()).toHaveLength(1);

    const blocked = fakeNotificationApi("denied");
    expect(await new WebNotifications(new MapStorage(), fakeWindow(undefined, blocked).win as unknown as Window).requestPermission()).toBe(
      "denied",
    );
    expect(blocked.requests).toBe(0);
    expect(await new WebNotifications(new MapStorage(), fakeWindow(undefined, null).win as unknown as Window).requestPermission()).toBe(
      "unsupported",
    );
  });
});

describe("one-shot reminders", () => {
  test("are pending until their moment, then shown with their payload once; a cancelled one never is", async () => {
    const { win, shown } = fakeWindow();
    const notifications = new WebNotifications(new MapStorage(), win as unknown as Window);
    await notifications.initialize(settings, () => undefined);
    await notifications.zonedSchedule(
      0,
      "Engine Oil",
      "Open your app to complete your maintenance.",
      new Date(2027, 0, 1, 9, 0),
      channel,
      "Engine Oil",
    );
    await notifications.zonedSchedule(
      1,
      "Tires",
      "Open your app to complete your maintenance.",
      new Date(2027, 0, 1, 9, 0),
      channel,
      "Tires",
    );
    await notifications.cancel(1);
    expect((await notifications.pendingNotificationRequests()).map((r) => r.id)).toEqual([0]);

    // From 08:00 to 09:00 is 3,600,000 ms; stopping at 3,599,999 proves the reminder is not early,
    // and the next single millisecond makes it due.
    await vi.advanceTimersByTimeAsync(60 * 60 * 1000 - 1);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown.map((s) => [s.title, s.options.body, (s.options.data as { payload: string }).payload])).toEqual([
      ["Engine Oil", "Open your app to complete your maintenance.", "Engine Oil"],
    ]);
    expect(await notifications.pendingNotificationRequests()).toEqual([]);
    // A further day passes to catch a reminder that repeats.
    await vi.advanceTimersByTimeAsync(24 * 60 * 60 * 1000);
    expect(shown).toHaveLength(1);
  });

  test("a device that slept past the moment shows the reminder within a minute of waking", async () => {
    const { win, shown } = fakeWindow();
    const notifications = new WebNotifications(new MapStorage(), win as unknown as Window);
    await notifications.zonedSchedule(0, "Engine Oil", "e", new Date(2027, 0, 2, 9, 0), channel, "Engine Oil");
    await vi.advanceTimersByTimeAsync(30 * 60 * 1000);
    // Asleep overnight: the wall clock moves on, the page's timers do not.
    vi.setSystemTime(new Date(2027, 0, 2, 9, 30));
    // The reminder was 25 hours away and only half an hour of timer time has run. A single long
    // timer would still have 24.5 hours left, so showing within 61 seconds requires checking the
    // wall clock again at short intervals.
    await vi.advanceTimersByTimeAsync(61 * 1000);
    expect(shown.map((s) => s.title)).toEqual(["Engine Oil"]);
  });

  test("scheduling the same id again replaces the earlier request", async () => {
    const { win, shown } = fakeWindow();
    const notifications = new WebNotifications(new MapStorage(), win as unknown as Window);
    await notifications.zonedSchedule(4, "Battery", "b", new Date(2027, 0, 1, 9, 0), channel, "Battery");
    await notifications.zonedSchedule(4, "Battery", "b", new Date(2027, 0, 2, 9, 0), channel, "Battery");
    expect(await notifications.pendingNotificationRequests()).toHaveLength(1);
    // This runs to 10:00, past the first request's 09:00, so a leftover timer from the replaced
    // request would show up here.
    await vi.advanceTimersByTimeAsync(2 * 60 * 60 * 1000);
    expect(shown).toEqual([]);
  });

  test("a scheduling or cancel resolves only once the pending list is written to its storage", async () => {
    // Holds the resolver of the latest write; each setItem replaces it, and nothing reaches the
    // storage until it is called.
    let release = () => {};
    const storage = new MapStorage();
    const slow = {
      getItem: (key: string) => storage.getItem(key),
      removeItem: (key: string) => storage.removeItem(key),
      setItem: (key: string, value: string) => new Promise<void>((resolve) => (release = () => resolve(storage.setItem(key, value)))),
    };
    const notifications = new WebNotifications(slow, fakeWindow().win as unknown as Window);
    for (const step of [
      () => notifications.zonedSchedule(5, "Tyres", "t", new Date(2027, 0, 3, 9, 0), channel, "Tyres"),
      () => notifications.cancel(5),
    ]) {
      let done = false;
      const work = step().then(() => (done = true));
      // Advancing by zero lets queued promise callbacks run, so a `done` that is still false means
      // the step is waiting for the write.
      await vi.advanceTimersByTimeAsync(0);
      expect(done).toBe(false);
      release();
      await work;
    }
    // Cancelling the last reminder leaves an empty list under the key rather than removing the
    // entry.
    expect(storage.getItem("kelvara.notifications.pending")).toBe("[]");
  });

  test("survive a restart, are shown at once when their moment passed while Kelvara was closed, and wait beyond a timer's range", async () => {
    const storage = new MapStorage();
    const before = new WebNotifications(storage, fakeWindow().win as unknown as Window);
    await before.zonedSchedule(2, "Wipers", "w", new Date(2027, 0, 1, 8, 30), channel, "Wipers");
    // Far beyond the 24.8 days a browser timer can wait at once.
    await before.zonedSchedule(3, "Insurance", "i", new Date(2027, 5, 1, 9, 0), channel, "Insurance");

    // Kelvara is closed: the page's timers go with it.
    vi.clearAllTimers();
    vi.setSystemTime(new Date(2027, 0, 1, 10, 0));
    const { win, shown } = fakeWindow();
    // Only the storage is shared with the first instance; the window and its listeners are new.
    const after = new WebNotifications(storage, win as unknown as Window);
    await after.initialize(settings, () => undefined);
    // No time passes, so the reminder due at 08:30 must be shown by start-up itself and not by a
    // later check.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown.map((s) => s.title)).toEqual(["Wipers"]);

    // About 151 days, computed from local dates so that a summer-time change in between is
    // included. Browser timers overflow above 2,147,483,647 ms and fire early, which would show
    // Insurance before its moment.
    await vi.advanceTimersByTimeAsync(new Date(2027, 5, 1, 9, 0).getTime() - Date.now() - 1);
    expect(shown.map((s) => s.title)).toEqual(["Wipers"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown.map((s) => s.title)).toEqual(["Wipers", "Insurance"]);
  });
});
