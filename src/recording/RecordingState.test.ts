/*
 * Drives the recording state on a test platform whose clock, location service, geocoder and
 * preferences the tests control. Before a test, a new platform and database are set up, the
 * foreground recording's store writes are wrapped so that they are noted in `journal`, and the
 * start-up is run. A test then emits fixes and activity changes at chosen seconds, or calls the
 * handlers directly, and reads back the journal, the screen refreshes, the tables and the
 * `isRecord` flag. Seconds in the expectations count from `t0`.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { DBProvider } from "../Database/DataBase";
import { MyTracks } from "../Models/MyTracks";
import type { LocationFix } from "../platform/backgroundLocation/types";
import { installTestPlatform, type TestPlatform, workDone } from "../testing/testPlatform";
import { foregroundRecording, headlessRecording, resetRecordingForTests } from "./contexts";
import { driveNotStored, driveStoredAgain, STORAGE_FAILED_MESSAGE, subscribeDriveNotStored } from "./driveNotStored";
import { HeadlessLanding } from "./headless";
import { onMainScreenRefresh } from "./refresh";
import type { RecordingState } from "./RecordingState";
import { SERVICE_SETTINGS } from "./serviceSettings";
import { MemoryBackgroundLocation } from "../platform/backgroundLocation/memory";
import { NO_TRACK_MESSAGE } from "./notStoredNotice";

/**
 * What the test platform's geocoder answers unless a test changes it.
 */
const ADDRESS = "1 Test Street, Testville";

/**
 * A fix in a vehicle at 10 m/s, which can arm a start and is stored while recording. `extra` is
 * spread last, so a test can replace a field, even with undefined to leave it out.
 */
function fix(odometer: number, extra: Partial<LocationFix> = {}): LocationFix {
  return {
    latitude: 48.8566,
    longitude: 2.3522,
    altitude: 35,
    heading: 90,
    speed: 10,
    odometer,
    activityType: "in_vehicle",
    ...extra,
  };
}

let p: TestPlatform;
let db: DBProvider;
let rec: RecordingState;
let t0: number;
/**
 * Entries are a second and a word, so "120 start" means that a track was inserted 120 s after
 * `t0`.
 */
let journal: string[];
let refreshes: number[];
let unsubscribe: () => void;

const second = () => (p.clock.time - t0) / 1000;

/** Notes the second at which the recording's store writes happen. */
function watch(state: RecordingState): void {
  // The original is bound before the spy replaces it, so the wrapped call still reaches the
  // database. The entry is made when the call comes, before the write has finished. Spies sit on
  // this state's own provider: writes that a test makes through `db` leave no entry.
  const note = (method: "insertTrack" | "saveTrackByID" | "deleteTrackAndLocationsByID" | "insertLocation", what: string) => {
    const original = state.dbProvider[method].bind(state.dbProvider) as (...args: unknown[]) => Promise<unknown>;
    vi.spyOn(state.dbProvider, method).mockImplementation(((...args: unknown[]) => {
      journal.push(`${second()} ${what}`);
      return original(...args);
    }) as never);
  };
  note("insertTrack", "start");
  note("insertLocation", "fix");
  note("saveTrackByID", "save");
  note("deleteTrackAndLocationsByID", "delete");
}

/** Emits each event at its second (foreground listeners), then runs on to `until`. */
async function play(events: [number, LocationFix | { activity: string }][], until: number): Promise<void> {
  for (const [at, event] of events) {
    // Event times count from `t0`, not from the event before. Timers that fall due on the way fire
    // first, which is how a start at 120 precedes a fix at 130.
    await p.clock.advanceTo(t0 + at * 1000);
    if ("activity" in event) p.backgroundLocation.emitActivityChange(event);
    else p.backgroundLocation.emitLocation(event);
    // Emitting does not wait for the handler, so its storing is given time to finish before the
    // clock moves on.
    await workDone();
  }
  await p.clock.advanceTo(t0 + until * 1000);
}

/**
 * Keys left out keep their stored value, so a test can switch `isRecord` on without touching
 * `allowRouteRecording`.
 */
async function prefs(values: { isRecord?: boolean; allowRouteRecording?: boolean }) {
  for (const key of Object.keys(values) as (keyof typeof values)[]) await p.preferences.setBool(key, values[key]!);
}

async function tracks() {
  return (await db.database).rawQuery("SELECT trackID, trackName, done FROM Tracks ORDER BY trackID", []);
}

async function fixes() {
  return (await db.database).rawQuery("SELECT * FROM Location ORDER BY locationID", []);
}

/**
 * Stores a track directly, as a recording by hand or an earlier run would leave it: `done` 0 is
 * unsaved and still takes fixes, 1 is saved. Name and date get the same text, so a later renaming
 * by the stop shows in `trackName`.
 */
async function insertTrack(done: number, name = "2021-03-05 14:00:00.000"): Promise<number> {
  const t = new MyTracks();
  t.trackName = name;
  t.trackDate = name;
  t.done = done;
  return db.insertTrack(t);
}

beforeEach(async () => {
  // Keeps the output quiet, and gives the timeline test a spy from which to read what was logged.
  vi.spyOn(console, "log").mockImplementation(() => {});
  p = installTestPlatform();
  // Must come before `foregroundRecording()` below, so that the state is made anew for the
  // platform just installed.
  resetRecordingForTests();
  db = new DBProvider();
  await db.initDB();
  await prefs({ isRecord: false, allowRouteRecording: true });
  t0 = p.clock.time;
  journal = [];
  refreshes = [];
  unsubscribe = onMainScreenRefresh(() => refreshes.push(second()));
  rec = foregroundRecording();
  // Wrapped before the start-up, so that a write made by it would be noted too.
  watch(rec);
  await rec.startUp();
});

afterEach(() => {
  unsubscribe();
  // Also removes the spy that one test puts on `DBProvider.prototype`, which would otherwise reach
  // the providers of later tests.
  vi.restoreAllMocks();
});

describe("start-up", () => {
  // Listeners that were added again by a second start-up would handle a fix twice, so the sizes
  // must still be one after it.
  test("registers the five listeners once, configures the service and starts it when it is not enabled", async () => {
    const bl = p.backgroundLocation;
    expect(bl.backgroundTaskCount).toBe(1);
    expect(bl.configs).toEqual([SERVICE_SETTINGS]);
    expect(bl.startCount).toBe(1);
    const sizes = Object.values(bl.listeners).map((l: { size: number }) => l.size);
    expect(sizes).toEqual([1, 1, 1, 1, 1]);

    await rec.startUp(); // a later main screen
    expect(bl.configs).toHaveLength(1);
    expect(Object.values(bl.listeners).map((l: { size: number }) => l.size)).toEqual([1, 1, 1, 1, 1]);
  });

  test("does not start a service that is already enabled", async () => {
    resetRecordingForTests();
    p.backgroundLocation.enabled = true;
    // The start-up in `beforeEach` has already started the service once; the count begins again
    // for the new state.
    p.backgroundLocation.startCount = 0;
    await foregroundRecording().startUp();
    expect(p.backgroundLocation.startCount).toBe(0);
  });
});

describe("after a start, the flag and the newest track agree before the first fix is stored", () => {
  /**
   * A new run of the application on the stored state that `arrange` leaves: the start-up,
   * and a fix at once, before the agreement has had a turn.
   */
  async function restartWith(isRecord: boolean, arrange: () => Promise<unknown>, beforeStart = () => undefined as unknown) {
    // Runs before `beforeStart`, so a one-time failure set up there is met by the new run and not
    // used up by the track inserted here.
    await arrange();
    await prefs({ isRecord });
    resetRecordingForTests();
    DBProvider.resetForTests();
    p.backgroundLocation = new MemoryBackgroundLocation(); // the last run's listeners went with it
    beforeStart();
    // Not awaited: the fix below is emitted in the same turn, while the start-up is still under
    // way. It can be heard only if the listeners are registered before the start-up first waits.
    void foregroundRecording().startUp();
    p.backgroundLocation.emitLocation(fix(12_000));
    await workDone();
  }

  test.each([
    { name: "no track at all (Record cut short)", isRecord: true, arrange: async () => undefined, after: [0] },
    { name: "a saved newest track (automatic stop cut short)", isRecord: true, arrange: () => insertTrack(1), after: [1, 0] },
    { name: "an unsaved newest track", isRecord: true, arrange: () => insertTrack(0), after: [0] },
    { name: "no recording and an unsaved leftover", isRecord: false, arrange: () => insertTrack(0), after: [0] },
  ])("with $name", async ({ isRecord, arrange, after }) => {
    await restartWith(isRecord, arrange);
    const rows = await tracks();
    // With a saved newest track and the flag set, the run adds an unsaved one: `done` reads 1, 0
    // and the fix goes to track 2. An unsaved newest track is taken up again instead, and without
    // the flag the leftover is left alone.
    expect(rows.map((t) => t.done)).toEqual(after);
    expect(await p.preferences.getBool("isRecord")).toBe(isRecord);
    // The first fix of the run went to the newest track, unsaved, whenever a recording runs.
    expect((await fixes()).map((f) => f.trackID)).toEqual(isRecord ? [rows.at(-1)!.trackID] : []);
  });

  test("when the new track cannot be stored the flag is cleared and the map tab shows it", async () => {
    await restartWith(
      true,
      () => insertTrack(1),
      () => vi.spyOn(DBProvider.prototype, "insertTrack").mockRejectedValueOnce(new Error("disk full")),
    );
    // A flag left on would claim a recording that has no track to store in. Clearing it also sends
    // the one refresh, at second 0, and the saved track stays as it was.
    expect(await p.preferences.getBool("isRecord")).toBe(false);
    expect(refreshes).toEqual([0]);
    expect((await tracks()).map((t) => t.done)).toEqual([1]);
  });

  test("a fix with no unsaved track to go to is told on screen, once a minute while it lasts", async () => {
    await restartWith(true, () => insertTrack(0));
    await db.saveTrackByID(1, "saved elsewhere"); // e.g. by the headless context
    const told = () => p.toast.shown.filter((t) => t.msg === NO_TRACK_MESSAGE).length;
    await play(
      [
        [1, fix(12_100)],
        [30, fix(12_200)],
      ],
      30,
    );
    // The fix at 1 shows the notice and the one at 30 falls within the same minute. The fix at 62
    // comes 61 s after the first notice, so it is told again. The single stored fix is the one
    // that `restartWith` sent before the track was saved.
    expect(told()).toBe(1);
    await play([[62, fix(12_300)]], 62);
    expect(told()).toBe(2);
    expect(await fixes()).toHaveLength(1);
  });
});

describe("automatic recording timeline", () => {
  test("a drive starts 120 s after the first in-vehicle fix and is saved 300 s after the last", async () => {
    const log = vi.mocked(console.log);
    await play(
      [
        [0, fix(12_000)],
        [60, fix(12_100)], // a second in-vehicle fix while the start is pending arms no second start
        [130, fix(12_345)],
        [170, fix(12_500, { activityType: "still", speed: 0 })], // not stored, but postpones the stop
        [200, fix(12_755)],
        [250, fix(12_760, { activityType: "on_foot", speed: 1 })],
      ],
      1000,
    );
    // The fixes at 0 and 60 come before there is a track and are not stored. The walking fix at
    // 250 is not stored either, but it moves the stop to 250 + 300 = 550. The stored ones span
    // 12.755 - 12.345 = 0.41 km, enough for the track to be kept.
    expect(journal).toEqual(["120 start", "130 fix", "200 fix", "550 save"]);
    expect(refreshes).toEqual([120, 550]);
    expect(await tracks()).toEqual([{ trackID: 1, trackName: "March 5 ,2021 Track", done: 1 }]);
    expect(await p.preferences.getBool("isRecord")).toBe(false);
    expect(log).toHaveBeenCalledWith("insert track");
    expect(log).toHaveBeenCalledWith(`1 : ${ADDRESS}`);
  });

  // The limit itself counts as too short. In floating point 12.4 - 12 comes out slightly above
  // 0.4, so a plain comparison of the stored kilometres would keep the first track; the case holds
  // the rule at exactly 400 m.
  test.each([
    { name: "exactly 0.4 km is deleted with its fixes", odometers: [12_000, 12_400], kept: false },
    { name: "0.41 km is saved under its date", odometers: [12_345, 12_755], kept: true },
    { name: "a track without fixes is deleted", odometers: [], kept: false },
  ])("automatic stop: $name", async ({ odometers, kept }) => {
    await prefs({ isRecord: true });
    // The date has six fraction digits, and the name made from it must still come out as "March 5
    // ,2021 Track".
    await insertTrack(0, "2021-03-05 09:00:00.000123");
    await play(
      odometers.map((o, i) => [i * 10, fix(o)] as [number, LocationFix]),
      0,
    );
    if (odometers.length === 0) await rec.startTimer(); // nothing else would arm the stop
    const lastFix = Math.max(0, (odometers.length - 1) * 10);
    await p.clock.advanceTo(t0 + 1000_000);

    // Two fixes come at 0 and 10, so the stop is due at 310. Without fixes the timer is armed by
    // hand at 0 and is due at 300.
    const stop = lastFix + 300;
    expect(journal.filter((e) => !e.endsWith(" fix"))).toEqual(kept ? [`${stop} save`] : [`${stop} delete`]);
    expect(await tracks()).toEqual(kept ? [{ trackID: 1, trackName: "March 5 ,2021 Track", done: 1 }] : []);
    expect(await fixes()).toHaveLength(kept ? 2 : 0);
    expect(await p.preferences.getBool("isRecord")).toBe(false);
    expect(refreshes).toEqual([stop]);
  });

  test("the activity timer cancels a pending start 240 s after a change to still, and the next in-vehicle fix arms a new one", async () => {
    await play(
      [
        [0, { activity: "still" }],
        [150, fix(1000)], // start due at 270, but the activity timer fires at 240
        [300, fix(1100)], // arms a new start, at 420
      ],
      500,
    );
    expect(journal).toEqual(["420 start"]);
  });

  // Blanks and capitals in the reported activity must not matter. Were this change not recognised,
  // the activity timer would fire at 240 and cancel the start due at 270.
  test("an in-vehicle activity change cancels the activity timer, so the pending start survives", async () => {
    await play(
      [
        [0, { activity: "still" }],
        [100, { activity: " IN_VEHICLE " }],
        [150, fix(1000)],
      ],
      400,
    );
    expect(journal).toEqual(["270 start"]);
  });

  test("an in-vehicle change in the same turn as a change to still also stops the activity timer being armed", async () => {
    // Nothing is awaited between the two changes, so the second arrives before asynchronous work
    // of the first can finish. A timer armed after that would fire at 240 and cancel the start due
    // at 270.
    p.backgroundLocation.emitActivityChange({ activity: "still" });
    p.backgroundLocation.emitActivityChange({ activity: "in_vehicle" });
    await play([[150, fix(1000)]], 400);
    expect(journal).toEqual(["270 start"]);
  });

  test("an early in-vehicle activity change stops the activity timer for good: a start due after its 240 s still comes", async () => {
    // Had the change re-armed the activity timer, it would fire at 250 and cancel the start due at 320.
    await play(
      [
        [0, { activity: "still" }],
        [10, { activity: "in_vehicle" }],
        [200, fix(1000)],
      ],
      500,
    );
    expect(journal).toEqual(["320 start"]);
  });

  test("an activity change without a readable activity arms the activity timer", async () => {
    await play(
      [
        [0, { activity: 7 } as never],
        [150, fix(1000)], // start due at 270, but the activity timer fires at 240
      ],
      500,
    );
    // An unreadable activity counts as a change away from the vehicle, and no fix after 150 arms
    // another start.
    expect(journal).toEqual([]);
  });

  test("two automatic drives in a row are each started, stored and saved", async () => {
    await play(
      [
        [0, fix(10_000)],
        [130, fix(10_100)],
        [200, fix(10_700)],
        [1000, fix(20_000)],
        [1130, fix(20_100)],
        [1200, fix(20_900)],
      ],
      2000,
    );
    expect(journal).toEqual(["120 start", "130 fix", "200 fix", "500 save", "1120 start", "1130 fix", "1200 fix", "1500 save"]);
    expect(await tracks()).toMatchObject([
      { trackID: 1, done: 1 },
      { trackID: 2, done: 1 },
    ]);
    // The fixes at 0 and 1000 armed the starts but came before their tracks existed, so they are
    // missing here. Distances are the odometer in kilometres: the drives span 0.6 and 0.8 km, both
    // above the limit, and the second is measured from its own first fix.
    expect((await fixes()).map((r) => [r.trackID, r.distance])).toEqual([
      [1, 10.1],
      [1, 10.7],
      [2, 20.1],
      [2, 20.9],
    ]);
  });

  test("with automatic recording off nothing starts, and a recording by hand is not stopped", async () => {
    await prefs({ allowRouteRecording: false });
    await play(
      [
        [0, { activity: "still" }],
        [10, fix(1000)],
      ],
      20,
    );
    // With the setting off, neither the change to still nor the in-vehicle fix may leave a timer
    // behind.
    expect([journal, p.clock.pendingCount]).toEqual([[], 0]);
    await p.clock.advanceTo(t0 + 1000_000);

    await prefs({ isRecord: true });
    await insertTrack(0);
    await play([[1000, fix(2000)]], 3000);
    // The fix is stored as in an automatic recording but arms no stop, so the flag is still set
    // 2000 s later.
    expect(journal).toEqual(["1000 fix"]);
    expect(await p.preferences.getBool("isRecord")).toBe(true);
    expect(p.clock.pendingCount).toBe(0);
  });

  test("a pending start finds a recording started by hand and does nothing", async () => {
    await play([[0, fix(1000)]], 60);
    await prefs({ isRecord: true });
    await insertTrack(0);
    // Passes the start due at 120. Had it gone ahead, a second track would have split the drive
    // that was begun by hand at 60.
    await p.clock.advanceTo(t0 + 200_000);
    expect(journal).toEqual([]);
    expect(await tracks()).toHaveLength(1);
  });

  test("a stop finds a recording stopped by hand and does nothing", async () => {
    await prefs({ isRecord: true });
    await insertTrack(0);
    await play([[0, fix(1000)]], 10);
    await prefs({ isRecord: false });
    // Passes the stop due at 300. The track has a single fix and so no distance; a stop that went
    // ahead would have deleted it.
    await p.clock.advanceTo(t0 + 400_000);
    expect(journal).toEqual(["0 fix"]);
    expect(refreshes).toEqual([]);
  });
});

describe("storing a fix", () => {
  // Runs after the outer `beforeEach`, so the start-up has already taken place without a
  // recording. The track gets id 1, on which the tests below rely.
  beforeEach(async () => {
    await prefs({ isRecord: true });
    await insertTrack(0);
  });

  // A value out of range does not cost the whole fix: the row is stored with null in that column.
  // Speed goes from m/s to km/h, so 125 becomes 450 and is kept while 140 would be 504 and is
  // dropped; a negative, missing or NaN speed counts as standing still, 0. One bad coordinate
  // empties both and leaves the text "null" as the address. Zero is a real reading for heading and
  // odometer, not a missing one.
  test.each([
    { name: "speed 10 m/s", given: { speed: 10 }, stored: { speed: 36 } },
    { name: "speed -1", given: { speed: -1 }, stored: { speed: 0 } },
    { name: "no speed", given: { speed: undefined }, stored: { speed: 0 } },
    { name: "speed NaN", given: { speed: Number.NaN }, stored: { speed: 0 } },
    { name: "speed 1e308 m/s, infinite in km/h", given: { speed: 1e308 }, stored: { speed: null } },
    { name: "speed 2e307 m/s, faster than any car", given: { speed: 2e307 }, stored: { speed: null } },
    { name: "speed 1e6 m/s", given: { speed: 1e6 }, stored: { speed: null } },
    { name: "speed 125 m/s, near a record car's", given: { speed: 125 }, stored: { speed: 450 } },
    { name: "speed 140 m/s", given: { speed: 140 }, stored: { speed: null } },
    { name: "altitude by the Dead Sea", given: { altitude: -430 }, stored: { altitude: -430 } },
    { name: "altitude of a mountain pass", given: { altitude: 5800 }, stored: { altitude: 5800 } },
    { name: "altitude 1e308", given: { altitude: 1e308 }, stored: { altitude: null } },
    { name: "altitude -1e308", given: { altitude: -1e308 }, stored: { altitude: null } },
    { name: "altitude above every mountain", given: { altitude: 9001 }, stored: { altitude: null } },
    { name: "altitude below every shore", given: { altitude: -1001 }, stored: { altitude: null } },
    { name: "odometer 12345 m", given: { odometer: 12_345 }, stored: { distance: 12.345 } },
    { name: "odometer 0, a fresh install's first fix", given: { odometer: 0 }, stored: { distance: 0 } },
    { name: "odometer NaN", given: { odometer: Number.NaN }, stored: { distance: null } },
    { name: "heading 90", given: { heading: 90 }, stored: { heading: 90 } },
    { name: "heading due north", given: { heading: 0 }, stored: { heading: 0 } },
    { name: "heading -1", given: { heading: -1 }, stored: { heading: null } },
    { name: "heading above 360", given: { heading: 360.5 }, stored: { heading: null } },
    {
      name: "the globe's edges and heading 360",
      given: { latitude: -90, longitude: 180, heading: 360 },
      stored: { latitude: -90, longitude: 180, heading: 360 },
    },
    { name: "negative odometer", given: { odometer: -5 }, stored: { distance: null } },
    { name: "longitude beyond 180", given: { longitude: 180.5 }, stored: { latitude: null, longitude: null, location: "null" } },
    { name: "altitude missing", given: { altitude: undefined }, stored: { altitude: null } },
    { name: "latitude missing", given: { latitude: undefined }, stored: { latitude: null, longitude: null, location: "null" } },
    { name: "latitude beyond 90", given: { latitude: 95 }, stored: { latitude: null, longitude: null, location: "null" } },
    { name: "activity in other case with blanks", given: { activityType: "In_Vehicle " }, stored: { speed: 36 } },
  ])("$name", async ({ given, stored }) => {
    await play([[0, fix(12_345, given as Partial<LocationFix>)]], 1);
    const rows = await fixes();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ trackID: 1, time: "2021-03-05 14:07:09.123", ...stored });
  });

  test("while fixes cannot be stored (a full disk) the driver is told; the recording goes on and the notice goes once one is", async () => {
    // Begins without a notice, so that the first failure below is a change and reaches the
    // subscriber.
    driveStoredAgain();
    // Does the real insert for the mock below, whose own provider has that method replaced.
    const store = new DBProvider();
    let diskFull = false;
    vi.spyOn(rec.dbProvider, "insertLocation").mockImplementation((location) =>
      diskFull ? Promise.reject(new Error("SQLITE_IOERR: sqlite3 result code 10: disk I/O error")) : store.insertLocation(location),
    );
    const seen: (string | undefined)[] = [];
    const stopWatching = subscribeDriveNotStored(() => seen.push(driveNotStored()));
    // Fixes about a second apart, some at the same place, as a phone in slow traffic gives them.
    const at = [0, 1.2, 2.1, 2.9, 4.3, 5.0, 6.4];
    const full = [false, true, true, true, false, false, true];
    for (const [i, second] of at.entries()) {
      await p.clock.advanceTo(t0 + second * 1000);
      diskFull = full[i]!;
      p.backgroundLocation.emitLocation(fix(1000 + Math.floor(i / 2) * 15));
      await workDone();
      expect(driveNotStored()).toBe(full[i] ? STORAGE_FAILED_MESSAGE : undefined);
    }
    // The subscriber hears changes and not repeats: the three failures from 1.2 to 2.9 s give one
    // entry, the success at 4.3 s clears it and the failure at 6.4 s sets it again. The stored
    // fixes are those at 0, 4.3 and 5.0 s, with odometers 1000, 1030 and 1030 m.
    expect(seen).toEqual([STORAGE_FAILED_MESSAGE, undefined, STORAGE_FAILED_MESSAGE]);
    expect((await fixes()).map((r) => r.distance)).toEqual([1, 1.03, 1.03]);
    expect(await p.preferences.getBool("isRecord")).toBe(true);
    // The automatic stop ends the recording, and the notice with it.
    await p.clock.advanceTo(t0 + 6.4 * 1000 + 300_000);
    expect([await p.preferences.getBool("isRecord"), driveNotStored()]).toEqual([false, undefined]);
    stopWatching();
  });

  test("payloads that are not fixes neither crash the handler nor stop the recording", async () => {
    for (const junk of [null, undefined, "garbage", 42, { activityType: 7 }, { latitude: "x", activityType: "in_vehicle" }]) {
      // Called directly instead of through the emitter, so the test can wait for the handler and
      // would see it reject.
      await expect(rec._onLocation(junk)).resolves.toBeUndefined();
    }
    rec._onActivityChange(null);
    await rec._onLocation(fix(1000));
    const rows = await fixes();
    expect(rows.map((r) => r.distance)).toEqual([null, 1]); // the one junk fix in a vehicle, then the real one
    expect(await p.preferences.getBool("isRecord")).toBe(true);
  });

  // Without a usable address line the coordinates take its place, written with five decimals:
  // 48.8566 becomes "48.85660". A blank line counts as none.
  test.each([
    { name: "a failing lookup", arrange: () => void (p.geocoder.failure = new Error("offline")), address: "48.85660, 2.35220" },
    { name: "a lookup without addresses", arrange: () => void (p.geocoder.addresses = []), address: "48.85660, 2.35220" },
    {
      name: "an address without a line",
      arrange: () => void (p.geocoder.addresses = [{ featureName: "x" }]),
      address: "48.85660, 2.35220",
    },
    {
      name: "an address whose line is blank",
      arrange: () => void (p.geocoder.addresses = [{ addressLine: "  ", featureName: "x" }]),
      address: "48.85660, 2.35220",
    },
    { name: "a found address", arrange: () => {}, address: ADDRESS },
  ])("the fix is stored after $name", async ({ arrange, address }) => {
    arrange();
    await rec._onLocation(fix(1000));
    expect((await fixes()).map((r) => r.location)).toEqual([address]);
  });

  test.each([
    { name: "deleted it", distanceKm: 0, tracks: [] },
    { name: "saved it", distanceKm: 1, tracks: [{ trackID: 1, done: 1 }] },
  ])("a stop in another context that $name during a slow address lookup gets no fix added", async ({ distanceKm, tracks: after }) => {
    // Two fixes 1 km apart make the other context's stop save the track; without them it has no
    // distance and is deleted.
    if (distanceKm > 0) {
      await rec._onLocation(fix(1000));
      await rec._onLocation(fix(1000 + distanceKm * 1000));
    }
    const before = (await fixes()).length;
    let answer: () => void = () => undefined;
    // Holds back one lookup until `answer` is called. It is set up after the fixes above, which
    // would otherwise use it up.
    const lookup = vi
      .spyOn(p.geocoder, "findAddressesFromCoordinates")
      .mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve([{ addressLine: ADDRESS }]))));
    const storing = rec._onLocation(fix(5000));
    // By the time of the lookup the fix has passed its first checks. A stop made earlier would
    // merely find it not yet begun, and the check after the lookup would go untested.
    await vi.waitFor(() => expect(lookup).toHaveBeenCalled());
    // The headless recording does not wait for the foreground's queue, so this stop finishes while
    // the fix is held up. The fix must therefore look at the track again once the address is
    // there.
    await headlessRecording().stopRecordingTrack();
    answer();
    await storing;
    expect((await tracks()).map(({ trackID, done }) => ({ trackID, done }))).toEqual(after);
    expect(await fixes()).toHaveLength(distanceKm > 0 ? before : 0);
  });

  test("a fix is stored with the moment it arrived, however long it waits to be stored", async () => {
    // Occupies the recording's queue for 3 s, so the fix waits behind it; a time taken at storing
    // would read 14:07:12.123.
    const busy = rec.exclusive(() => p.clock.delay(3000)); // e.g. the store's queue on a busy page
    const handling = rec._onLocation(fix(1000));
    // The clock is advanced before the promises are awaited, since the delay ends only when
    // simulated time passes.
    await p.clock.advance(5000);
    await Promise.all([busy, handling]);
    expect((await fixes()).map((r) => r.time)).toEqual(["2021-03-05 14:07:09.123"]);
  });

  // `isRecord` stays set throughout, so the flag alone is not enough: the newest track must exist
  // and be unsaved.
  test("no fix goes to a saved track, nor without any track", async () => {
    await db.updateTrackByID(1, 1);
    await rec._onLocation(fix(1000));
    await (await db.database).execute("DELETE FROM Tracks", []);
    await rec._onLocation(fix(1000));
    expect(await fixes()).toEqual([]);
  });
});

describe("faults of the start and the stop", () => {
  test("a failing start insert clears the flag again, so no fix goes to an older unsaved track", async () => {
    await insertTrack(0); // left over from an earlier run
    vi.mocked(rec.dbProvider.insertTrack).mockRejectedValueOnce(new Error("disk full"));
    await play([[0, fix(1000)]], 120);
    expect(await p.preferences.getBool("isRecord")).toBe(false);
    // With the flag still set, this fix would land in the leftover track 1, the only unsaved one.
    // The start that it arms is due at 250, beyond the end of the test.
    await play([[130, fix(1100)]], 131);
    expect(await fixes()).toEqual([]);
  });

  test("a stop whose delete fails keeps the recording on and is tried again after the next fix", async () => {
    await prefs({ isRecord: true });
    await insertTrack(0);
    vi.mocked(rec.dbProvider.deleteTrackAndLocationsByID).mockRejectedValueOnce(new Error("busy"));
    await play([[0, fix(1000)]], 300);
    expect(await fixes()).toHaveLength(1);
    expect(await tracks()).toHaveLength(1);
    expect(await p.preferences.getBool("isRecord")).toBe(true);

    // A fix that is not stored is enough to arm the next stop, at 400 + 300 = 700. The single
    // stored fix gives no distance, so that stop deletes the track, now without a failure.
    await play([[400, fix(1000, { activityType: "still" })]], 700);
    expect(await tracks()).toEqual([]);
    expect(await p.preferences.getBool("isRecord")).toBe(false);
  });

  test("a stop never renames a track that is already saved", async () => {
    await prefs({ isRecord: true });
    await insertTrack(1, "My drive to work");
    // The newest track is already saved, so all that is left for the stop is to clear the flag;
    // the name given by hand must survive.
    await rec.stopRecordingTrack();
    expect(await tracks()).toEqual([{ trackID: 1, trackName: "My drive to work", done: 1 }]);
    expect(await p.preferences.getBool("isRecord")).toBe(false);
  });

  test.each(["fix first", "stop first"])("a fix and a stop do not interleave (%s)", async (order) => {
    await prefs({ isRecord: true });
    await insertTrack(0);
    // These span 0.5 km, so the stop saves the track in either order. They are stored before the
    // slow lookup is put in place.
    for (const odometer of [12_000, 12_500]) await rec._onLocation(fix(odometer));
    let answer!: () => void;
    const slow = new Promise<void>((resolve) => (answer = resolve));
    vi.spyOn(p.geocoder, "findAddressesFromCoordinates").mockImplementation(async () => {
      await slow;
      return [{ addressLine: "late" }];
    });
    const late = fix(13_000);
    const [a, b] =
      order === "fix first" ? [rec._onLocation(late), rec.stopRecordingTrack()] : [rec.stopRecordingTrack(), rec._onLocation(late)];
    // Lets both calls get as far as they can while the lookup hangs, so a stop that slipped in
    // between would do its damage before the answer comes.
    await workDone();
    answer();
    await Promise.all([a, b]);

    const rows = await fixes();
    const saved = await tracks();
    expect(saved).toEqual([{ trackID: 1, trackName: "March 5 ,2021 Track", done: 1 }]);
    // Either the late fix belongs to the track that the stop saved, or it was not stored.
    expect(rows.map((r) => r.location)).toEqual(order === "fix first" ? [ADDRESS, ADDRESS, "late"] : [ADDRESS, ADDRESS]);
  });
});

describe("headless context", () => {
  test("headless fixes are stored and stopped by the headless timers, beside the foreground", async () => {
    await prefs({ isRecord: true });
    await insertTrack(0);
    // The headless state has a provider of its own, so its writes need their own spies to appear
    // in the journal.
    watch(headlessRecording());
    const landing = new HeadlessLanding();
    await landing.locationChange(fix(12_000));
    await p.clock.advanceTo(t0 + 100_000);
    await landing.locationChange(fix(12_500));
    landing.activityChange({ activity: "still" });
    await workDone();
    expect(journal).toEqual(["0 fix", "100 fix"]);
    // Timers belong to the state that handled the event: the foreground saw none of these fixes
    // and must not arm a second stop for the same track.
    expect(rec.autoStopTimer).toBeUndefined();
    expect(headlessRecording().autoStopTimer).toBeDefined();
    expect(headlessRecording().activityTimer).toBeDefined();

    await p.clock.advanceTo(t0 + 1000_000);
    // The stop comes 300 s after the fix at 100, and 12.5 - 12 = 0.5 km is enough to save. The
    // activity timer, due at 340, leaves a running recording alone.
    expect(journal).toEqual(["0 fix", "100 fix", "400 save"]);
    expect(refreshes).toEqual([]); // no main screen in that context
    expect(await p.preferences.getBool("isRecord")).toBe(false);
  });
});
