/*
 * Plays whole application starts through the splash state and checks the stored rows and
 * preferences, the notice for the user and the screen that follows. startSplash stands for one
 * run; a test that calls it twice keeps the same services, so the second run finds what the first
 * one stored. The three-second wait belongs to the test clock and passes only when a test advances
 * it, which lets the writes be checked before any navigation. Most failures are arranged before
 * the splash is mounted, since initState begins the work at once.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { DBProvider } from "./Database/DataBase";
import { SplashScreenDemoState } from "./SplashScreenDemoState";
import { joinPath } from "./platform/documents/types";
import { DATABASE_FILE } from "./Database/schema";
import {
  DATA_UNREADABLE_MESSAGE,
  damagedFileMessage,
  dismissStartupNotice,
  FIRST_START_FAILED_MESSAGE,
  startupNotice,
} from "./startupNotice";
import { installTestPlatform, type TestPlatform, workDone } from "./testing/testPlatform";
import { MapStorage, TypedPreferences } from "./platform/preferences/typedStore";

let services: TestPlatform;

beforeEach(() => {
  services = installTestPlatform();
  services.navigator.setRoot("SplashScreenDemo");
  // The notice is held outside the splash state, so one left by an earlier test would still be
  // there.
  dismissStartupNotice();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

/** Mounts a splash as a new run of the application would, and lets its writes finish. */
async function startSplash(): Promise<SplashScreenDemoState> {
  // A second start within one test relies on this to open the store again instead of going on with
  // the first run's database.
  DBProvider.resetForTests();
  const state = new SplashScreenDemoState();
  state.mount();
  // This returns while the splash timer is still pending, because init does not wait for loadData;
  // awaiting it there would hold up idle until the clock moved.
  await state.idle();
  return state;
}

async function rows(sql: string) {
  return (await new DBProvider().database).rawQuery(sql, []);
}

/**
 * The order matters: row i gets id i + 1, and the splash pairs titles with icons by index, so a
 * shift in either of its lists shows up here. The icon paths are file names, which need not match
 * the titles' spelling.
 */
const EXPECTED_MAINTENANCE: [string, string][] = [
  ["Air Filters", "assets/maintenance/AirFilters@3x.png"],
  ["Battery", "assets/maintenance/Battery@3x.png"],
  ["Brake Fluid", "assets/maintenance/BrakeFluidV2@3x.png"],
  ["Brake Pads", "assets/maintenance/BrakePads@3x.png"],
  ["Disks", "assets/maintenance/Disks@3x.png"],
  ["Driving License", "assets/maintenance/DrivingLicense.png"],
  ["Engine Oil", "assets/maintenance/EngineOil@3x.png"],
  ["General Services", "assets/maintenance/GeneralService@3x.png"],
  ["Insurance", "assets/maintenance/Insurance@3x.png"],
  ["Micro Filter", "assets/maintenance/MicroFilter@3x.png"],
  ["Radiator Fluid", "assets/maintenance/RadiatorFluid@3x.png"],
  ["Tires", "assets/maintenance/Tiers@3x.png"],
  ["Transmission Fluid", "assets/maintenance/TransmissionFluid@3x.png"],
  ["Wipers", "assets/maintenance/Wipers@3x.png"],
];

/**
 * Whole tables are compared, so a duplicate, an extra row or a changed column fails as well as a
 * missing one. The values are written out rather than taken from the splash's own defaults, so a
 * changed default is noticed. track_color 4278211732 is 0xFF005494, an opaque ARGB colour kept as
 * a non-negative number.
 */
async function expectDefaults(): Promise<void> {
  expect(await rows("SELECT * FROM Maintenance ORDER BY maintenanceID")).toEqual(
    EXPECTED_MAINTENANCE.map(([title, icon], i) => ({
      maintenanceID: i + 1,
      maintenance_title: title,
      maintenance_subtitle: "Not Scheduled",
      maintenance_leading: icon,
      maintenance_by_date: 0,
      maintenance_by_mileage: 0,
      maintenance_start_date: "",
      maintenance_end_date: "",
      maintenance_start_mileage: "",
      maintenance_end_mileage: "",
    })),
  );
  expect(await rows("SELECT * FROM AppSettings")).toEqual([
    {
      appSettingsID: 1,
      speed_unit_index: 0,
      distance_unit_index: 1,
      pressure_unit_index: 0,
      zoom: 15,
      map_type_index: 0,
      track_width: 3,
      track_color: 4278211732,
      vehicle_type_index: 0,
      top_speed: 50,
      min_top_speed: 20,
      max_top_speed: 67,
      acceleration_severity: 8,
      braking_severity: 8,
      cornering_severity: 8,
    },
  ]);
  const prefs = services.preferences;
  expect([
    await prefs.getInt("channelID"),
    await prefs.getBool("isRecord"),
    await prefs.getBool("allowRouteRecording"),
    await prefs.getString("topLeftTitle"),
    await prefs.getString("topRightTitle"),
    await prefs.getString("bottomLeftTitle"),
    await prefs.getString("bottomRightTitle"),
  ]).toEqual([0, false, true, "Distance", "Duration", "Altitude", "Gps Accuracy"]);
}

describe("first start", () => {
  test("writes the fourteen maintenance rows, the settings row and the preferences, then shows the introduction 3 s later", async () => {
    await startSplash();
    await expectDefaults();
    expect(await services.preferences.getString("logged")).toBe("logged");
    expect(startupNotice()).toBeUndefined();

    // The timer was armed while the clock stood still, so it is due at exactly 3000: at 2999 the
    // splash still shows, and one more millisecond fires it.
    await services.clock.advance(2999);
    expect(services.navigator.stack).toEqual(["SplashScreenDemo"]);
    await services.clock.advance(1);
    expect(services.navigator.stack).toEqual(["Introduction"]);
  });

  test.each([
    ["the sixth maintenance row", "insertMaintenance", 6],
    ["the settings row", "insertAppSettings", 1],
  ] as const)("cut short at %s is finished at the next start without duplicates", async (_case, method, failingCall) => {
    // Taken before the spy replaces it, so the other calls can still write. The spy sits on the
    // prototype because the splash makes its own DBProvider, and it is a plain function so that
    // this is that instance.
    const real = DBProvider.prototype[method] as (...args: unknown[]) => Promise<number>;
    let calls = 0;
    const spy = vi.spyOn(DBProvider.prototype, method).mockImplementation(function (this: DBProvider, ...args: unknown[]) {
      calls += 1;
      // The failing call never reaches the real insert. With the sixth maintenance row, five rows
      // are stored and Driving License is not; the next start skips those five by title and goes
      // on with id 6. With the settings row, all fourteen are there and only the settings and
      // preferences remain.
      return calls === failingCall ? Promise.reject(new Error("disk I/O error")) : real.apply(this, args);
    });
    await startSplash();
    expect(await services.preferences.getString("logged")).toBeUndefined();
    // The run goes on to the next screen, with a message that says what happened.
    expect(startupNotice()).toBe(FIRST_START_FAILED_MESSAGE);
    await services.clock.advance(3000);
    expect(services.navigator.stack).toEqual(["Introduction"]);

    // The second start needs the real insert again, and a cleared notice so that the last check
    // proves no new one was shown.
    spy.mockRestore();
    dismissStartupNotice();
    await startSplash();
    await expectDefaults();
    expect(await services.preferences.getString("logged")).toBe("logged");
    expect(startupNotice()).toBeUndefined();
  });

  test("a repeated first start keeps preferences the user has set meanwhile", async () => {
    // A stored false counts as set, since addDB compares with undefined; only the unset channelID
    // gets its default below.
    await services.preferences.setBool("allowRouteRecording", false);
    await services.preferences.setBool("isRecord", true);
    await startSplash();
    expect(await services.preferences.getBool("allowRouteRecording")).toBe(false);
    expect(await services.preferences.getBool("isRecord")).toBe(true);
    expect(await services.preferences.getInt("channelID")).toBe(0);
  });
});

describe("later starts", () => {
  test.each([
    ["the introduction was finished", 1, "Landing"],
    ["the introduction was never finished", undefined, "Introduction"],
    ["the introduction mark holds another value", 0, "Introduction"],
  ])("when %s, lead to the right screen after 3 s and write nothing", async (_case, firstTime, next) => {
    await services.preferences.setString("logged", "logged");
    if (firstTime !== undefined) await services.preferences.setInt("firstTime", firstTime);
    // Made beforehand so that the splash finds created false; a file made during its own start
    // would bring on the first-start writes in spite of the "logged" mark.
    await new DBProvider().database; // the data file an earlier run made
    await startSplash();
    expect(await rows("SELECT count(*) AS n FROM Maintenance")).toEqual([{ n: 0 }]);
    expect(await rows("SELECT count(*) AS n FROM AppSettings")).toEqual([{ n: 0 }]);
    await services.clock.advance(2999);
    expect(services.navigator.stack).toEqual(["SplashScreenDemo"]);
    await services.clock.advance(1);
    // Only the value 1 leads to the main screen; 0 and an unset mark both lead to the
    // introduction.
    expect(services.navigator.stack).toEqual([next]);
  });

  test.each([
    ["an unreadable value", () => services.preferenceStorage.setItem("kelvara.pref.logged", JSON.stringify({ t: "int", v: 1 }))],
    ["a failing read", () => void vi.spyOn(services.preferences, "getString").mockRejectedValueOnce(new Error("unreadable"))],
  ])("a first-start mark that cannot be read (%s) counts as unset, and the start goes on", async (_case, arrange) => {
    await services.preferences.setInt("firstTime", 1);
    // Run inside the test because services is assigned in beforeEach, after the table is built.
    // The rejected read happens once, for the "logged" mark, so the later reads of the titles
    // work.
    arrange();
    await startSplash();
    await expectDefaults();
    expect(await services.preferences.getString("logged")).toBe("logged");
    await services.clock.advance(3000);
    expect(services.navigator.stack).toEqual(["Landing"]);
  });

  test("a damaged data file is kept, the user told, and the new one gets the first start's rows though the start was done", async () => {
    await services.preferences.setString("logged", "logged");
    await services.preferences.setInt("firstTime", 1);
    const path = joinPath("/documents", DATABASE_FILE);
    const damaged = new TextEncoder().encode("no database at all, as a damaged header reads".padEnd(8192, "."));
    // Placed where the store will look for its data file, so the splash's own opening finds the
    // damage and makes a new file; that sets created, which outweighs the "logged" mark.
    await services.sqlite.load(path, damaged);
    await startSplash();
    expect(startupNotice()).toBe(damagedFileMessage("data", true));
    expect([...services.sqlite.kept.keys()]).toEqual([`${path}.damaged-1`]);
    await expectDefaults();
    await services.clock.advance(3000);
    expect(services.navigator.stack).toEqual(["Landing"]);
  });

  test("when the preferences were lost, unsaved drives are saved as the automatic stop would save them", async () => {
    await startSplash();
    const db = new DBProvider();
    for (const [done, km] of [
      [1, 5],
      [0, 2],
      [0, 0.1],
    ] as const) {
      const trackID = await db.insertTrack({ trackName: "2021-03-05 14:07:09.123", trackDate: "2021-03-05 14:07:09.123", done });
      // Distance is an odometer in km, so each drive's length is the difference of its two fixes:
      // 5 for the saved track, 2 and 0.1 for the unsaved ones.
      for (const distance of [100, 100 + km])
        await db.insertLocation({ trackID, latitude: 1, longitude: 2, distance, time: "t", location: "x" });
    }
    // A run whose preferences' log was found damaged: what is left says a recording runs, and it goes on.
    await services.preferences.setBool("isRecord", true);
    // The same storage is wrapped again, now marked unreadable, so isRecord is still true and both
    // unsaved tracks must stay as they are.
    services.preferences = new TypedPreferences(services.preferenceStorage, true);
    await startSplash();
    // The saving is started through runUnawaited, outside the work that idle waits for, so it
    // needs its own wait.
    await workDone();
    expect(await rows("SELECT count(*) AS n FROM Tracks WHERE done = 0")).toEqual([{ n: 2 }]);
    // A new run whose preferences file was found damaged: a new, empty one.
    services.preferences = new TypedPreferences(new MapStorage(), true);
    await startSplash();
    await workDone();
    expect(await rows("SELECT trackID, trackName, done FROM Tracks ORDER BY trackID")).toEqual([
      { trackID: 1, trackName: "2021-03-05 14:07:09.123", done: 1 },
      { trackID: 2, trackName: "March 5 ,2021 Track", done: 1 },
      // As short as the stop would delete: a leftover for the clean-up.
      { trackID: 3, trackName: "2021-03-05 14:07:09.123", done: 0 },
    ]);
  });

  test("a page found damaged later is told to the user", async () => {
    await services.preferences.setString("logged", "logged");
    await startSplash();
    const raw = await services.sqlite.raw(joinPath("/documents", DATABASE_FILE));
    // Points the Tracks table at page 999, which this small file does not have, so reading it
    // fails as corruption. The reset makes the connection read the altered schema. This is done
    // after the start, so the notice must come from the whenDamaged listener and not from the
    // opening.
    raw.exec("PRAGMA writable_schema = ON; UPDATE sqlite_schema SET rootpage = 999 WHERE name = 'Tracks'; PRAGMA writable_schema = RESET");
    expect(await new DBProvider().getLastTrack()).toBeUndefined();
    expect(startupNotice()).toBe(DATA_UNREADABLE_MESSAGE);
  });

  test("a later start makes agree what a browser killed between two writes left apart", async () => {
    await startSplash();
    const db = new DBProvider();
    // A unit change that stored the unit and its limits but not "previousUnit".
    await db.updateSpeedUnitAndLimits(1, 72, 180, 241);
    // The row now says unit 1 and the preference 0; the start must bring the preference to the
    // row's value.
    await services.preferences.setInt("previousUnit", 0);
    // A reminder saved to the row, its notification not yet stored.
    await db.updateMaintenanceDateByID(7, "Scheduled for 20 March,2021", 1, "5 March,2021", "20 March,2021");
    await startSplash();
    await workDone();
    expect(await services.preferences.getInt("previousUnit")).toBe(1);
    // Id 7 is Engine Oil, the seventh default row. Months count from 0 in Date, so 2 is March: the
    // reminder falls on its end date, 20 March, at nine local time.
    expect([...services.notifications.scheduled.values()].map((n) => [n.title, n.at])).toEqual([["Engine Oil", new Date(2021, 2, 20, 9)]]);
  });

  test("a store that cannot be opened keeps the splash with its notice instead of leading on", async () => {
    services.sqlite.failOpens = true;
    const state = await startSplash();
    // Well past the three seconds: a failed store cancels the timer, keeps loadData from arming
    // one and makes onDoneLoading return early.
    await services.clock.advance(5000);
    expect(state.storeFailed).toBe(true);
    expect(services.navigator.stack).toEqual(["SplashScreenDemo"]);
  });

  test("a splash that is gone before its timer leads nowhere", async () => {
    await services.preferences.setString("logged", "logged");
    const state = await startSplash();
    // Disposing cancels the timer through onDispose, and onDoneLoading also checks mounted before
    // it navigates.
    state.dispose();
    await services.clock.advance(3000);
    expect(services.navigator.stack).toEqual(["SplashScreenDemo"]);
  });
});
