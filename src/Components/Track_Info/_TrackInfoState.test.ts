/*
 * Runs the trip report's state against a test platform and database, without rendering the page. A
 * test seeds a trip with known speeds, headings and distances, opens the report through the static
 * fields of _PastTracksState, and waits on idle() before reading the results. It then compares the
 * event tables and the state's fields with figures worked out by hand. Rows of an unrelated trip,
 * 99, serve as markers: where they vanish a detector has run, and where they survive it has not.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from "vitest";
import { DBProvider } from "../../Database/DataBase";
import { HarshBraking } from "../../Models/HarshBraking";
import type { MyAppSettings } from "../../Models/MyAppSettings";
import { MyTracks } from "../../Models/MyTracks";
import { everySecond } from "../../testing/fixes";
import { kilometreSettings } from "../../testing/kilometreSettings";
import { installTestPlatform, type TestPlatform } from "../../testing/testPlatform";
import { _PastTracksState } from "../Past_Tracks/_PastTracksState";
import { _TrackInfoState } from "./_TrackInfoState";

const db = new DBProvider();
let services: TestPlatform;
let log: MockInstance<typeof console.log>;

// Each test begins with a newly installed platform and one inserted settings row. Console output
// is silenced but recorded, since some tests check the lines written.
beforeEach(async () => {
  services = installTestPlatform();
  log = vi.spyOn(console, "log").mockImplementation(() => undefined);
  await db.insertAppSettings(settings({}));
});
afterEach(() => {
  log.mockRestore();
});

/**
 * Values in `change` come last in the spread and so win over the defaults; the top speed of 50 is
 * the over-speeding limit unless a test replaces it.
 */
function settings(change: Partial<MyAppSettings>): MyAppSettings {
  return kilometreSettings({ track_width: 5, top_speed: 50, min_top_speed: 30, max_top_speed: 200, ...change });
}

/**
 * One fix a second from 10:00:00 over 40 km (light vehicle, severity 8, top speed 50 km/h):
 * over-speeding at 10:00:01 and :07, harsh acceleration at :01 and :07, a 90° turn at :03,
 * harsh braking at :04.
 */
const SPEEDS = [40, 60, 60, 60, 45, 45, 45, 60];
/**
 * Pairs with SPEEDS by index, so both arrays need the same length. The only jump, 0 to 90 at index
 * 3, falls where the speed is steady, which keeps the turn apart from braking and acceleration.
 */
const HEADINGS = [0, 0, 0, 90, 90, 90, 90, 90];

/**
 * Distances run from 100 to 140, so the trip is 40 km only if the first fix is subtracted from the
 * last. Inserts are awaited one by one, which keeps the rows in fix order; locationIDs[i] belongs
 * to the fix at second i.
 */
async function seedTrip(name: string, start = "2021-03-05 10:00:00.000"): Promise<{ trackID: number; locationIDs: number[] }> {
  const trackID = await db.insertTrack(Object.assign(new MyTracks(), { trackName: name, trackDate: start, done: 1 }));
  const locationIDs: number[] = [];
  for (const [i, f] of everySecond(start, SPEEDS).entries()) {
    Object.assign(f, { trackID, heading: HEADINGS[i], distance: 100 + (i * 40) / 7, altitude: 30 + i, location: `Street ${i}` });
    locationIDs.push(await db.insertLocation(f));
  }
  return { trackID, locationIDs };
}

/**
 * The static fields must be set before the state is constructed, because it takes its trip from
 * them. Mounting starts the analysis but does not wait for it; callers await idle() when they need
 * results.
 */
function openReport(trackID: number, trackName = "Drive"): _TrackInfoState {
  _PastTracksState.trackID = trackID;
  _PastTracksState.trackName = trackName;
  const state = new _TrackInfoState();
  state.mount();
  return state;
}

/**
 * Ordering by the table's own id exposes the order of insertion. typeof is SQLite's storage class,
 * which tells the text "8" from the number 8.
 */
async function rows(table: string, id: string) {
  return (await db.database).rawQuery(
    `SELECT trackID, locationID, time, location, harchSevCase, typeof(harchSevCase) AS sevType FROM ${table} ORDER BY ${id}`,
  );
}

/** An event of another trip, left in every harsh table by an earlier analysis. */
async function seedOldEvents() {
  // Trip 99 matches no seeded trip, so these rows can only stay or go as a whole table is left
  // alone or emptied.
  const old = Object.assign(new HarshBraking(), { trackID: 99, locationID: 1, time: "2020-01-01 00:00:00.000", harchSevCase: "3" });
  await db.insertHarshBraking(old);
  await db.insertHarshAcceleration(old);
  await db.insertHarshCornering(old);
  await db.insertOverSpeeding({ trackID: 99, locationID: 1, speed: 120 });
}

const errorsLogged = () => log.mock.calls.filter(([first]) => first instanceof Error);

describe("the report's analysis chain", () => {
  test("stores exactly this trip's events in fix order and scores them", async () => {
    await seedOldEvents();
    const { trackID, locationIDs } = await seedTrip("Morning drive");
    const state = openReport(trackID);
    await state.idle();

    // The index is both the position in locationIDs and the second in the time string, so it works
    // for a single digit only.
    const harsh = (i: number) => ({
      trackID,
      locationID: locationIDs[i],
      time: `2021-03-05 10:00:0${i}.000`,
      location: `Street ${i}`,
      harchSevCase: "8",
      sevType: "text",
    });
    expect(await rows("HarshAcceleration", "harshAccelerationID")).toEqual([harsh(1), harsh(7)]);
    expect(await rows("HarshBraking", "harshBrakingID")).toEqual([harsh(4)]);
    expect(await rows("HarshCornering", "harshCorneringID")).toEqual([harsh(3)]);
    // Seconds 2 and 3 are also driven at 60, yet only 1 and 7 appear: an unbroken stretch above
    // the limit counts once, at its first fix.
    const speeding = await db.getAllOverSpeedsByTrackID(trackID);
    expect(speeding?.map((e) => [e.locationID, e.speed])).toEqual([
      [locationIDs[1], 60],
      [locationIDs[7], 60],
    ]);
    // A detector empties its whole table before writing, so events of other trips go too, not just
    // older rows of this one.
    expect(await db.getAllOverSpeedsByTrackID(99)).toEqual([]);

    // 40 km: two events score 40 / 60, one event 40 / 50.
    expect(state).toMatchObject({
      speedingCount: 2,
      brakingCount: 1,
      accelerationCount: 2,
      corneringCount: 1,
      brakingRatio: 0.8,
      corneringRatio: 0.8,
      speedingGrade: 2,
      brakingGrade: 1,
      accelerationGrade: 2,
      corneringGrade: 1,
      totalGrade: 2,
    });
    expect(state.speedingRatio).toBeCloseTo(2 / 3, 12);
    expect(state.accelerationRatio).toBeCloseTo(2 / 3, 12);
    // Speeding and acceleration, both at 2/3, share 3.2 of the total weight 3.7. Braking and
    // cornering, both at 0.8, share the remaining 0.5, which gives the 0.4; the result is about
    // 0.685.
    expect(state.totalRatio).toBeCloseTo((3.2 * (2 / 3) + 0.4) / 3.7, 12);
    // The average is the plain mean of the eight speeds, 415 / 8 = 51.875. Descent is 0 because
    // the altitude rises by one metre at every fix.
    expect(state).toMatchObject({
      startTime: "March 5,2021 at 10:00:00",
      endTime: "March 5,2021 at 10:00:07",
      duration: "0:00:07",
      startLocation: "Street 0",
      endLocation: "Street 7",
      distanceText: "40.00",
      maxSpeed: 60,
      averageSpeed: 51.875,
      descent: 0,
      speedUnitLabel: " km/h",
      distanceUnitLabel: " km",
      altitudeUnitLabel: " km",
    });
    // Kilometres for distances show altitudes in km too: 30 m to 37 m.
    expect([state.maxAltitude, state.minAltitude, state.elevationDelta, state.ascent].map((v) => v.toFixed(3))).toEqual([
      "0.037",
      "0.030",
      "0.007",
      "0.007",
    ]);
    expect(log).toHaveBeenCalledWith("braking counter1");
    expect(errorsLogged()).toEqual([]);
  });

  test("the settings in force choose the units and the thresholds", async () => {
    // Removes the row inserted before each test, so that the one added below is the only settings
    // row.
    await (await db.database).execute("DELETE FROM AppSettings");
    // Heavy vehicle, braking severity 0 (7.76 / 3.6 ≈ 2.16 km/h/s); top speed 37 M/h = 60 km/h.
    await db.insertAppSettings(
      settings({ vehicle_type_index: 2, braking_severity: 0, speed_unit_index: 2, top_speed: 37, distance_unit_index: 2 }),
    );
    const { trackID } = await seedTrip("Drive");
    const state = openReport(trackID);
    await state.idle();
    // The drop from 60 to 45 within one second is the trip's only loss of speed, so even this low
    // threshold yields a single event.
    expect(await rows("HarshBraking", "harshBrakingID")).toEqual([expect.objectContaining({ harchSevCase: "0", sevType: "text" })]);
    // The trip peaks at exactly the limit, and reaching it is not exceeding it.
    expect(state.speedingCount).toBe(0);
    // About 37.29: the fixes are stored in km/h and converted for display.
    expect(state.maxSpeed).toBeCloseTo(60 / 1.609, 12);
    expect([state.speedUnitLabel, state.distanceUnitLabel, state.altitudeUnitLabel]).toEqual([" M/h", " mi", " mi"]);
  });

  test("closing the report mid-chain stops it, and a report opened next is not disturbed", async () => {
    await seedOldEvents();
    const first = await seedTrip("First");
    const second = await seedTrip("Second", "2021-03-06 10:00:00.000");
    // Declared ahead of the spy because the mock closes over it; it is assigned only when the
    // report is opened.
    let report: _TrackInfoState | undefined;
    // Keeps the real method before it is replaced; looking it up on the prototype inside the mock
    // would call the mock again without end.
    const insert = DBProvider.prototype.insertOverSpeeding;
    // A function expression rather than an arrow, so that `this` is the provider making the call
    // and can be passed on to the real insert.
    const spy = vi.spyOn(DBProvider.prototype, "insertOverSpeeding").mockImplementation(function (this: DBProvider, e) {
      // The report is closed while its first event is being written.
      if (e.trackID === first.trackID) report?.dispose();
      return insert.call(this, e);
    });
    report = openReport(first.trackID);
    await report.idle();
    spy.mockRestore();

    // The write under way when the report closed still lands, but the second event, at 10:00:07,
    // is not written.
    expect((await db.getAllOverSpeedsByTrackID(first.trackID))?.length).toBe(1);
    // The later detectors never ran: their tables still hold the earlier trip's rows.
    expect(await rows("HarshBraking", "harshBrakingID")).toEqual([expect.objectContaining({ trackID: 99 })]);
    // The distance was set before the detectors began, so it survives the closing, while the
    // counts and the total keep their initial zeros.
    expect(report).toMatchObject({ speedingCount: 0, totalRatio: 0, totalGrade: 0, distanceText: "40.00" });
    expect(errorsLogged()).toEqual([]);

    const next = openReport(second.trackID);
    await next.idle();
    // The new report's analysis clears the one row that the closed report left behind.
    expect(await db.getAllOverSpeedsByTrackID(first.trackID)).toEqual([]);
    expect((await db.getAllOverSpeedsByTrackID(second.trackID))?.length).toBe(2);
    expect(next.totalGrade).toBe(2);
  });

  test("a severity setting of 11 ends the chain at that detector", async () => {
    await seedOldEvents();
    await (await db.database).execute("UPDATE AppSettings SET braking_severity = 11");
    const { trackID } = await seedTrip("Drive");
    const state = openReport(trackID);
    await state.idle();
    // Over-speeding ran and was scored; braking emptied its table and failed at its first tested fix.
    expect(state.speedingCount).toBe(2);
    expect(await rows("HarshBraking", "harshBrakingID")).toEqual([]);
    expect(await rows("HarshAcceleration", "harshAccelerationID")).toEqual([expect.objectContaining({ trackID: 99 })]);
    expect(await rows("HarshCornering", "harshCorneringID")).toEqual([expect.objectContaining({ trackID: 99 })]);
    // The total is worked out only after the four categories, so it stays 0 although speeding
    // already has a count.
    expect(state).toMatchObject({ brakingCount: 0, accelerationCount: 0, corneringCount: 0, totalRatio: 0, totalGrade: 0 });
  });

  test("a trip without fixes keeps the initial values and leaves the event tables alone", async () => {
    await seedOldEvents();
    const trackID = await db.insertTrack(
      Object.assign(new MyTracks(), { trackName: "Empty", trackDate: "2021-03-05 10:00:00.000", done: 1 }),
    );
    const state = openReport(trackID);
    await state.idle();
    // These are the fields' initial values, except that the speed and distance units already
    // follow the settings. The altitude label is still metres here, whereas a trip with fixes
    // under the same settings shows kilometres.
    expect(state).toMatchObject({
      speedingCount: 0,
      speedingRatio: 0,
      speedingGrade: 0,
      totalRatio: 0,
      totalGrade: 0,
      distanceText: "0",
      startTime: "0",
      duration: "0",
      maxSpeed: 0,
      maxAltitude: 0,
      minAltitude: 1000000000,
      speedUnitLabel: " km/h",
      distanceUnitLabel: " km",
      altitudeUnitLabel: " m",
    });
    // With no fixes to analyse, the detectors do not start, and so the emptying that precedes
    // their work does not happen either.
    expect((await rows("HarshBraking", "harshBrakingID")).length).toBe(1);
    expect((await db.getAllOverSpeedsByTrackID(99))?.length).toBe(1);
  });

  test("a zero-distance trip scores NaN where there are no events", async () => {
    const trackID = await db.insertTrack(
      Object.assign(new MyTracks(), { trackName: "Parked", trackDate: "2021-03-05 10:00:00.000", done: 1 }),
    );
    // Both fixes carry distance 5, making the trip 5 - 5 = 0 long, and both speeds are above 50,
    // which makes one over-speeding event.
    for (const f of everySecond("2021-03-05 10:00:00.000", [70, 70]))
      await db.insertLocation(Object.assign(f, { trackID, heading: 0, distance: 5 }));
    const state = openReport(trackID);
    await state.idle();
    // One event over zero distance is 0 / 10 = 0, a real score with the grade 3.
    expect([state.speedingCount, state.speedingRatio, state.speedingGrade]).toEqual([1, 0, 3]);
    // Without events the division is 0 / 0, so the ratio is NaN and the grade stays 0; the NaN
    // then carries into the total. toEqual treats NaN as equal to NaN, which makes this comparison
    // possible.
    expect([state.brakingRatio, state.brakingGrade, state.totalRatio, state.totalGrade]).toEqual([NaN, 0, NaN, 0]);
  });
});

describe("the report's taps", () => {
  test("a category card with events opens its scoring map; empty ones and the total open nothing", async () => {
    const trackID = await db.insertTrack(
      Object.assign(new MyTracks(), { trackName: "Drive", trackDate: "2021-03-05 10:00:00.000", done: 1 }),
    );
    // The speed never passes 50, so speeding stays empty, while the fall from 40 to 10 in the last
    // second produces a braking event.
    for (const f of everySecond("2021-03-05 10:00:00.000", [40, 40, 40, 10]))
      await db.insertLocation(Object.assign(f, { trackID, heading: 0, distance: 1 }));
    const state = openReport(trackID);
    // Before the counts arrive, a card only writes its line.
    state.tapScoreCard("braking");
    expect(services.navigator.stack).toEqual([]);
    await state.idle();

    state.tapTotalCard();
    state.tapScoreCard("speeding");
    expect(services.navigator.stack).toEqual([]);
    state.tapScoreCard("braking");
    expect(services.navigator.stack).toEqual(["ScoringTrack"]);
    // The title is left in a static field, so it can be read without a reference to this report.
    expect(_TrackInfoState.scoreName).toBe("Braking Score");
    // Taps that open nothing still write their line; arrayContaining ignores the order and the
    // analysis's own output.
    expect(log.mock.calls.map(([line]) => line)).toEqual(expect.arrayContaining(["tapped", "speeding Score", "braking Score"]));

    state.openReplay();
    expect(services.navigator.stack).toEqual(["ScoringTrack", "ReplayTrack"]);
  });

  // Trip 7 is never inserted: only the captured id and name matter, so the test does not wait for
  // the analysis and disposes of the state at the end to stop it.
  test("the report keeps the trip it was opened for", () => {
    const state = openReport(7, "Seven");
    _PastTracksState.trackID = 8;
    _PastTracksState.trackName = "Eight";
    expect([state.trackID, state.trackName]).toEqual([7, "Seven"]);
    state.dispose();
  });
});
