/*
 * Tests _DashboardState against a test platform with its own store, preferences, position stream
 * and compass. A typical test writes settings, tile titles, the recording flag and a track first,
 * then mounts a page, emits a position and compares the four tile texts. The order matters:
 * settings and titles must be stored before the page mounts to be there for its first read,
 * whereas the recording flag and tracks may change between two positions. Every page made is noted
 * in a shared list, so that it is disposed after its test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { DBProvider } from "../../Database/DataBase";
import type { MyAppSettings } from "../../Models/MyAppSettings";
import { MyLocation } from "../../Models/MyLocation";
import { MyTracks } from "../../Models/MyTracks";
import type { Position } from "../../platform/position/types";
import { kilometreSettings } from "../../testing/kilometreSettings";
import { installTestPlatform, type TestPlatform, workDone } from "../../testing/testPlatform";
import type { SpeedGaugeHandle } from "../../widgets/speedGaugeKey";
import { _DashboardState, type TileKey } from "./_DashboardState";

let services: TestPlatform;
/**
 * Built when the module loads, before a test platform is installed, so call it only from inside a
 * test or a helper.
 */
const db = new DBProvider();
/**
 * Pages still to be disposed. A test that builds a state without page() has to add it here itself.
 */
const states: _DashboardState[] = [];

beforeEach(() => {
  services = installTestPlatform();
});

afterEach(() => {
  // The splice empties the list while handing out its items, so no page is carried into the next
  // test. Some tests dispose their page themselves, so dispose has to bear a second call.
  for (const s of states.splice(0)) s.dispose();
  vi.restoreAllMocks();
});

/**
 * The pressure unit is index 2 unless a test says otherwise. The change is spread last, so it wins
 * over that default.
 */
async function settings(change: Partial<MyAppSettings> = {}): Promise<void> {
  await db.insertAppSettings(kilometreSettings({ pressure_unit_index: 2, ...change }));
}

/**
 * Keys that are left out are not written, which is how a test gets a tile with no stored title.
 */
async function titles(values: Partial<Record<TileKey, string>>): Promise<void> {
  for (const key of Object.keys(values) as TileKey[]) await services.preferences.setString(key, values[key]!);
}

const firstStartTitles = () =>
  titles({ topLeftTitle: "Distance", topRightTitle: "Duration", bottomLeftTitle: "Altitude", bottomRightTitle: "Gps Accuracy" });

/**
 * The flag takes effect at the next position; a mounted page needs no restart to follow it.
 */
const recording = (on: boolean) => services.preferences.setBool("isRecord", on);

/** A track being recorded with fixes at [odometer km, time text]. */
async function track(fixes: [number, string][]): Promise<number> {
  const id = await db.insertTrack(Object.assign(new MyTracks(), { trackName: "t", trackDate: "2026-05-14 08:00:00.000", done: 0 }));
  // Inserted one after the other, so the rows are stored in the order of the list and the last
  // entry is the newest fix.
  for (const [distance, time] of fixes) {
    await db.insertLocation(
      Object.assign(new MyLocation(), {
        trackID: id,
        latitude: 1,
        longitude: 2,
        altitude: 10,
        heading: 0,
        speed: 50,
        distance,
        time,
        location: "Road",
      }),
    );
  }
  return id;
}

/** 1.236 km in 1 h 5 min 3.5 s. */
const drive = () =>
  track([
    [0, "2026-05-14 08:00:00.000"],
    [0.5, "2026-05-14 08:30:00.000"],
    [1.236, "2026-05-14 09:05:03.500"],
  ]);

/**
 * Returns once the work begun by mounting has ended, so settings and titles are loaded before the
 * test goes on. The page is listed before it mounts, so a failure on the way still gets it
 * disposed.
 */
async function page(): Promise<_DashboardState> {
  const state = new _DashboardState();
  states.push(state);
  state.mount();
  await state.idle();
  return state;
}

/**
 * The given values are spread last, so an explicit undefined, as in altitude: undefined, removes
 * the default reading. The wait lets the page finish with the position before the test looks at
 * it.
 */
async function position(values: Partial<Position> = {}): Promise<void> {
  services.positionStream.emit({ latitude: 1, longitude: 2, speed: 10, altitude: 35.456, accuracy: 4.6, ...values });
  await workDone();
}

/**
 * Both lists run top left, top right, bottom left, bottom right; the expected arrays below depend
 * on that order.
 */
const tiles = (s: _DashboardState) => [s.topLeftValue, s.topRightValue, s.bottomLeftValue, s.bottomRightValue];
const captions = (s: _DashboardState) => [s.topLeftTitle, s.topRightTitle, s.bottomLeftTitle, s.bottomRightTitle];

/** A stand-in for the shown gauge that records what it is asked. */
function gauge(state: _DashboardState): unknown[][] {
  const calls: unknown[][] = [];
  const handle: SpeedGaugeHandle = { updateSpeed: (...args) => void calls.push(args) };
  state.key.current = handle;
  return calls;
}

describe("speed", () => {
  // The row with -10 m/s expects 36 km/h, so the sign of a speed is dropped. Without a settings
  // row the speed stays in m/s.
  test.each([
    // speed unit index (undefined: no settings row), position speed m/s, speed, unit text
    [1, 10, 36, "km/h"],
    [0, 10, 10, "m/s"],
    [2, 10, 22.37, "M/h"],
    [3, 10, 19.439999999999998, "kn"],
    [1, -10, 36, "km/h"],
    [undefined, 10, 10, "m/s"],
  ])("unit %s: %s m/s reads %s %s", async (unit, ms, speed, unitText) => {
    if (unit !== undefined) await settings({ speed_unit_index: unit });
    const s = await page();
    await position({ speed: ms });
    // Compared to 12 decimals because the conversions are floating point; the knots row shows such
    // a remainder.
    expect(s.speed).toBeCloseTo(speed, 12);
    expect(s.speedUnit).toBe(unitText);
  });

  test("before the first position the page reads 0 km/h whatever the unit; a position before the settings are read is in m/s", async () => {
    await settings({ speed_unit_index: 2, pressure_unit_index: 0 });
    // The settings read is held back until the position has been handled.
    const read = DBProvider.prototype.getAllAppSettings;
    // The Promise constructor runs its callback at once, so release is assigned before the first
    // use; the "!" tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // A function and not an arrow, because the real read has to run on the provider that the page
    // called. That read was taken from the prototype before the spy replaced it, or the call would
    // come back here.
    vi.spyOn(DBProvider.prototype, "getAllAppSettings").mockImplementation(async function (this: DBProvider) {
      await held;
      return read.call(this);
    });
    const s = new _DashboardState();
    states.push(s);
    s.mount();
    expect([s.speed, s.speedUnit]).toEqual([0, "km/h"]);
    services.positionStream.emit({ latitude: 1, longitude: 2, speed: 10, altitude: 0 });
    // Polls because the settings read is still held back. The stored units are 2 and 0, yet 10 m/s
    // and 101.33 are expected: the position is shown in the units that apply without settings.
    await vi.waitFor(() => expect([s.speed, s.speedUnit, s.pressure?.toFixed(2)]).toEqual([10, "m/s", "101.33"]));
    release();
    await s.idle();
    expect(s.speedUnitIndex).toBe(2);
  });

  test("the gauge moves over 100 ms only while recording, and a page without a gauge handles the position all the same", async () => {
    await settings();
    await firstStartTitles();
    const s = await page();
    const calls = gauge(s);
    await position({ speed: 10 });
    expect(calls).toEqual([]);
    await recording(true);
    await drive();
    await position({ speed: 20 });
    // One call only: the position of 10 m/s came while nothing was recorded. The second gives 20 ×
    // 3.6 = 72, moved over 100 ms.
    expect(calls).toEqual([[72, true, 100]]);

    // Takes the gauge away as when none is on screen. The accuracy of 7 reaching its tile proves
    // that the handling ran on past the gauge.
    s.key.current = undefined;
    await position({ speed: 5, accuracy: 7 });
    expect(s.speed).toBe(18);
    expect(s.bottomRightValue).toBe("7");
  });
});

describe("tiles while recording", () => {
  // The distance is rounded to two decimals of a kilometre before it is converted: 1.236 km
  // becomes 1.24, and so 1240.00 m and not 1236.00, or 1.24 × 3280.84 = 4068.24 ft.
  test.each([
    // distance unit, pressure unit, altitude m, distance, pressure
    [1, 0, 0, "1.24", "1.01"],
    [0, 1, 0, "1240.00", "760.00"],
    [2, 2, 0, "0.77", "101.33"],
    [3, 0, 1000, "4068.24", "0.90"],
    [1, 1, 1000, "1.24", "674.11"],
    [1, 2, 1000, "1.24", "89.87"],
  ])("distance unit %i, pressure unit %i, altitude %i m: %s and %s", async (distanceUnit, pressureUnit, altitude, distance, pressure) => {
    await settings({ distance_unit_index: distanceUnit, pressure_unit_index: pressureUnit });
    await titles({ topLeftTitle: "Distance", topRightTitle: "Duration", bottomLeftTitle: "Pace", bottomRightTitle: "Pressure" });
    await recording(true);
    await drive();
    const s = await page();
    await position({ altitude });
    // 3903 whole seconds over 1.236 km, per kilometre whatever the distance unit.
    expect(tiles(s)).toEqual([distance, "1:05:03", "3157.77", pressure]);
    expect([s.duration, s.pace]).toEqual(["1:05:03", "3157.77"]);
  });

  // The track lasts 10 min 0.9 s. The fraction is cut off before the pace is taken, so 600 s over
  // 2 km gives 300.00; with the fraction it would be 300.45.
  test("altitude in metres with 2 decimals, accuracy with none; two tiles with one title both follow it", async () => {
    await settings({ distance_unit_index: 3 });
    await titles({ topLeftTitle: "Altitude", topRightTitle: "Gps Accuracy", bottomLeftTitle: "Altitude", bottomRightTitle: "Pace" });
    await recording(true);
    await track([
      [0, "2026-05-14 08:00:00.000"],
      [2, "2026-05-14 08:10:00.900"],
    ]);
    const s = await page();
    await position({ altitude: 35.456, accuracy: 4.6 });
    expect(tiles(s)).toEqual(["35.46", "5", "35.46", "300.00"]);
  });

  // Both fixes have the odometer at 3, so the distance driven is 0 although the reading is not.
  // Pace would divide by that 0 and reads NA instead, while the 9 seconds still count as duration.
  test("no distance yet gives no pace, and a position without altitude gives no altitude or pressure", async () => {
    await settings();
    await titles({ topLeftTitle: "Pace", topRightTitle: "Duration", bottomLeftTitle: "Altitude", bottomRightTitle: "Pressure" });
    await recording(true);
    await track([
      [3, "2026-05-14 08:00:00.000"],
      [3, "2026-05-14 08:00:09.000"],
    ]);
    const s = await page();
    await position({ altitude: undefined });
    expect(tiles(s)).toEqual(["NA", "0:00:09", "NA", "NA"]);
  });

  test("while no recording runs the tiles stay; when it stops they keep their last texts", async () => {
    await settings();
    await firstStartTitles();
    const s = await page();
    await position({ speed: 10, altitude: 1000 });
    expect(tiles(s)).toEqual(["NA", "NA", "NA", "NA"]);
    // Speed and pressure follow every position, recording or not; duration and pace come from the
    // track and stay NA until one is recorded.
    expect([s.speed, s.pressure?.toFixed(2), s.duration, s.pace]).toEqual([36, "89.87", "NA", "NA"]);

    await recording(true);
    await drive();
    await position({ altitude: 12, accuracy: 3 });
    expect(tiles(s)).toEqual(["1.24", "1:05:03", "12.00", "3"]);

    await recording(false);
    await position({ speed: 1, altitude: 99, accuracy: 40 });
    // The last position's 99 m and accuracy 40 leave no trace in the tiles, but its speed does: 1
    // m/s reads 3.6.
    expect(tiles(s)).toEqual(["1.24", "1:05:03", "12.00", "3"]);
    expect(s.speed).toBeCloseTo(3.6, 12);
  });
});

test("positions arriving faster than the store answers: one step at a time, and of those that waited only the newest", async () => {
  await settings();
  await firstStartTitles();
  await recording(true);
  await drive();
  const s = await page();
  const summaries = vi.spyOn(s.dbProvider, "getTrackByID");
  // Emitted in one go with no wait between them. The first starts a step, 2, 3 and 4 are each
  // replaced by the next one waiting, and 5 runs afterwards: two track reads, and the altitude
  // ends at 5.00.
  for (const altitude of [1, 2, 3, 4, 5]) services.positionStream.emit({ latitude: 1, longitude: 2, speed: 10, altitude, accuracy: 4.6 });
  await s.positionSteps.idle();
  expect(summaries).toHaveBeenCalledTimes(2);
  expect(s.bottomLeftValue).toBe("5.00");
});

describe("failures and missing data", () => {
  test("no settings row: m/s, kPa and kilometres, titles still loaded; unset and unknown titles keep their tiles", async () => {
    await titles({ topLeftTitle: "Distance", topRightTitle: "Pressure", bottomLeftTitle: "Speed" });
    await recording(true);
    await drive();
    const s = await page();
    expect([s.speedUnitIndex, s.distanceUnitIndex, s.pressureUnitIndex]).toEqual([undefined, undefined, undefined]);
    expect(captions(s)).toEqual(["Distance", "Pressure", "Speed", ""]);
    await position({ speed: 10, altitude: 0 });
    // "Speed" is no title that a tile can show and the fourth tile has none, so both keep NA while
    // the other two fill.
    expect(tiles(s)).toEqual(["1.24", "101.33", "NA", "NA"]);
    expect(s.speedUnit).toBe("m/s");
  });

  test("a track without fixes reads NA for distance and keeps duration and pace; no track at all changes nothing", async () => {
    await settings();
    await titles({ topLeftTitle: "Distance", topRightTitle: "Duration", bottomLeftTitle: "Pace", bottomRightTitle: "Gps Accuracy" });
    await recording(true);
    const s = await page();
    await position({ accuracy: 8 });
    // With the recording flag set but no track stored, even the accuracy of 8, which needs no
    // track, is not shown.
    expect(tiles(s)).toEqual(["NA", "NA", "NA", "NA"]);

    await drive();
    await position({ accuracy: 8 });
    expect(tiles(s)).toEqual(["1.24", "1:05:03", "3157.77", "8"]);
    await track([]);
    await position({ accuracy: 9 });
    // The newest track is now the empty one. Distance falls back to NA, duration and pace keep the
    // texts of the earlier drive, and accuracy moves on to 9.
    expect(tiles(s)).toEqual(["NA", "1:05:03", "3157.77", "9"]);
  });

  test("a failing store or preferences read ends that position's handling only", async () => {
    await settings();
    await firstStartTitles();
    await recording(true);
    await drive();
    const s = await page();

    // The preferences cannot be read for a while.
    const failing = vi.spyOn(services.preferences, "getString").mockRejectedValue(new Error("preferences unavailable"));
    await position({ accuracy: 6 });
    // The titles are read from the preferences again for each position, so a failed read leaves
    // every tile as it was. The next position after the restore fills them without a new page.
    expect(tiles(s)).toEqual(["NA", "NA", "NA", "NA"]);
    failing.mockRestore();
    await position({ accuracy: 6 });
    expect(tiles(s)).toEqual(["1.24", "1:05:03", "35.46", "6"]);

    // The store's track queries yield no list.
    (await services.sqlite.raw("/documents/kelvara_DB.db")).exec("DROP TABLE Location");
    await position({ accuracy: 11, altitude: 50 });
    // With the table gone, the new altitude of 50 and accuracy of 11 are not shown; the tiles keep
    // what the position before had left.
    expect(tiles(s)).toEqual(["1.24", "1:05:03", "35.46", "6"]);
    expect(s.speed).toBe(36);
  });

  test("stream errors are ignored and listening goes on; both streams stop with the page, and a late answer changes nothing", async () => {
    await settings();
    await firstStartTitles();
    await recording(true);
    await drive();
    const s = await page();
    services.positionStream.fail({ code: "denied", message: "denied" });
    services.compass.fail({ code: "unavailable", message: "no compass" });
    services.compass.emit(90.5);
    await position({ accuracy: 6 });
    expect(s.heading).toBe(90.5);
    expect(s.bottomRightValue).toBe("6");

    // Emitted just before the page is disposed, so its handling is still under way when the page
    // goes. Had it been applied, the speed would read 108 and the accuracy 44.
    services.positionStream.emit({ latitude: 1, longitude: 2, speed: 30, accuracy: 44 });
    s.dispose();
    await s.idle();
    expect([services.positionStream.listenerCount, services.compass.listenerCount]).toEqual([0, 0]);
    expect([s.speed, s.bottomRightValue]).toEqual([36, "6"]);
  });
});

describe("tile choice", () => {
  test("a choice is stored and shown as the caption over the old reading; the sheet's operation ends when it closes", async () => {
    await settings();
    await firstStartTitles();
    const s = await page();
    // Not awaited here: the promise settles only when the sheet closes, so waiting at this point
    // would hang the test.
    const done = s.handleDashboardSelections("bottomRightTitle");
    expect(s.selectionSheet).toBe("bottomRightTitle");
    s.selectionChosen("Pressure");
    // The write is started, not awaited: the next read already sees it.
    expect(await services.preferences.getString("bottomRightTitle")).toBe("Pressure");
    await s.idle();
    expect(captions(s)).toEqual(["Distance", "Duration", "Altitude", "Pressure"]);
    // No recording runs, so only the caption changes; the reading waits for a recorded position.
    expect(s.bottomRightValue).toBe("NA");

    // A promise can't be asked whether it is pending, so a flag records its end. It must still be
    // false after the choice, since choosing and closing are separate steps.
    let finished = false;
    void done.then(() => (finished = true));
    await s.idle();
    expect(finished).toBe(false);
    s.selectionClosed();
    await done;
    expect(s.selectionSheet).toBeUndefined();

    // A later page starts with the stored choice; a recording fills it in.
    const next = await page();
    expect(next.bottomRightTitle).toBe("Pressure");
    await recording(true);
    await drive();
    await position({ altitude: 0 });
    expect(next.bottomRightValue).toBe("101.33");
  });

  // Both ways out must settle the promise, or the two awaits would never return. The choice of
  // "Pace" comes after the page is disposed and must not reach the preferences: top right still
  // reads "Duration".
  test("Cancel, or a page that goes while the sheet is open, writes nothing and ends the operation", async () => {
    await firstStartTitles();
    const s = await page();
    const cancelled = s.handleDashboardSelections("topLeftTitle");
    s.selectionClosed();
    await cancelled;
    const gone = s.handleDashboardSelections("topRightTitle");
    s.dispose();
    await gone;
    s.selectionChosen("Pace");
    await s.idle();
    expect(await services.preferences.getString("topLeftTitle")).toBe("Distance");
    expect(await services.preferences.getString("topRightTitle")).toBe("Duration");
  });
});
