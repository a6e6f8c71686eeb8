/*
 * Checks what the settings state shows and what it stores, by driving `_SettingsState` without a
 * view on a test platform. Each test starts from one row of default settings; `opened` mounts a
 * state and waits for its load, and the fields are then compared with `storedRow` and the
 * preferences. Where failures or timing matter, `intercept` puts a hook in front of the store and
 * preference calls, so a test can break one of them or run something else at that moment. Some
 * methods start work without returning a promise, so `idle()` has to come before their results are
 * read. The track colour is static and shared by all states, which is why the set-up puts it back.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { DBProvider } from "../../Database/DataBase";
import { installPlatform } from "../../platform";
import type { SqliteDriver, StatementRequest } from "../../platform/sqlite/types";
import { TypedPreferences } from "../../platform/preferences/typedStore";
import { foregroundRecording, resetRecordingForTests } from "../../recording";
import { defaultAppSettings } from "../../SplashScreenDemoState";
import { failEvery } from "../../testing/failingStatements";
import { installTestPlatform, type TestPlatform, workDone } from "../../testing/testPlatform";
import { _IntroductionState } from "../Introduction/_IntroductionState";
import { RATE_PREFS_PREFIX, RESET_FAILED, _SettingsState } from "./_SettingsState";
import { wholeNumber } from "../../wholeNumber";
import { severityLabelFlags } from "./settingsModel";

/**
 * Replaced before each test, and again inside the loops that replay the clean-up step by step, so
 * helpers have to read it when they are called. After `intercept` it still names the unwrapped
 * services: preference checks made through it do not pass the hook.
 */
let services: TestPlatform;
/**
 * Builds a provider at each call, so no test holds on to one from before
 * `DBProvider.resetForTests()`.
 */
const db = () => new DBProvider();

// The platform comes first because the row is inserted through it.
beforeEach(async () => {
  services = installTestPlatform();
  resetRecordingForTests();
  // A static field survives the test that set it. Without this line a colour picked in one test
  // would be the starting colour of the next.
  _SettingsState._color = 4278211732;
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  await db().insertAppSettings(defaultAppSettings());
});

// Removes the console spy and any spy a test put on `DBProvider.prototype`, which would otherwise
// reach the following tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Reads the row from the store at each call, so a check does not depend on what the state believes
 * it wrote. It gives undefined when the table is empty.
 */
async function storedRow() {
  return (await db().getAllAppSettings())![0];
}

/**
 * `idle()` covers the load and also the clean-up of unsaved tracks that opening starts, so both
 * have ended when this returns.
 */
async function opened(): Promise<_SettingsState> {
  const state = new _SettingsState();
  state.mount();
  await state.idle();
  return state;
}

/** A store call or a preference call, as `intercept` reports it. */
type Call = { preference: string } | { statement: StatementRequest };

/**
 * Sends every store statement and every preference call through `hook` before it
 * runs, and waits for what the hook returns; a hook that throws makes that call
 * fail, as a failing disk would.
 */
async function intercept(hook: (call: Call) => void | Promise<void>): Promise<void> {
  // Calls go on to the services current at this moment. Since `services` is not replaced here, a
  // second `intercept` in the same test would wrap the same services again and drop the first
  // hook.
  const inner = services;
  const sqlite: SqliteDriver = {
    open: async (path) => {
      const handle = await inner.sqlite.open(path);
      return {
        execute: async (statement) => {
          // Waiting before the statement is passed on means that a hook that throws keeps it from
          // reaching the store.
          await hook({ statement });
          return handle.execute(statement);
        },
        transaction: async (statements) => {
          // The hook sees each statement of a transaction before the transaction begins. A throw
          // at any of them therefore leaves the whole transaction undone, and each statement
          // counts as one call.
          for (const statement of statements) await hook({ statement });
          return handle.transaction(statements);
        },
      };
    },
  };
  const preferences = new Proxy(inner.preferences, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key);
      // Only functions are calls; other properties are handed over without the hook.
      if (typeof value !== "function") return value;
      // The async wrapper turns a throwing hook into a rejected promise, which is how callers of
      // the preferences meet a failure.
      return async (...args: unknown[]) => {
        await hook({ preference: String(key) });
        // `target` and not the proxy becomes `this`, so calls a preference method makes on its own
        // object do not pass the hook a second time.
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
  // The order matters: the wrapped platform must be installed before the provider is reset and
  // opened again, or the store would still be reached through the unwrapped driver. Statements
  // that `initDB` runs already pass the hook.
  installPlatform({ ...inner, sqlite, preferences });
  DBProvider.resetForTests();
  await db().initDB();
}

/**
 * Picks out changes and inserts, so a test can break writing while reads still work and the state
 * can load what is stored.
 */
const isWrite = (call: Call) => "statement" in call && (call.statement.kind === "change" || call.statement.kind === "insert");

/** The fields a settings state shows of the row, named as the row names them. */
const shown = (s: _SettingsState) => ({
  speed_unit_index: s.speedUnitIndex,
  distance_unit_index: s.distanceUnitIndex,
  pressure_unit_index: s.pressureUnitIndex,
  map_type_index: s.mapTypeIndex,
  vehicle_type_index: s.vehicleTypeIndex,
  zoom: s.zoom,
  track_width: s.trackWidth,
  min_top_speed: s.minTopSpeed,
  top_speed: s.topSpeed,
  max_top_speed: s.maxTopSpeed,
  acceleration_severity: s.accelerationSeverity,
  braking_severity: s.brakingSeverity,
  cornering_severity: s.corneringSeverity,
  track_color: _SettingsState._color,
});

/**
 * Each triple runs safe, very safe, super safe, the same order in which `severityLabelFlags`
 * returns its flags.
 */
const labels = (s: _SettingsState) => ({
  acceleration: [s.accelerationSafe, s.accelerationVerySafe, s.accelerationSuperSafe],
  braking: [s.brakingSafe, s.brakingVerySafe, s.brakingSuperSafe],
  cornering: [s.corneringSafe, s.corneringVerySafe, s.corneringSuperSafe],
});

describe("the rules", () => {
  // Halves round away from zero on both sides: -2.5 gives -3, where `Math.round` would give -2.
  test.each([
    [2.5, 3],
    [3.49, 3],
    [-2.5, -3],
    [7.5, 8],
    [0.4, 0],
    [-0.4, 0],
  ])("whole number of %d is %d", (x, whole) => {
    // `Object.is` tells 0 from -0, which `===` does not. The case -0.4 has to give plain 0, while
    // `Math.round(-0.4)` gives -0.
    expect(Object.is(wholeNumber(x), whole)).toBe(true);
  });

  // The bands follow the rounded severity: 3.4 counts as 3 and is super safe, 3.5 counts as 4 and
  // is very safe, 7.5 counts as 8 and is safe. Values outside 0 to 10, here -1 and 11, land in the
  // safe band.
  test.each([
    [0, "super safe"],
    [3, "super safe"],
    [3.4, "super safe"],
    [3.5, "very safe"],
    [7, "very safe"],
    [7.5, "safe"],
    [10, "safe"],
    [-1, "safe"],
    [11, "safe"],
  ])("severity %d highlights %s", (severity, label) => {
    const flags = severityLabelFlags(severity);
    expect({ safe: flags[0], "very safe": flags[1], "super safe": flags[2] }[label]).toBe(true);
    // The line above finds the expected flag set; this one makes sure that no second label is
    // highlighted with it.
    expect(flags.filter(Boolean)).toHaveLength(1);
  });
});

describe("loading", () => {
  test("a new state shows the initial values until the stored ones arrive", async () => {
    // Differs from the initial false, so the switch can only turn true through the load.
    await services.preferences.setBool("allowRouteRecording", true);
    // A colour other than the stored one separates two fields: a new state takes `currentColor`
    // from the static `_color`, and the load then replaces `_color` alone.
    _SettingsState._color = 0xfff44336;
    const state = new _SettingsState();
    // The indices are undefined until the load, so no segment appears chosen before the stored
    // choice is known.
    expect([state.speedUnitIndex, state.mapTypeIndex, state.automaticRecording, state.zoom, state.trackWidth]).toEqual([
      undefined,
      undefined,
      false,
      15,
      8,
    ]);
    expect([state.topSpeed, state.minTopSpeed, state.maxTopSpeed, state.speedUnitLabel, state.accelerationSeverity]).toEqual([
      50,
      20,
      67,
      "m/s",
      2,
    ]);
    // The initial severity of 2 lights no label; highlights appear with the stored values.
    expect(Object.values(labels(state)).flat()).not.toContain(true);
    expect(state.currentColor).toBe(0xfff44336);

    state.mount();
    await state.idle();
    expect(state.automaticRecording).toBe(true);
    expect([state.speedUnitIndex, state.distanceUnitIndex, state.pressureUnitIndex, state.mapTypeIndex, state.vehicleTypeIndex]).toEqual([
      0, 1, 0, 0, 0,
    ]);
    // The track width is the visible change here, from the initial 8 to the stored 3; the other
    // numbers are equal before and after.
    expect([state.zoom, state.trackWidth, state.minTopSpeed, state.topSpeed, state.maxTopSpeed]).toEqual([15, 3, 20, 50, 67]);
    expect(labels(state)).toEqual({ acceleration: [true, false, false], braking: [true, false, false], cornering: [true, false, false] });
    expect(_SettingsState._color).toBe(4278211732);
    // The picked colour kept from before is not touched by the load.
    expect(state.currentColor).toBe(0xfff44336);
  });

  test("loads the unit label, the stored limits and the bands of stored severities", async () => {
    // Writes the unit index alone and converts nothing, so the limits are set separately in the
    // next line, in the order minimum, top, maximum.
    await db().updateSpeedSelection(3);
    await db().convertSpeedsLimits(11, 40, 97);
    await db().updateHarshAccSevSlider(0);
    await db().updateHarshBrakSevSlider(5);
    const state = await opened();
    expect(state.speedUnitLabel).toBe("knots");
    expect([state.minTopSpeed, state.maxTopSpeed, state.topSpeed]).toEqual([11, 97, 40]);
    // Severity 0 is super safe and 5 is very safe; cornering keeps the default 8, which is safe.
    expect(labels(state)).toEqual({ acceleration: [false, false, true], braking: [false, true, false], cornering: [true, false, false] });
  });

  test("a stored speed unit it does not know keeps the unit label shown", async () => {
    await db().updateSpeedSelection(1);
    const state = await opened();
    await db().updateSpeedSelection(7);
    // Reloading the same state is what makes the kept label visible. A new state would start at
    // "m/s" and could not show that "km/h" was held over.
    await state.getAppSettings();
    expect([state.speedUnitIndex, state.speedUnitLabel]).toEqual([7, "km/h"]);
  });

  test("without a settings row the state keeps its initial values but the switch, and nothing is cleaned up", async () => {
    await (await db().database).execute("DELETE FROM AppSettings", []);
    await services.preferences.setBool("allowRouteRecording", true);
    // With this flag false the clean-up would be free to delete the unsaved track. Its survival
    // shows that a missing settings row stops the clean-up.
    await services.preferences.setBool("isRecord", false);
    const trackID = await db().insertTrack({ trackName: "n", trackDate: "2021-03-05 14:07:09.123", done: 0 });
    const state = await opened();
    // The switch comes from a preference and not from the row, so it is loaded even without one.
    expect([state.automaticRecording, state.speedUnitIndex, state.topSpeed]).toEqual([true, undefined, 50]);
    expect((await db().getAllTracksByDone(0))!.map((t) => t.trackID)).toEqual([trackID]);
  });
});

describe("changes", () => {
  test("segments and the switch show the choice at once and write its column or preference", async () => {
    const state = await opened();
    // The calls are not awaited yet, so the next check shows that the fields change at once,
    // before any write has ended.
    const writes = [state.changeDistanceUnit(3), state.changePressureUnit(2), state.changeMapType(3), state.changeVehicleType(2)];
    expect([state.distanceUnitIndex, state.pressureUnitIndex, state.mapTypeIndex, state.vehicleTypeIndex]).toEqual([3, 2, 3, 2]);
    state.changeAutomaticRecording(false);
    expect(state.automaticRecording).toBe(false);
    await Promise.all(writes);
    expect(await storedRow()).toMatchObject({ distance_unit_index: 3, pressure_unit_index: 2, map_type_index: 3, vehicle_type_index: 2 });
    expect(await services.preferences.getBool("allowRouteRecording")).toBe(false);
  });

  test("a slider writes nothing while dragged and the whole number of its value when released", async () => {
    const state = await opened();
    state.changeZoom(11.5);
    state.changeTrackWidth(6.49);
    state.changeTopSpeed(60.5);
    // Any write a drag had started would have ended by now, so the unchanged row shows that there
    // was none.
    await state.idle();
    expect(await storedRow()).toMatchObject({ zoom: 15, track_width: 3, top_speed: 50 });
    // The fields keep the fraction for smooth dragging. Rounding happens at release, where 11.5
    // becomes 12, 6.49 becomes 6 and 60.5 becomes 61.
    expect([state.zoom, state.trackWidth, state.topSpeed]).toEqual([11.5, 6.49, 60.5]);
    await state.changeZoomEnd();
    await state.changeTrackWidthEnd();
    await state.changeTopSpeedEnd();
    expect(await storedRow()).toMatchObject({ zoom: 12, track_width: 6, top_speed: 61 });
  });

  // The slider runs against the severity, which is 10 minus the position. Position 6.6 means 3.4,
  // stored as 3 and super safe; 6.4 means 3.6, stored as 4 and very safe; 2.5 means 7.5, stored as
  // 8 and safe.
  test.each([
    [6.6, 3, [false, false, true]],
    [6.4, 4, [false, true, false]],
    [2.5, 8, [true, false, false]],
    [0, 10, [true, false, false]],
    [10, 0, [false, false, true]],
  ])("a severity released at position %d stores %d and moves the highlight only then", async (position, stored, flags) => {
    const state = await opened();
    state.changeBrakingSeverity(position);
    // Compared loosely because 10 - 6.6 is not exactly 3.4 in floating point.
    expect(state.brakingSeverity).toBeCloseTo(10 - position);
    // The highlight still belongs to the stored 8; it moves with the release and not with the
    // drag.
    expect(labels(state).braking).toEqual([true, false, false]);
    await state.changeBrakingSeverityEnd();
    expect((await storedRow()).braking_severity).toBe(stored);
    expect(labels(state).braking).toEqual(flags);
    state.changeCorneringSeverity(position);
    // The cornering release takes the position as an argument, unlike the braking and acceleration
    // releases.
    await state.changeCorneringSeverityEnd(position);
    expect((await storedRow()).cornering_severity).toBe(stored);
    expect(labels(state).cornering).toEqual(flags);
    state.changeAccelerationSeverity(position);
    expect(labels(state).acceleration).toEqual([true, false, false]);
    await state.changeAccelerationSeverityEnd();
    expect((await storedRow()).acceleration_severity).toBe(stored);
    expect(labels(state).acceleration).toEqual(flags);
  });
});

describe("speed unit", () => {
  test("converts the limits from the previous unit, one hop after another, and remembers the unit", async () => {
    const state = await opened();
    // "previousUnit" was never written: the first start's m/s counts.
    await state.changeSpeedUnit(1);
    // Times 3.6 and rounded: 20 becomes 72, 50 becomes 180, and 67 becomes 241 from 241.2.
    expect([state.minTopSpeed, state.topSpeed, state.maxTopSpeed, state.speedUnitLabel]).toEqual([72, 180, 241, "km/h"]);
    await state.idle();
    expect(await storedRow()).toMatchObject({ speed_unit_index: 1, min_top_speed: 72, top_speed: 180, max_top_speed: 241 });
    expect(await services.preferences.getInt("previousUnit")).toBe(1);

    await state.changeSpeedUnit(3);
    // Each hop starts from the rounded limits of the one before: 72, 180 and 241 km/h divided by
    // 1.852 give 39, 97 and 130 knots.
    expect([state.minTopSpeed, state.topSpeed, state.maxTopSpeed, state.speedUnitLabel]).toEqual([39, 97, 130, "knots"]);
    await state.changeSpeedUnit(1);
    await state.changeSpeedUnit(2);
    expect([state.minTopSpeed, state.topSpeed, state.maxTopSpeed, state.speedUnitLabel]).toEqual([45, 112, 150, "M/h"]);
    await state.changeSpeedUnit(0);
    await state.idle();
    // After five hops the limits are back at 20, 50 and 67. The rounding along the way cancels out
    // for these values, though not for all, as the next test shows.
    expect(await storedRow()).toMatchObject({ speed_unit_index: 0, min_top_speed: 20, top_speed: 50, max_top_speed: 67 });
  });

  // Rounding loses the remainder: 73 / 3.6 is 20.28 and is kept as 20, and 20 * 3.6 is 72.
  test("a limit goes one unit off and back: 73 km/h to m/s is 20, and back is 72", async () => {
    await db().updateSpeedSelection(1);
    await db().convertSpeedsLimits(72, 73, 241);
    await services.preferences.setInt("previousUnit", 1);
    const state = await opened();
    await state.changeSpeedUnit(0);
    expect(state.topSpeed).toBe(20);
    await state.changeSpeedUnit(1);
    expect(state.topSpeed).toBe(72);
  });

  test.each([
    { name: "behind the stored unit (killed after the unit was stored)", remembered: 0 },
    { name: "unset (killed before the first change wrote it)", remembered: undefined },
  ])('with "previousUnit" $name, a change converts from the unit the limits are stored in', async ({ remembered }) => {
    // Stores the unit together with limits that are already in km/h, so the row agrees with itself
    // and only the preference lags behind.
    await db().updateSpeedUnitAndLimits(1, 72, 180, 241);
    // The undefined case leaves the preference unwritten, which differs from storing 0.
    if (remembered !== undefined) await services.preferences.setInt("previousUnit", remembered);
    const state = await opened();
    await state.changeSpeedUnit(3);
    await state.idle();
    // From km/h, 180 is 97 knots; taken as m/s it would be 350.
    expect(await storedRow()).toMatchObject({ speed_unit_index: 3, min_top_speed: 39, top_speed: 97, max_top_speed: 130 });
    // The change also brings the preference back in line with the row.
    expect(await services.preferences.getInt("previousUnit")).toBe(3);
  });

  test("two quick changes convert one after the other, not both from the first unit", async () => {
    const state = await opened();
    const first = state.changeSpeedUnit(1);
    // Called before the first change has ended. If it took the 180 km/h the first one produces for
    // m/s, the top speed would come out as 350 knots and not 97.
    const second = state.changeSpeedUnit(3);
    await Promise.all([first, second]);
    await state.idle();
    expect(await storedRow()).toMatchObject({ speed_unit_index: 3, min_top_speed: 39, top_speed: 97, max_top_speed: 130 });
    expect(await services.preferences.getInt("previousUnit")).toBe(3);
  });

  test("converting from an unknown unit converts nothing and still writes the limits", async () => {
    const state = await opened();
    // The fraction makes two things visible: the field is left at 55.4, while the row receives the
    // rounded 55.
    state.changeTopSpeed(55.4);
    await state.convertUnits(7, 1);
    expect([state.minTopSpeed, state.topSpeed, state.maxTopSpeed]).toEqual([20, 55.4, 67]);
    expect(await storedRow()).toMatchObject({ min_top_speed: 20, top_speed: 55, max_top_speed: 67 });
  });

  test("the screen left mid-change still stores limits that are in the stored unit", async () => {
    const state = await opened();
    const change = state.changeSpeedUnit(1);
    // From here on `setState` ignores changes, so the fields stay in m/s. The limits written must
    // therefore come from the conversion itself, or the row would pair km/h with 20, 50 and 67.
    state.dispose();
    await change;
    await state.idle();
    expect(await storedRow()).toMatchObject({ speed_unit_index: 1, min_top_speed: 72, top_speed: 180, max_top_speed: 241 });
  });

  test("quick changes still waiting when the screen is left convert from the limits the one before stored", async () => {
    const state = await opened();
    // Three changes are under way when the screen goes. The fields no longer follow, so each later
    // change has to start from the limits the one before it stored.
    const taps = [state.changeSpeedUnit(1), state.changeSpeedUnit(3), state.changeSpeedUnit(2)];
    state.dispose();
    await Promise.all(taps);
    await state.idle();
    // m/s to km/h (72, 180, 241), on to knots (39, 97, 130), on to M/h.
    expect(await storedRow()).toMatchObject({ speed_unit_index: 2, min_top_speed: 45, top_speed: 112, max_top_speed: 150 });
    expect(await services.preferences.getInt("previousUnit")).toBe(2);
  });

  test("when the unit and its limits cannot be written, nothing is stored and the screen shows what is", async () => {
    const state = await opened();
    await intercept((call) => {
      // Matches the statement by its column name. Because the unit and the limits share the same
      // fate, a failure here must not leave a new unit beside old limits.
      if ("statement" in call && call.statement.sql.includes("speed_unit_index")) throw new Error("disk I/O error");
    });
    // The error reaches the caller, so whoever starts a change has to handle the rejection.
    await expect(state.changeSpeedUnit(1)).rejects.toThrow("disk I/O error");
    expect(await storedRow()).toMatchObject({ speed_unit_index: 0, min_top_speed: 20, top_speed: 50, max_top_speed: 67 });
    // Still unset: a failed row write must not move the remembered unit ahead of the stored one.
    expect(await services.preferences.getInt("previousUnit")).toBeUndefined();
    expect([state.speedUnitIndex, state.topSpeed, state.speedUnitLabel]).toEqual([0, 50, "m/s"]);
  });
});

describe("the controls wait for the stored row", () => {
  // The stored values are in km/h and the switch is on, both unlike the initial values, so
  // anything done on the initial values would leave a visible trace in the store.
  beforeEach(async () => {
    await db().updateSpeedSelection(1);
    await db().convertSpeedsLimits(72, 180, 241);
    await services.preferences.setInt("previousUnit", 1);
    await services.preferences.setBool("allowRouteRecording", true);
  });

  test("a tap or a drag before the load changes nothing; the screen then agrees with the store", async () => {
    const before = await storedRow();
    const state = new _SettingsState();
    // There is no `idle()` after this on purpose: the calls that follow arrive while the row is
    // still being read.
    state.mount();
    // On the initial values (50 "m/s") a unit tap would convert limits that are not the stored ones.
    const taps = [
      state.changeSpeedUnit(3),
      state.changeDistanceUnit(3),
      state.changePressureUnit(2),
      state.changeMapType(2),
      state.changeVehicleType(1),
    ];
    state.changeAutomaticRecording(false);
    state.changeTopSpeed(30);
    state.changeZoom(3);
    state.changeAccelerationSeverity(9);
    state.changeBrakingSeverity(9);
    state.changeCorneringSeverity(9);
    // Drags before the load leave the fields at their initial values, so the load has nothing to
    // overwrite.
    expect([state.topSpeed, state.zoom, state.accelerationSeverity, state.brakingSeverity, state.corneringSeverity]).toEqual([
      50, 15, 2, 2, 2,
    ]);
    // The releases matter as much as the drags: one that wrote now would store an initial value
    // such as top speed 50 over the stored 180.
    await Promise.all([
      ...taps,
      state.changeTopSpeedEnd(),
      state.changeZoomEnd(),
      state.changeAccelerationSeverityEnd(),
      state.changeBrakingSeverityEnd(),
      state.changeCorneringSeverityEnd(9),
    ]);
    // The reset dialog and the colour picker must not open before the load either; both flags are
    // checked below.
    state.resetDialog();
    state.pickTrackColor();
    await state.idle();
    expect(await storedRow()).toEqual(before);
    expect(await services.preferences.getBool("allowRouteRecording")).toBe(true);
    // `shown` has no id, so the id is taken off the row before the two are compared.
    const { appSettingsID: _id, ...stored } = before;
    expect(shown(state)).toEqual(stored);
    expect([state.automaticRecording, state.speedUnitLabel, state.resetDialogOpen, state.colorPickerOpen]).toEqual([
      true,
      "km/h",
      false,
      false,
    ]);

    // Once loaded, the same tap converts from the stored km/h.
    await state.changeSpeedUnit(3);
    expect(await storedRow()).toMatchObject({ speed_unit_index: 3, min_top_speed: 39, top_speed: 97, max_top_speed: 130 });
  });

  test("a unit chosen in the introduction shows when it closes, and the next tap converts from it", async () => {
    // Gives the navigator a main screen for the introduction to open above.
    services.navigator.setRoot("Landing");
    const state = await opened();
    state.showIntro();
    const intro = new _IntroductionState();
    intro.mount();
    await intro.idle();
    // The introduction works on the same stored row as the tab, so this turns the stored km/h
    // limits back into m/s.
    await intro.changeSpeedUnit(0);
    intro.dispose();
    // The tab still shows km/h, since it reads the row again only when the introduction has been
    // closed.
    expect([state.speedUnitIndex, state.topSpeed, state.speedUnitLabel]).toEqual([1, 180, "km/h"]);
    await services.navigator.pop();
    // The tab reads the row again: until it has, a tap changes nothing.
    await state.changeDistanceUnit(3);
    await state.idle();
    // Still 1 in both places: a tap during the second load is dropped, not queued until
    // afterwards.
    expect([state.distanceUnitIndex, (await storedRow()).distance_unit_index]).toEqual([1, 1]);
    expect([state.speedUnitIndex, state.minTopSpeed, state.topSpeed, state.maxTopSpeed, state.speedUnitLabel]).toEqual([
      0,
      20,
      50,
      67,
      "m/s",
    ]);
    // Converts from the m/s just loaded: 20, 50 and 67 become 45, 112 and 150. Had the tab still
    // taken its limits for km/h, they would have been divided once too often.
    await state.changeSpeedUnit(2);
    expect(await storedRow()).toMatchObject({ speed_unit_index: 2, min_top_speed: 45, top_speed: 112, max_top_speed: 150 });
  });
});

describe("reset to defaults", () => {
  test("writes every default and the preferences, loads them and leaves the loading view", async () => {
    // The opposite of the default, so the check for true further down proves that the reset writes
    // this preference.
    await services.preferences.setBool("allowRouteRecording", false);
    const state = await opened();
    await state.changeSpeedUnit(2);
    await Promise.all([state.changeDistanceUnit(3), state.changeMapType(2), state.changeColor(0xfff44336)]);
    // Position 9 stores a severity of 1, far from the default 8 and in another band, so both the
    // number and the highlight have to come back.
    state.changeAccelerationSeverity(9);
    await state.changeAccelerationSeverityEnd();

    state.resetDialog();
    expect(state.resetDialogOpen).toBe(true);
    const reset = state.confirmReset();
    // Checked before awaiting: the dialog closes and the loading view shows at once, while the
    // writes are still going on.
    expect([state.isLoading, state.resetDialogOpen]).toEqual([true, false]);
    await reset;
    expect(state.isLoading).toBe(false);
    expect(await storedRow()).toMatchObject({
      speed_unit_index: 0,
      distance_unit_index: 1,
      pressure_unit_index: 0,
      zoom: 15,
      map_type_index: 0,
      track_width: 3,
      track_color: 4278211732,
      vehicle_type_index: 0,
      min_top_speed: 20,
      top_speed: 50,
      max_top_speed: 67,
      acceleration_severity: 8,
      braking_severity: 8,
      cornering_severity: 8,
    });
    expect(await services.preferences.getBool("allowRouteRecording")).toBe(true);
    // The remembered unit has to go back to m/s together with the limits, so that the next change
    // converts from the right unit.
    expect(await services.preferences.getInt("previousUnit")).toBe(0);
    expect([state.automaticRecording, state.speedUnitLabel, state.speedUnitIndex, state.topSpeed, _SettingsState._color]).toEqual([
      true,
      "m/s",
      0,
      50,
      4278211732,
    ]);
    expect(labels(state)).toEqual({ acceleration: [true, false, false], braking: [true, false, false], cornering: [true, false, false] });
  });

  // The two cases fail on either side of the row write. In the first nothing is stored; in the
  // second the row is already reset when the preference fails, so the row holds the defaults
  // although the notice appears.
  test.each([
    { failing: "the row", fails: (call: Call) => isWrite(call), rowReset: false },
    { failing: '"previousUnit"', fails: (call: Call) => "preference" in call && call.preference === "setInt", rowReset: true },
  ])(
    "a reset whose write of $failing fails ends the loading view with a notice; the row is reset whole or not at all",
    async ({ fails, rowReset }) => {
      const state = await opened();
      await state.changeSpeedUnit(1);
      await state.changeVehicleType(2);
      const before = await storedRow();
      // Installed after the two changes, since the hook would make those fail as well.
      await intercept((call) => {
        if (fails(call)) throw new Error("disk I/O error");
      });
      // Resolves in spite of the failure: the user learns of it from the toast, not from a
      // rejection.
      await state.confirmReset();
      expect(state.isLoading).toBe(false);
      expect(services.toast.shown.map((t) => t.msg)).toEqual([RESET_FAILED]);
      const row = await storedRow();
      // The reset keeps the row's id, so the expected row is the defaults under the old id.
      expect(row).toEqual(rowReset ? { ...defaultAppSettings(), appSettingsID: before.appSettingsID } : before);
      const { appSettingsID: _id, ...stored } = row;
      // Whichever way the write ended, the fields have to agree with what is now stored.
      expect(shown(state)).toEqual(stored);
      expect(state.speedUnitLabel).toBe(rowReset ? "m/s" : "km/h");
    },
  );

  test("a reset on a store that fails every statement still ends the loading view with the notice", async () => {
    const state = await opened();
    // Starts false because `intercept` opens the store again through the hook, and that has to
    // succeed before the statements begin to fail.
    let broken = false;
    await intercept((call) => {
      if (broken && "statement" in call) throw new Error("disk I/O error");
    });
    broken = true;
    // Reading the row fails here as well as writing it. The loading view has to end without fresh
    // values, or the user would be stuck on it.
    await state.confirmReset();
    expect([state.isLoading, services.toast.shown.map((t) => t.msg)]).toEqual([false, [RESET_FAILED]]);
  });

  test("a reset right after a unit tap leaves the unit, its limits and the unit to convert from in agreement", async () => {
    const state = await opened();
    const tap = state.changeSpeedUnit(1);
    // Started while the unit change is still under way. Both touch the unit, the limits and the
    // remembered unit, and they have to end as if one had followed the other, with the reset last.
    await state.confirmReset();
    await tap;
    await state.idle();
    expect(await storedRow()).toMatchObject({ speed_unit_index: 0, min_top_speed: 20, top_speed: 50, max_top_speed: 67 });
    expect(await services.preferences.getInt("previousUnit")).toBe(0);
    expect(services.toast.shown).toEqual([]);
  });

  test("a tab opened again while the reset still writes shows the reset row once it has loaded", async () => {
    const state = await opened();
    await state.changeSpeedUnit(1);
    await state.changeVehicleType(2);
    state.changeBrakingSeverity(9);
    await state.changeBrakingSeverityEnd();
    const reset = state.confirmReset();
    // The user switches tabs and back while "please wait" shows.
    state.dispose();
    // A second state loads while the first one's reset is still writing. It must not settle on the
    // row from before the reset, which had km/h, vehicle type 2 and braking severity 1.
    const again = new _SettingsState();
    again.mount();
    await Promise.all([reset, again.idle()]);
    const { appSettingsID: _id, ...stored } = await storedRow();
    expect(stored).toMatchObject({ speed_unit_index: 0, vehicle_type_index: 0, braking_severity: 8 });
    expect(shown(again)).toEqual(stored);
    expect([again.loaded, again.speedUnitLabel, labels(again).braking]).toEqual([true, "m/s", [true, false, false]]);
  });

  test("cancel closes the dialog and changes nothing", async () => {
    const state = await opened();
    state.resetDialog();
    // Closing only lowers the flag; the loading view stays away because no reset was started.
    state.closeResetDialog();
    expect([state.resetDialogOpen, state.isLoading]).toEqual([false, false]);
  });
});

describe("track colour", () => {
  test.each([
    [0xff2196f3, 4280391411],
    [0xfff44336, 4294198070],
    [4278211732, 4278211732],
  ])("picking %d stores %d as a non-negative number and closes the picker", async (picked, stored) => {
    const state = await opened();
    state.pickTrackColor();
    // `| 0` turns the colour into a signed 32-bit number, so 0xff2196f3 arrives as -14575885. The
    // state has to bring it back to 4280391411 before storing it.
    await state.changeColor(picked | 0);
    expect((await storedRow()).track_color).toBe(stored);
    expect([state.colorPickerOpen, state.currentColor, _SettingsState._color]).toEqual([false, stored, stored]);
    // The next tab shows it before its own load has answered.
    expect(new _SettingsState().currentColor).toBe(stored);
  });

  test("a failing write leaves the picker open with the picked colour kept", async () => {
    const state = await opened();
    state.pickTrackColor();
    // The spy sits on the prototype because each call of `db()` builds another provider. It fails
    // one write only.
    vi.spyOn(DBProvider.prototype, "updateColorSelection").mockRejectedValueOnce(new Error("disk I/O error"));
    await expect(state.changeColor(0xfff44336)).rejects.toThrow();
    // The static colour is set before the write and the picker closes after it. A failed write
    // therefore leaves the new colour showing and the picker open, while the row keeps the old
    // one.
    expect([state.colorPickerOpen, _SettingsState._color]).toEqual([true, 4294198070]);
    expect((await storedRow()).track_color).toBe(4278211732);
  });
});

describe("support actions", () => {
  test("the rating prompt shows at every tap until RATE or NO THANKS, also after a reset", async () => {
    const state = await opened();
    // Answers are used up in order, one for each dialog. The third tap is declined, so the fourth
    // shows no dialog and the count stays at three.
    services.ratePrompt.answers.push("later", "later", "decline");
    for (let i = 0; i < 4; i++) {
      state.rateKelvara();
      await state.idle();
    }
    expect(services.ratePrompt.dialogs).toHaveLength(3);
    expect(services.ratePrompt.dialogs[0]).toMatchObject({
      title: "Rate this app",
      rateButton: "RATE",
      noButton: "NO THANKS",
      laterButton: "MAYBE LATER",
    });
    // The refusal is kept as a preference under the prefix, and the reset below does not clear it.
    expect(await services.preferences.getBool(`${RATE_PREFS_PREFIX}doNotOpenAgain`)).toBe(true);
    await state.confirmReset();
    state.rateKelvara();
    await state.idle();
    expect(services.ratePrompt.dialogs).toHaveLength(3);
    // Neither "later" nor "decline" leads to the store page.
    expect(services.ratePrompt.storeOpened).toBe(0);
  });

  test("with the clock set back behind the first use the prompt still shows: only RATE or NO THANKS stop it", async () => {
    const now = services.clock.now().getTime();
    // Puts the stored first use three days ahead of the clock, which would hold back a prompt that
    // counted days since then.
    await services.preferences.setInt(`${RATE_PREFS_PREFIX}baseLaunchDate`, now + 3 * 24 * 60 * 60 * 1000);
    const state = await opened();
    services.ratePrompt.answers.push("later");
    state.rateKelvara();
    await state.idle();
    state.rateKelvara();
    await state.idle();
    expect(services.ratePrompt.dialogs).toHaveLength(2);
  });

  test("RATE opens the store page and the prompt does not come again", async () => {
    const state = await opened();
    services.ratePrompt.answers.push("rate");
    state.rateKelvara();
    await state.idle();
    state.rateKelvara();
    await state.idle();
    expect([services.ratePrompt.dialogs.length, services.ratePrompt.storeOpened]).toEqual([1, 1]);
    // The second tap is counted as a launch although it showed no dialog.
    expect(await services.preferences.getInt(`${RATE_PREFS_PREFIX}launches`)).toBe(2);
  });

  test("the support mail is the prepared one; a failing composer ends it quietly", async () => {
    const state = await opened();
    await state.emailUs();
    expect(services.mail.sent).toEqual([
      { subject: "Kelvara Support", recipients: [expect.any(String)], cc: [""], bcc: [""], body: "Message content.", isHTML: true },
    ]);
    services.mail.failure = new Error("no mail account");
    // The state passes the composer's failure on; keeping it quiet is left to the caller that
    // catches it.
    await expect(state.emailUs()).rejects.toThrow();
  });

  test("a double tap on Rate Kelvara shows one prompt; the next tap shows it again", async () => {
    const state = await opened();
    state.rateKelvara();
    // Comes while the first prompt is still busy, so it is dropped. After `idle()` the block is
    // lifted and the tap below counts again.
    state.rateKelvara();
    await state.idle();
    expect(services.ratePrompt.dialogs).toHaveLength(1);
    state.rateKelvara();
    await state.idle();
    expect(services.ratePrompt.dialogs).toHaveLength(2);
  });

  test("privacy policy and introduction open above the main screen, once for a double tap", async () => {
    // Gives the pages a main screen to open above, and gives the stack a known bottom to compare
    // with.
    services.navigator.setRoot("Landing");
    const state = await opened();
    state.privacyPolicy();
    state.privacyPolicy();
    expect(services.navigator.stack).toEqual(["Landing", "PrivacyPolicy"]);
    await services.navigator.pop();
    // The state has to notice that the page is closed before it opens another one, so popping
    // alone is not enough.
    await state.idle();
    state.showIntro();
    state.showIntro();
    expect(services.navigator.stack).toEqual(["Landing", "Introduction"]);
    await services.navigator.pop();
    await state.idle();
    state.privacyPolicy();
    expect(services.navigator.stack).toEqual(["Landing", "PrivacyPolicy"]);
  });
});

describe("opening the settings cleans up unsaved tracks", () => {
  beforeEach(async () => {
    // Two unsaved tracks around a saved one, each with two fixes.
    for (const done of [0, 1, 0]) {
      // The tracks get the ids 1, 2 and 3, with 2 as the saved one. Having an unsaved track on
      // each side shows that the clean-up neither stops at a saved track nor takes it along.
      const trackID = await db().insertTrack({ trackName: "2021-03-05 14:07:09.123", trackDate: "2021-03-05 14:07:09.123", done });
      for (const distance of [1, 2]) await db().insertLocation({ trackID, latitude: 1, longitude: 2, distance, time: "t", location: "x" });
    }
  });

  async function tracksAndFixes() {
    // `rawQuery` is taken off its object, so it has to be bound or it would lose its `this`.
    const sql = (await db().database).rawQuery.bind(await db().database);
    return {
      tracks: (await sql("SELECT trackID FROM Tracks ORDER BY trackID", [])).map((r) => r.trackID),
      fixes: (await sql("SELECT DISTINCT trackID FROM Location ORDER BY trackID", [])).map((r) => r.trackID),
    };
  }

  test("while no recording runs deletes every unsaved track with its fixes and keeps the saved ones", async () => {
    // The flag has to be stored as false; leaving it unset deletes nothing, as the table below
    // shows.
    await services.preferences.setBool("isRecord", false);
    await opened();
    expect(await tracksAndFixes()).toEqual({ tracks: [2], fixes: [2] });
  });

  test.each([
    ["a recording runs", true, false],
    ["the recording flag was never set", undefined, false],
    // The file was damaged (or could not be opened): its "false" is a first-start value.
    ["the stored preferences could not be read", false, true],
  ])("deletes nothing while %s", async (_case, isRecord, unreadable) => {
    // Replaces the preferences with ones marked as unreadable. The case then stores false as well,
    // which shows that the mark outweighs the value.
    if (unreadable) services.preferences = new TypedPreferences(services.preferenceStorage, true);
    if (isRecord !== undefined) await services.preferences.setBool("isRecord", isRecord);
    await opened();
    expect(await tracksAndFixes()).toEqual({ tracks: [1, 2, 3], fixes: [1, 2, 3] });
  });

  test("a failing delete ends the clean-up; what was deleted stays deleted and the track that failed keeps its fixes", async () => {
    await services.preferences.setBool("isRecord", false);
    // Lets track 1 be deleted and makes the delete of track 3 fail. Locations 3 must then still be
    // there, so a track and its locations go together or not at all.
    await failEvery(services.sqlite, "DELETE ON Tracks WHEN old.trackID = 3");
    await opened();
    // Track 3 stays whole, for the next visit.
    expect(await tracksAndFixes()).toEqual({ tracks: [2, 3], fixes: [2, 3] });
  });

  /**
   * Opens the settings and, at the `at`-th store or preference call the opening
   * makes (counting from 1; 0 never), runs `meanwhile` before that call goes on: to
   * its end, or as far as it gets while the opening holds what it needs.
   * Returns the number of calls the opening made up to the end or that moment.
   */
  async function openedWith(at: number, meanwhile: () => Promise<unknown>): Promise<number> {
    let calls = 0;
    let done = false;
    await intercept(async () => {
      // Once `meanwhile` has been started, calls pass uncounted, including its own, so the
      // returned number stays at `at`.
      if (done) return;
      calls += 1;
      if (calls !== at) return;
      done = true;
      // The opening is held here until the race ends. If `meanwhile` needs something the opening
      // holds, waiting for it alone would block both for good; `settle()` lets the opening go on
      // in that case.
      await Promise.race([meanwhile(), services.clock.settle()]);
    });
    await opened();
    // Lets a `meanwhile` that was left waiting finish before the test looks at the store.
    await workDone();
    return calls;
  }

  async function newestTrack() {
    return (await db().getLastTrack())![0]!;
  }

  test("a recording that starts at any step of the clean-up keeps its new track", async () => {
    await services.preferences.setBool("isRecord", false);
    // A first pass with 0 interrupts nothing and only counts the calls, which sets how many
    // moments the loop below has to try.
    const steps = await openedWith(0, async () => undefined);
    // Guards the loop: with a count near zero it would try next to nothing and still pass.
    expect(steps).toBeGreaterThan(10);
    for (let at = 1; at <= steps; at++) {
      // Each moment needs a fresh platform, since the pass before has deleted tracks and left a
      // recording running.
      services = installTestPlatform();
      resetRecordingForTests();
      await db().insertAppSettings(defaultAppSettings());
      for (const done of [0, 1, 0]) await db().insertTrack({ trackName: "n", trackDate: "2021-03-05 14:07:09.123", done });
      await services.preferences.setBool("isRecord", false);
      await openedWith(at, () => foregroundRecording().startRecordingTrack());
      const track = await newestTrack();
      // Putting `at` into both objects makes a failure name the step at which it happened.
      expect({ at, trackID: track.trackID, done: track.done, isRecord: await services.preferences.getBool("isRecord") }).toEqual({
        at,
        trackID: 4,
        done: 0,
        isRecord: true,
      });
      // The saved track must survive as well, wherever the recording cut in.
      expect((await tracksAndFixes()).tracks).toContain(2);
    }
  });

  test("a listed track that a stop saved while the clean-up ran is kept", async () => {
    await services.preferences.setBool("isRecord", false);
    const steps = await openedWith(0, async () => undefined);
    for (let at = 1; at <= steps; at++) {
      services = installTestPlatform();
      resetRecordingForTests();
      await db().insertAppSettings(defaultAppSettings());
      for (const done of [0, 1, 0]) await db().insertTrack({ trackName: "n", trackDate: "2021-03-05 14:07:09.123", done });
      await services.preferences.setBool("isRecord", false);
      let saved = false;
      await openedWith(at, () =>
        foregroundRecording().exclusive(async () => {
          // Notes whether track 3 still existed when the save got its turn. If the clean-up had
          // already deleted it, the update below has no row to change.
          saved = (await db().getTrackByID(3))!.length === 1;
          await db().updateTrackByID(3, 1);
        }),
      );
      const tracks = (await tracksAndFixes()).tracks;
      // Either outcome is right as long as the two agree: a track saved while it existed must
      // stay, and one already deleted must not come back.
      expect({ at, kept: tracks.includes(3) }).toEqual({ at, kept: saved });
      expect(tracks).toContain(2);
    }
  });
});
