/*
 * Tests the scoring map's state against a test platform with a database, a hand-driven clock and
 * an in-memory map. A test stores settings, a trip and its events, opens a state on that trip,
 * then presses, taps or advances the clock and compares markers, panel texts and camera moves.
 * Opened states are collected in a shared list and disposed after the test that made them. The
 * trip and the category reach the state through static fields of two other screens, so they must
 * be set before it is constructed.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from "vitest";
import { DBProvider } from "../../Database/DataBase";
import { HarshBraking } from "../../Models/HarshBraking";
import { OverSpeeding } from "../../Models/OverSpeeding";
import { MemoryMapController } from "../../platform/map/memory";
import { latLng } from "../../platform/map/types";
import { installTestPlatform, type TestPlatform } from "../../testing/testPlatform";
import { _PastTracksState } from "../Past_Tracks/_PastTracksState";
import { _TrackInfoState } from "../Track_Info/_TrackInfoState";
import { fixesAt, storeSettings, storeTrip, type TripFix } from "../TripMap/tripFixture";
import { MEDIUM_CAR_ICON, SMALL_CAR_ICON } from "../mapCommon";
import { CHECK_ATTEMPTS } from "../TripMap/TripMapState";
import { _ScoringTrackState, SCORING_CAR_MARKER_ID } from "./_ScoringTrackState";

const db = new DBProvider();
let services: TestPlatform;
let consoleLog: MockInstance<typeof console.log>;
/**
 * `open` adds to this list and `afterEach` empties it, so a test that fails halfway still has its
 * states disposed.
 */
const states: _ScoringTrackState[] = [];

beforeEach(() => {
  // Has to come before a test stores anything or opens a state, because both work on the services
  // installed here.
  services = installTestPlatform();
  consoleLog = vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  // `splice(0)` hands back the states and empties the list in one go, so the next test does not
  // dispose them a second time.
  for (const s of states.splice(0)) s.dispose();
  consoleLog.mockRestore();
});

/**
 * Inserts one event after another, awaiting each, so the list order matches the array. The
 * position shows up in the defaults: event 2 lies at latitude 52.502 and is named "Brake 2", which
 * lets a test tell from the panel text which event is selected.
 */
async function braking(trackID: number, events: { time: string; sev?: string; lat?: number }[]): Promise<void> {
  for (const [i, e] of events.entries()) {
    await db.insertHarshBraking(
      Object.assign(new HarshBraking(), {
        trackID,
        locationID: i + 1,
        latitude: e.lat ?? 52.5 + i / 1000,
        longitude: 13.4,
        time: e.time,
        location: `Brake ${i}`,
        harchSevCase: e.sev ?? "8",
      }),
    );
  }
}

/**
 * The static fields come first because the state copies the title while it is constructed. Waiting
 * for `idle` after `mount` lets the loading finish, so callers see the filled screen.
 */
async function open(trackID: number, scoreName = "Braking Score"): Promise<_ScoringTrackState> {
  _PastTracksState.trackID = trackID;
  _TrackInfoState.scoreName = scoreName;
  const state = new _ScoringTrackState();
  states.push(state);
  state.mount();
  await state.idle();
  return state;
}

/** A trip of five fixes and three braking events. */
async function tripWithThreeEvents(): Promise<number> {
  await storeSettings();
  const id = await storeTrip(fixesAt([0, 1, 2, 3, 4]));
  await braking(id, [
    { time: "2021-03-05 14:07:09.123", sev: "3" },
    { time: "2021-03-05 14:07:10.000" },
    { time: "2021-03-05 14:07:11.000" },
  ]);
  return id;
}

/**
 * Undefined until a playback has finished its first step, since loading puts no car on the map.
 */
const car = (s: _ScoringTrackState) => s.markers.get(SCORING_CAR_MARKER_ID);

describe("loading", () => {
  test("the track look, start and end markers, the line, one marker per event and the last event in the panel", async () => {
    await storeSettings({ track_color: 0xff112233, track_width: 7, vehicle_type_index: 0 });
    const id = await storeTrip(fixesAt([0, 1, 2]));
    await braking(id, [
      { time: "2021-03-05 14:07:09.123", sev: "3" },
      { time: "2021-03-05 15:00:00.000", sev: "5" },
    ]);
    const s = await open(id);

    expect(s.markers.get("Start Location")).toMatchObject({
      position: latLng(52.5, 13.4),
      rotation: 0,
      anchor: { x: 0.5, y: 1 },
      infoWindow: { title: "Start Position", snippet: "Street 0" },
      icon: { asset: "assets/images/bluemarker.png" },
    });
    expect(s.markers.get("End Location")).toMatchObject({
      position: latLng(52.502, 13.4),
      infoWindow: { title: "End Position", snippet: "Street 2" },
    });
    expect(s.polylines.get("polyLine")).toMatchObject({
      points: [latLng(52.5, 13.4), latLng(52.501, 13.4), latLng(52.502, 13.4)],
      color: 0xff112233,
      width: 7,
      startCap: "butt",
      endCap: "butt",
      jointType: "mitered",
      geodesic: false,
    });
    expect(s.markers.get("braking score 0")).toMatchObject({ icon: { kind: "default" }, rotation: 0, position: latLng(52.5, 13.4) });
    expect(s.markers.has("braking score 1")).toBe(true);
    expect(car(s)).toBeUndefined();
    expect(s.eventCount).toBe(2);
    // Loading writes each event into the panel in turn, so the last of the two, at position 1,
    // stays selected.
    expect(s.selectedEvent).toBe(1);
    // The clock text has twelve hours: 15:00:00 is shown as 03:00:00.
    expect([s.timeText, s.locationText, s.caseText]).toEqual(["March 5,2021 at 03:00:00", "Brake 1", "Harsh Braking of Severity type 5"]);
    // The order is part of the check: `init` awaits the car icon before it loads the start and end
    // icons.
    expect(services.assets.imageLoads.map((l) => [l.path, l.devicePixelRatio])).toEqual([
      [SMALL_CAR_ICON, 2.5],
      ["assets/images/bluemarker.png", 3.5],
      ["assets/images/redmarker.png", 3.5],
    ]);
  });

  // Only 0 gives the small car. The row with 7 shows that a value well above the others still ends
  // at the medium icon.
  test.each([
    [0, SMALL_CAR_ICON],
    [1, MEDIUM_CAR_ICON],
    [2, MEDIUM_CAR_ICON],
    [7, MEDIUM_CAR_ICON],
  ])("vehicle type %i shows %s", async (vehicle, icon) => {
    await storeSettings({ vehicle_type_index: vehicle });
    const s = await open(await storeTrip(fixesAt([0, 1])));
    expect(s.carIcon).toMatchObject({ asset: icon });
  });

  test.each([
    ["Speeding Score", "speeding score 0", "Harsh speeding with speed 88 km/h"],
    ["Acceleration Score", "acceleration score 0", "Harsh Acceleration of Severity type 2"],
    ["Cornering Score", "cornering score 0", "Harsh Cornering of Severity type 2"],
  ])("%s: marker %s, case text %s in km/h whatever the speed unit, severity as stored", async (scoreName, markerId, caseText) => {
    // These settings differ from the stored events on purpose. A case text built from them would
    // show another unit or severity 9, not the event's own 2.
    await storeSettings({ speed_unit_index: 2, acceleration_severity: 9, cornering_severity: 9 });
    const id = await storeTrip(fixesAt([0, 1]));
    const at = { trackID: id, latitude: 52.5, longitude: 13.4, time: "2021-03-05 15:15:40.000", location: "Here" };
    // 87.6 is rounded to the nearest whole number, giving 88 in the expected text.
    await db.insertOverSpeeding(Object.assign(new OverSpeeding(), at, { speed: 87.6 }));
    await db.insertHarshAcceleration({ ...at, harchSevCase: "2" });
    await db.insertHarshCornering({ ...at, harchSevCase: "2" });
    const s = await open(id, scoreName);
    expect(s.markers.has(markerId)).toBe(true);
    expect(s.caseText).toBe(caseText);
  });

  test("a title that names no category reads no events and the buttons do nothing", async () => {
    const id = await tripWithThreeEvents();
    // Categories are looked up by exact title, so the lower-case spelling finds none even though
    // the trip has three braking events. Both step methods then return before reading anything.
    const s = await open(id, "speeding score");
    await s.nextScore();
    await s.previousScore();
    await services.clock.settle();
    expect([s.eventCount, s.timeText, s.locationText, s.caseText, s.selectedEvent]).toEqual([0, "", "", "", 0]);
    expect([...s.markers.keys()]).toEqual(["Start Location", "End Location"]);
  });

  test("an event whose time cannot be read keeps its marker; the panel keeps the event before it", async () => {
    await storeSettings();
    const id = await storeTrip(fixesAt([0, 1]));
    // For each event the marker is put first, then the time is parsed, and the position is stored
    // last. The unreadable time of event 1 therefore leaves its marker in place, keeps
    // `selectedEvent` at 0 and ends the loop before event 2 gets a marker.
    await braking(id, [{ time: "2021-03-05 14:07:09.123" }, { time: "yesterday" }, { time: "2021-03-05 14:07:11.000" }]);
    const s = await open(id);
    expect(s.markers.has("braking score 1")).toBe(true);
    expect(s.markers.has("braking score 2")).toBe(false);
    expect([s.timeText, s.locationText, s.selectedEvent]).toEqual(["March 5,2021 at 02:07:09", "Brake 0", 0]);
  });
});

describe("stepping through the events", () => {
  test("next and previous wrap around, reading the events anew each time", async () => {
    const s = await open(await tripWithThreeEvents());
    expect(s.selectedEvent).toBe(2);
    const reads = vi.spyOn(s.dbProvider, "getAllHarshBrakingsByTrackID");
    // With three events, next from 2 wraps to 0, previous from 0 wraps to 3 - 1 = 2, and previous
    // from 2 gives 1.
    const steps: [() => Promise<void>, number, string][] = [
      [() => s.nextScore(), 0, "Brake 0"],
      [() => s.previousScore(), 2, "Brake 2"],
      [() => s.previousScore(), 1, "Brake 1"],
    ];
    for (const [press, selected, location] of steps) {
      await press();
      // A step starts the selection without awaiting it, so the panel is filled only after the
      // press has resolved.
      await services.clock.settle();
      expect([s.selectedEvent, s.locationText]).toEqual([selected, location]);
    }
    // Each press reads the list twice, once in `step` for the count and once in `selectEvent` for
    // the row: 3 presses × 2 = 6.
    expect(reads).toHaveBeenCalledTimes(6);
    expect(s.eventCount).toBe(3);
  });

  test("with one event previous and next keep it", async () => {
    await storeSettings();
    const id = await storeTrip(fixesAt([0, 1]));
    await braking(id, [{ time: "2021-03-05 14:07:09.123" }]);
    const s = await open(id);
    // With n = 1, previous turns 0 into n - 1 = 0, and next wraps because 0 >= n - 1.
    for (const press of [() => s.previousScore(), () => s.nextScore()]) {
      await press();
      await services.clock.settle();
      expect([s.selectedEvent, s.locationText]).toEqual([0, "Brake 0"]);
    }
  });

  test("tapping an event marker selects it and centres the camera on it, keeping the zoom", async () => {
    const s = await open(await tripWithThreeEvents());
    const map = new MemoryMapController();
    // Assigned directly instead of through `_onMapCreated`, so no camera fit is recorded and the
    // list of animations holds just the move made by the tap.
    s.mapController = map;
    const markersBefore = s.markers;
    s.markers.get("braking score 0")!.onTap!();
    await services.clock.settle();
    expect([s.selectedEvent, s.timeText, s.caseText]).toEqual([0, "March 5,2021 at 02:07:09", "Harsh Braking of Severity type 3"]);
    expect(map.animations).toEqual([{ kind: "latLng", target: latLng(52.5, 13.4) }]);
    // Compares identity, not content: selecting an event must not replace the marker collection.
    expect(s.markers).toBe(markersBefore);
  });

  test("a tap before the map exists fills the panel; a position past the list changes nothing", async () => {
    const s = await open(await tripWithThreeEvents());
    // No map controller is set here, so `selectEvent` fills the panel and skips the camera move.
    await s.brakingTap(0);
    expect(s.locationText).toBe("Brake 0");
    await s.brakingTap(5);
    // The position is stored before the list is read, so it becomes 5, while the missing row
    // leaves the panel text alone. A later next would wrap to 0, as 5 >= 3 - 1.
    expect([s.selectedEvent, s.locationText]).toEqual([5, "Brake 0"]);
  });
});

describe("playback", () => {
  /** Fixes 0..4 at 0, 2, 5, 6, 8.5 s; the last two at the same place, as a car standing at the destination. */
  async function trip(): Promise<_ScoringTrackState> {
    await storeSettings();
    const fixes: TripFix[] = fixesAt([0, 2, 5, 6, 8.5]);
    // Gives the last fix the latitude of fix 3. The playback compares coordinates with the last
    // fix, not list positions, so it ends one fix early.
    fixes[4] = { ...fixes[4], latitude: 52.503 };
    return open(await storeTrip(fixes));
  }

  test("the car reaches each fix once the gap to the next has passed, and the end puts it back at fix 0", async () => {
    const s = await trip();
    s.playPressed();
    expect(s.isPlaying).toBe(true);
    // Fix 0 is drawn after the gap from 0 to 2 s, so one millisecond before that there is still no
    // car.
    await services.clock.advance(1999);
    expect(car(s)).toBeUndefined();
    await services.clock.advance(1);
    expect(car(s)).toMatchObject({ position: latLng(52.5, 13.4), rotation: 0, icon: { asset: SMALL_CAR_ICON } });
    await services.clock.advance(3000);
    expect(car(s)).toMatchObject({ position: latLng(52.501, 13.4), rotation: 10 });
    await services.clock.advance(1000);
    expect(car(s)).toMatchObject({ position: latLng(52.502, 13.4), rotation: 20 });
    // Fix 3 stands where the last fix does: the trip ends there, after its own gap of 2.5 s.
    await services.clock.advance(2499);
    expect(car(s)).toMatchObject({ position: latLng(52.502, 13.4) });
    await services.clock.advance(1);
    // The end step draws the car at fix 0 right away, so the place of fix 3 never appears during
    // playback.
    expect(car(s)).toMatchObject({ position: latLng(52.5, 13.4), rotation: 0 });
    // `carMarkerShown` stays 1 after the end, and the next playback then removes the old car
    // before putting each new one.
    expect([s.isPlaying, s.index, s.replayCounter, s.carMarkerShown]).toEqual([false, 0, 0, 1]);
    expect(services.clock.pendingCount).toBe(0);

    // Played again it starts at fix 0, with still one car marker.
    s.playPressed();
    await services.clock.advance(2000);
    expect(car(s)).toMatchObject({ position: latLng(52.5, 13.4) });
    await services.clock.advance(3000);
    expect(car(s)).toMatchObject({ position: latLng(52.501, 13.4) });
    expect([...s.markers.keys()].filter((k) => k === SCORING_CAR_MARKER_ID)).toHaveLength(1);
  });

  test("uneven, equal and backward gaps: each fix once, in order, after its exact gap; never two steps in one turn", async () => {
    await storeSettings();
    // The gaps are 1500, 0, -750 and 2450 ms, and the last fix is compared with itself, giving 0.
    // A zero or negative gap takes no clock time, so fixes 0 to 2 all arrive at 1500 and fix 3 at
    // 1500 + 2450 = 3950. Fix 4 is the end, which puts the car back at fix 0 at the same moment.
    const s = await open(await storeTrip(fixesAt([0, 1.5, 1.5, 0.75, 3.2])));
    const moves: [number, number][] = [];
    const start = services.clock.time;
    s.subscribe(() => {
      const at = car(s)?.position.latitude;
      // Turns the latitude back into the fix number: 52.503 becomes 3. Notifications before the
      // car exists are left out.
      if (at !== undefined) moves.push([services.clock.time - start, Math.round((at - 52.5) * 1000)]);
    });
    s.playPressed();
    await services.clock.advance(60_000);
    expect(moves).toEqual([
      [1500, 0],
      [1500, 1],
      [1500, 2],
      [3950, 3],
      [3950, 0],
    ]);
    expect(s.isPlaying).toBe(false);

    // Played again, a tap queued behind the first step lands before the equal gap's step runs on.
    s.playPressed();
    await services.clock.advance(1499);
    // Due at 1500 ms, the same moment as the first step, but set later and so run after it. By
    // then the wait for fix 1 is under way; it still completes and moves the car to 52.501, and
    // the loop then sees the pause and stores 2 as the next start.
    services.clock.setTimer(1, () => s.playPressed());
    await services.clock.advance(60_000);
    expect([s.isPlaying, s.index]).toEqual([false, 2]);
    expect(car(s)).toMatchObject({ position: latLng(52.501, 13.4) });
  });

  test("a time that cannot be read ends the playback: play shows again and the car stays", async () => {
    await storeSettings();
    const fixes = fixesAt([0, 1, 2, 3]);
    // Hour 25 does not exist. Fix 0 needs just the times of fixes 0 and 1 and is drawn, but the
    // gap after fix 1 needs this one and throws, so the playback ends with `index` at 1.
    fixes[2] = { time: "2021-03-05 25:00:00.000" };
    const s = await open(await storeTrip(fixes));
    s.playPressed();
    await services.clock.advance(60_000);
    expect([s.isPlaying, s.index, services.clock.pendingCount]).toEqual([false, 1, 0]);
    expect(car(s)).toMatchObject({ position: latLng(52.5, 13.4) });
  });

  test("a pause lets the wait under way end and move the car; the next play goes on from the fix after it", async () => {
    const s = await trip();
    s.playPressed();
    await services.clock.advance(1000);
    s.playPressed();
    expect(s.isPlaying).toBe(false);
    // Completes the 2000 ms wait that the pause interrupted halfway. The loop checks `isPlaying`
    // only at the start of a step, so the car still moves to fix 0 and `index` becomes 1.
    await services.clock.advance(1000);
    expect(car(s)).toMatchObject({ position: latLng(52.5, 13.4) });
    expect(s.index).toBe(1);
    // Longer than the rest of the trip, to show that the paused loop has really ended and no
    // further step follows.
    await services.clock.advance(10_000);
    expect(car(s)).toMatchObject({ position: latLng(52.5, 13.4) });

    s.playPressed();
    // Playback resumes at fix 1, whose gap runs from 2 to 5 s.
    await services.clock.advance(3000);
    expect(car(s)).toMatchObject({ position: latLng(52.501, 13.4) });
  });

  test("play again while the paused playback still waits: one playback goes on", async () => {
    const s = await trip();
    s.playPressed();
    await services.clock.advance(500);
    s.playPressed();
    // The first loop is still in its wait, so this press makes `isPlaying` true again and starts
    // no second loop. That loop finds the flag set at its next step and carries on as if never
    // paused.
    s.playPressed();
    await services.clock.settle();
    // Two loops would leave two timers waiting here.
    expect(services.clock.pendingCount).toBe(1);
    await services.clock.advance(1500);
    await services.clock.advance(3000);
    expect(car(s)).toMatchObject({ position: latLng(52.501, 13.4) });
    expect(services.clock.pendingCount).toBe(1);
  });

  test("a trip whose first fix stands where the last does ends at the first step", async () => {
    await storeSettings();
    const fixes = fixesAt([0, 1, 2]);
    // Makes a round trip: the last fix now has the coordinates of fix 0, so the end condition
    // already holds after the first gap of 1000 ms.
    fixes[2] = { ...fixes[2], latitude: 52.5 };
    const s = await open(await storeTrip(fixes));
    s.playPressed();
    await services.clock.advance(1000);
    expect([s.isPlaying, s.carMarkerShown]).toEqual([false, 1]);
    expect(car(s)).toMatchObject({ position: latLng(52.5, 13.4) });
  });

  test("leaving the screen stops the playback", async () => {
    const s = await trip();
    s.playPressed();
    await services.clock.advance(500);
    s.dispose();
    await services.clock.advance(10_000);
    expect(car(s)).toBeUndefined();
    // Disposing also has to clear the wait under way, not just ignore its result, so no timer may
    // remain.
    expect(services.clock.pendingCount).toBe(0);
  });
});

describe("camera fit", () => {
  test("frames the first and last fix with a margin of 50, at creation and the first idle only", async () => {
    await storeSettings();
    // First fix north-east of the last; the fixes between lie far outside.
    const id = await storeTrip([
      { time: "2021-03-05 15:15:40.000", latitude: 52.6, longitude: 13.5 },
      { time: "2021-03-05 15:15:41.000", latitude: 40, longitude: 2 },
      { time: "2021-03-05 15:15:42.000", latitude: 52.5, longitude: 13.4 },
    ]);
    const s = await open(id);
    // No map exists yet. This call must not use up the fit reserved for the first idle, which is
    // still expected further down.
    s.onMapIdle();
    const map = new MemoryMapController();
    await s._onMapCreated(map);
    await services.clock.settle();
    // The corners combine the smaller and the larger coordinates of the two end fixes, so the last
    // fix becomes the south-west corner here. The middle fix at 40, 2 would stretch the frame far
    // beyond this if it counted.
    const fit = { kind: "latLngBounds", bounds: { southwest: latLng(52.5, 13.4), northeast: latLng(52.6, 13.5) }, padding: 50 };
    expect(map.animations).toEqual([fit, fit]);
    s.onMapIdle();
    await services.clock.settle();
    s.onMapIdle();
    await services.clock.settle();
    // Two moves from the creation and two from the first idle after it; the second idle adds none.
    expect(map.animations).toHaveLength(4);
    expect(s.mapCreatedCount).toBe(2);
  });

  test("asks again while the map view reports no region, a bounded number of times", async () => {
    await storeSettings();
    const s = await open(await storeTrip(fixesAt([0, 1])));
    const map = new MemoryMapController();
    // Both corners are the same point, which the state takes as a view that has no region yet.
    map.visibleRegion = { southwest: latLng(-90, -180), northeast: latLng(-90, -180) };
    await s._onMapCreated(map);
    await services.clock.advance(60_000);
    // One first fit plus one more for each check. The minute on the clock leaves ample time for
    // extra attempts, so an unbounded retry would show up as a larger number.
    expect(map.animations).toHaveLength(1 + CHECK_ATTEMPTS);
  });
});
