/*
 * Runs the introduction's state object without its page: a fake platform supplies permissions,
 * toasts, preferences and navigation, and a recording pager takes the place of the one on screen.
 * The first group drives page arrivals and the Enable action and watches where the pager is sent.
 * The second follows unit and severity choices into the stored settings row, and the last follows
 * Done to the navigator's stack. A new platform and default settings are installed before each
 * test, so changes made through `services` end with it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { DBProvider } from "../../Database/DataBase";
import { defaultAppSettings } from "../../SplashScreenDemoState";
import { installTestPlatform, type TestPlatform } from "../../testing/testPlatform";
import { LOCATION_NEEDED, _IntroductionState } from "./_IntroductionState";

let services: TestPlatform;
const db = () => new DBProvider();

beforeEach(async () => {
  services = installTestPlatform();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  await db().insertAppSettings(defaultAppSettings());
});

afterEach(() => vi.restoreAllMocks());

/** An opened introduction with a pager on screen that records the scrolls asked of it. */
async function opened() {
  const state = new _IntroductionState();
  const scrolls: number[] = [];
  // Attached before mounting, because a denied arrival neither scrolls nor shows the notice while
  // `pagerKey.attached` is false.
  state.pagerKey.attach({ animateToPage: (page) => scrolls.push(page) });
  state.mount();
  await state.idle();
  return { state, scrolls };
}

describe("the location gate", () => {
  test("without the permission, an arrival at the Preferences page sends the pager back with the notice", async () => {
    services.permissions.status = "denied";
    const { state, scrolls } = await opened();
    await state.onChange(1);
    await state.onChange(2);
    expect(scrolls).toEqual([1]);
    expect(services.toast.shown).toEqual([{ msg: LOCATION_NEEDED, gravity: "center", textColor: 0xffffffff, fontSize: 14 }]);
    expect(state.locationGranted).toBe(false);
  });

  test("Enable granted in the prompt moves on to the Preferences page, and the arrival there stays", async () => {
    const { state, scrolls } = await opened();
    await state.requestLocationPermission();
    expect([state.locationGranted, services.permissions.requests, services.permissions.settingsOpened]).toEqual([true, 1, 0]);
    await state.onChange(2);
    // The first 2 comes from the Enable action, the second from the arrival, which sends the pager
    // to page 2 even when it is already there.
    expect(scrolls).toEqual([2, 2]);
    expect(services.toast.shown).toEqual([]);
  });

  test("Enable refused opens the settings page and stays; granted there, the next arrival passes", async () => {
    services.permissions.answerToRequest = "denied";
    const { state, scrolls } = await opened();
    await state.requestLocationPermission();
    expect([services.permissions.settingsOpened, scrolls.length, state.locationGranted]).toEqual([1, 0, false]);
    services.permissions.status = "granted";
    await state.onChange(2);
    expect(scrolls).toEqual([2]);
    expect(state.locationGranted).toBe(true);
  });

  test("a grant of this opening holds even when the permission is withdrawn later", async () => {
    services.permissions.status = "granted";
    const { state, scrolls } = await opened();
    await state.onChange(2);
    services.permissions.status = "denied";
    await state.onChange(2);
    // The second check reads "denied", but `locationGranted` is already true and decides, so the
    // pager is sent to 2 again and not back to 1.
    expect(scrolls).toEqual([2, 2]);
    expect(services.toast.shown).toEqual([]);
  });

  test("a negative answer that comes after a swipe on to page 3 still brings the pager back", async () => {
    services.permissions.status = "denied";
    let answer!: () => void;
    // The promise executor runs at once, so `answer` is assigned before it is called. Until that
    // call the check started on page 2 stays unanswered.
    services.permissions.gate = new Promise((resolve) => (answer = resolve));
    const { state, scrolls } = await opened();
    const check = state.onChange(2);
    // An arrival at page 3 returns without a check and does not cancel the pending one, whose
    // denial then sends the pager to 1.
    await state.onChange(3);
    answer();
    await check;
    expect(scrolls).toEqual([1]);
  });

  test("a failing check or request ends there: the pager stays and nothing is granted", async () => {
    const { state, scrolls } = await opened();
    services.permissions.failing.status = new Error("no permission service");
    await expect(state.onChange(2)).rejects.toThrow();
    services.permissions.failing = { request: new Error("no permission service") };
    await expect(state.requestLocationPermission()).rejects.toThrow();
    expect([scrolls, state.locationGranted, services.toast.shown]).toEqual([[], false, []]);
  });

  test("a late negative answer after the introduction closed scrolls nothing and says nothing", async () => {
    services.permissions.status = "denied";
    // Built without `opened()`, so no pager is attached. That is how the denied branch recognises
    // a closed introduction and returns before the scroll and the toast.
    const state = new _IntroductionState();
    state.mount();
    await state.idle();
    await state.onChange(2);
    expect(services.toast.shown).toEqual([]);
  });
});

describe("the setup pages", () => {
  test("load only their fields, then km/h converts the limits from m/s", async () => {
    await db().updateHarshCornSevSlider(5);
    // Zoom is stored but is no field of the introduction; the 9 has to survive the later writes of
    // unit and severity.
    await db().updateMapZoomSlider(9);
    const { state } = await opened();
    expect([state.speedUnitIndex, state.distanceUnitIndex, state.pressureUnitIndex, state.vehicleTypeIndex]).toEqual([0, 1, 0, 0]);
    expect([state.corneringSafe, state.corneringVerySafe, state.corneringSuperSafe]).toEqual([false, true, false]);
    expect("zoom" in state).toBe(false);
    await state.changeSpeedUnit(1);
    // At 3.6 km/h per m/s, 72 and 180 are 20 and 50 m/s; 241 fits 67 m/s, which gives 241.2, as a
    // whole number.
    expect([state.minTopSpeed, state.topSpeed, state.maxTopSpeed, state.speedUnitLabel]).toEqual([72, 180, 241, "km/h"]);
    state.changeAccelerationSeverity(6.6);
    await state.changeAccelerationSeverityEnd();
    await state.idle();
    expect((await db().getAllAppSettings())![0]).toMatchObject({
      speed_unit_index: 1,
      min_top_speed: 72,
      top_speed: 180,
      max_top_speed: 241,
      acceleration_severity: 3,
      zoom: 9,
    });
    expect(await services.preferences.getInt("previousUnit")).toBe(1);
  });
});

describe("Done", () => {
  test("the first time it marks the introduction seen and leaves the main screen as the only page", async () => {
    services.navigator.setRoot("Introduction");
    const { state } = await opened();
    await state.onIntroEnd();
    expect(await services.preferences.getInt("firstTime")).toBe(1);
    expect(services.navigator.stack).toEqual(["Landing"]);
  });

  test("opened again once finished, it only closes itself, however often it is tapped", async () => {
    await services.preferences.setInt("firstTime", 1);
    services.navigator.setRoot("Landing");
    // The push settles when the pushed page closes, so awaiting it here would hang the test.
    void services.navigator.push("Introduction");
    const { state } = await opened();
    // Both taps start before the preference has answered. The first sets `ending` ahead of its
    // first await, so the second returns; a second pop would go for Landing too.
    await Promise.all([state.onIntroEnd(), state.onIntroEnd()]);
    expect(services.navigator.stack).toEqual(["Landing"]);
  });

  test("a failing preference read leaves the introduction open, and Done works when tapped again", async () => {
    // The rejection serves one call, so it reaches Done provided that opening the introduction
    // reads nothing through `getInt`.
    const failing = vi.spyOn(services.preferences, "getInt").mockRejectedValueOnce(new Error("preferences unavailable"));
    services.navigator.setRoot("Introduction");
    const { state } = await opened();
    await expect(state.onIntroEnd()).rejects.toThrow();
    expect(services.navigator.stack).toEqual(["Introduction"]);
    failing.mockRestore();
    await state.onIntroEnd();
    expect(services.navigator.stack).toEqual(["Landing"]);
  });

  test("an introduction gone before the preference answered neither fails nor navigates", async () => {
    services.navigator.setRoot("Introduction");
    const { state } = await opened();
    // Not awaited yet, so that `dispose()` runs while the preference read is pending; the
    // `mounted` check after the read then ends the call before anything is stored or navigated.
    const end = state.onIntroEnd();
    state.dispose();
    await end;
    expect(services.navigator.stack).toEqual(["Introduction"]);
  });
});
