/*
 * Drives _MapTabState without rendering it, on the test platform and a store filled through
 * DBProvider. A typical test stores settings, a track and its fixes, sets the "isRecord"
 * preference, opens the page and emits positions, then reads the texts, markers and lines the
 * state holds. An emitted position gives the speed and the altitude, while the car, the line, the
 * distance and the duration come from the stored fixes. The last group presses Record and Stop and
 * checks the state together with the stored track and the flag.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { DBProvider } from "../../Database/DataBase";
import type { MyAppSettings } from "../../Models/MyAppSettings";
import { MyLocation } from "../../Models/MyLocation";
import { MyTracks } from "../../Models/MyTracks";
import type { Assets } from "../../platform/assets/types";
import { MemoryAssets } from "../../platform/assets/memory";
import { MemoryMapController } from "../../platform/map/memory";
import { resetRecordingForTests } from "../../recording";
import { headlessRecording } from "../../recording/contexts";
import { kilometreSettings } from "../../testing/kilometreSettings";
import { installTestPlatform, type TestPlatform, workDone } from "../../testing/testPlatform";
import { MEDIUM_CAR_ICON, SMALL_CAR_ICON } from "../mapCommon";
import { _MapTabState } from "./_MapTabState";

let services: TestPlatform;
const db = new DBProvider();
/**
 * The pages opened by the running test, kept so that their position listeners can be removed when
 * it ends.
 */
const states: _MapTabState[] = [];

beforeEach(() => {
  services = installTestPlatform();
  resetRecordingForTests();
});

afterEach(() => {
  // splice(0) empties the list while handing over its content, so no page is disposed of again
  // after a later test.
  for (const s of states.splice(0)) s.dispose();
});

/**
 * A test that does not call this has no settings row, and its page keeps mapSettings undefined.
 */
async function settings(change: Partial<MyAppSettings> = {}): Promise<void> {
  await db.insertAppSettings(kilometreSettings({ ...change }));
}

/**
 * Unsaved by default. Stop works on a track whose done is 0 and must leave one with 1 alone.
 */
async function track(done = 0, name = "2021-03-05 14:07:09.123"): Promise<number> {
  const t = new MyTracks();
  t.trackName = name;
  t.trackDate = name;
  t.done = done;
  return db.insertTrack(t);
}

/** Stores fixes: [latitude, longitude, odometer km, time text, heading]. */
async function fixes(trackID: number, rows: [number | undefined, number, number, string, number?][]): Promise<void> {
  for (const [latitude, longitude, distance, time, heading] of rows) {
    const f = new MyLocation();
    // The distance is an odometer reading, not a trip length: fixes at 10 and 11.234 make a trip
    // of 1.234 km. Altitude 10 and speed 50 differ from what position() emits, so a reading taken
    // from the wrong source would show.
    Object.assign(f, { trackID, latitude, longitude, distance, time, heading: heading ?? 0, altitude: 10, speed: 50, location: "Road" });
    await db.insertLocation(f);
  }
}

async function page(): Promise<_MapTabState> {
  const state = new _MapTabState();
  states.push(state);
  state.mount();
  // Waits for the reads begun by mount, so that the settings and the recording flag are in place
  // when the test goes on. It would not return while a read is held back, which is why the style
  // test builds its page by hand.
  await state.idle();
  return state;
}

async function position(speed = 10, altitude: number | undefined = 35.456): Promise<void> {
  services.positionStream.emit({ latitude: 1, longitude: 2, speed, altitude });
  // Lets the handling of the position finish, so the caller can look at the state right after.
  await workDone();
}

/** The page on a recording under way with two fixes stored. */
async function recordingOfTwoFixes(): Promise<{ trackID: number; state: _MapTabState }> {
  await settings();
  const trackID = await track();
  await fixes(trackID, [
    [33.9, 35.5, 10, "2021-03-05 14:07:09.123"],
    [33.91, 35.51, 11, "2021-03-05 14:08:09.123"],
  ]);
  // Set before the page opens, because the page takes isRecording from this flag while it starts.
  await services.preferences.setBool("isRecord", true);
  return { trackID, state: await page() };
}

/**
 * Unsaved tracks first, then saved ones, so an empty list means that the trip is gone and not
 * merely moved to the other kind.
 */
async function tracks(): Promise<MyTracks[]> {
  return (await db.getAllTracksByDone(0))!.concat((await db.getAllTracksByDone(1))!);
}

describe("the info bar", () => {
  test.each([
    // unit index, speed at 10 m/s, distance of a 1.234 km trip
    [0, "10", "1230.00"],
    [1, "36", "1.23"],
    [2, "22", "0.76"],
    [3, "19", "4035.43"],
  ])("unit %i: speed %s, distance %s, duration from the stored time texts, altitude in metres", async (unit, speed, distance) => {
    await settings({ speed_unit_index: unit, distance_unit_index: unit });
    const id = await track();
    // The trip of 1.234 km is rounded to 1.23 before it is converted: unit 0 gives 1230.00 and not
    // 1234.00, and unit 2 gives 0.76 where the unrounded length would give 0.77. The time texts
    // lie 1:01:01.876543 apart, and the fraction is dropped.
    await fixes(id, [
      [33.9, 35.5, 10, "2021-03-05 14:07:09.123456"],
      [33.91, 35.51, 11.234, "2021-03-05 15:08:10.999999"],
    ]);
    await services.preferences.setBool("isRecord", true);
    const state = await page();
    // Needed before the position: without a map controller a step leaves the speed and the
    // distance at NA.
    await state._onMapCreated(new MemoryMapController());
    await position(10, 35.456);
    expect([state.speedText, state.distanceText, state.duration, state.altitudeText]).toEqual([speed, distance, "1:01:01", "35.46"]);
  });

  test("values stay NA while no recording runs, and while the recording has no fix yet", async () => {
    await settings();
    await track();
    const state = await page();
    // With the map in place, the NA texts can only come from the missing recording and, further
    // down, from the missing fixes.
    await state._onMapCreated(new MemoryMapController());
    await position();
    expect([state.speedText, state.altitudeText, state.distanceText, state.duration]).toEqual(["NA", "NA", "NA", "NA"]);
    expect(state.markers.size).toBe(0);

    await services.preferences.setBool("isRecord", true);
    await position();
    expect([state.speedText, state.distanceText, state.duration]).toEqual(["NA", "NA", "NA"]);
    expect(state.markers.size + state.polylines.size).toBe(0);
  });

  test("a page that is gone stops listening and changes nothing more", async () => {
    const { state } = await recordingOfTwoFixes();
    expect(services.positionStream.requests).toEqual([{ accuracy: "best", distanceFilter: 0, timeInterval: 0 }]);
    state.dispose();
    expect(services.positionStream.listenerCount).toBe(0);
    // Called directly, since the stream no longer reaches the page. Two fixes are stored and no
    // map is needed for the car, so a page still at work would set a marker here.
    await state.positionChanged({ latitude: 1, longitude: 2, speed: 10, accuracy: 3, timestamp: 0 });
    expect(state.speedText).toBe("NA");
    expect(state.markers.size).toBe(0);
  });
});

describe("following the recording on the map", () => {
  test("the car stands on the newest fix, turned by its heading; the camera follows at zoom 17; the line holds every fix", async () => {
    await settings({ vehicle_type_index: 0, track_color: 0xff2e7d32, track_width: 6 });
    const id = await track();
    await fixes(id, [
      [33.9, 35.5, 10, "2021-03-05 14:07:09.123"],
      [33.91, 35.51, 10.5, "2021-03-05 14:08:09.123", 45],
      [33.92, 35.52, 11, "2021-03-05 14:09:09.123", 90],
    ]);
    await services.preferences.setBool("isRecord", true);
    const state = await page();
    const map = new MemoryMapController();
    await state._onMapCreated(map);
    await position();

    // The car and the line are kept under fixed ids, so a later step replaces them and the number
    // of markers stays at one.
    const car = state.markers.get("sourcePin");
    expect(state.markers.size).toBe(1);
    expect(car).toMatchObject({ position: { latitude: 33.92, longitude: 35.52 }, rotation: 90, anchor: { x: 0.5, y: 1 } });
    expect(car?.icon).toMatchObject({ asset: SMALL_CAR_ICON });
    expect(services.assets.imageLoads.at(-1)).toEqual({ path: SMALL_CAR_ICON, devicePixelRatio: 2.5 });
    expect(map.animations.at(-1)).toEqual({
      kind: "cameraPosition",
      camera: { target: { latitude: 33.92, longitude: 35.52 }, zoom: 17, bearing: 0, tilt: 0 },
    });
    const line = state.polylines.get("polyLine");
    // The line runs from the oldest fix to the newest; the emitted position at latitude 1 is not
    // part of it.
    expect(line?.points.map((p) => p.latitude)).toEqual([33.9, 33.91, 33.92]);
    expect(line).toMatchObject({ color: 0xff2e7d32, width: 6, startCap: "butt", endCap: "butt", jointType: "mitered", geodesic: false });

    // A new fix moves the car and lengthens the line; there is still one car.
    await fixes(id, [[33.93, 35.53, 11.5, "2021-03-05 14:10:09.123", 180]]);
    await position();
    expect(state.markers.size).toBe(1);
    expect(state.markers.get("sourcePin")?.rotation).toBe(180);
    expect(state.polylines.get("polyLine")?.points).toHaveLength(4);
  });

  test.each([
    [1, MEDIUM_CAR_ICON],
    [2, MEDIUM_CAR_ICON],
  ])("vehicle type %i shows the medium car", async (vehicle, image) => {
    // Types 1 and 2 share an image; the test above covers type 0 with the small car.
    await settings({ vehicle_type_index: vehicle });
    const id = await track();
    await fixes(id, [[33.9, 35.5, 10, "2021-03-05 14:07:09.123"]]);
    await services.preferences.setBool("isRecord", true);
    const state = await page();
    await position();
    expect(state.markers.get("sourcePin")?.icon).toMatchObject({ asset: image });
  });

  test("a position before the map exists sets the car but leaves the values and the line for the next one", async () => {
    const { state } = await recordingOfTwoFixes();
    await position();
    expect(state.markers.has("sourcePin")).toBe(true);
    expect([state.speedText, state.polylines.size]).toEqual(["NA", 0]);
  });
});

describe("a long drive", () => {
  test("each position reads only the fixes stored since the last one read, and the line grows by them; a new recording starts a new line", async () => {
    const { trackID: first, state } = await recordingOfTwoFixes();
    // Spies on the page's own provider only. The reads that lastKey makes through db are not
    // counted.
    const reads = vi.spyOn(state.dbProvider, "getLocationsByTrackID");
    const lastKey = async () => Number((await db.getLocationsByTrackID(first))!.at(-1)!.locationID);
    // Before the map exists the fixes read wait for the next position's line.
    await position();
    expect(state.polylines.size).toBe(0);
    await state._onMapCreated(new MemoryMapController());
    // Taken after the first position and before the new fix, so this is the key of the second fix.
    // The next read has to go on from it although no line has been drawn yet; the two fixes
    // already read must be kept for that line.
    const readUpTo = await lastKey();
    await fixes(first, [[33.92, 35.52, 12, "2021-03-05 14:09:09.123"]]);
    await position();
    expect(reads.mock.calls).toEqual([
      [first, undefined],
      [first, readUpTo],
    ]);
    const line = state.polylines.get("polyLine")!;
    expect(line.points.map((p) => p.latitude)).toEqual([33.9, 33.91, 33.92]);

    // No new fix: the line shown stays as it is; new ones are added to it, a fix without a position left out.
    await position();
    // toBe asks for the same object, not an equal one: a step that finds no new fix must not build
    // another line.
    expect(state.polylines.get("polyLine")).toBe(line);
    // The first of these has no latitude. It is left out of the line, which grows from three
    // points to four, and the car goes to 33.94.
    await fixes(first, [
      [undefined, 35.53, 13, "2021-03-05 14:10:09.123"],
      [33.94, 35.54, 14, "2021-03-05 14:11:09.123"],
    ]);
    await position();
    const longer = state.polylines.get("polyLine")!;
    expect(longer.points.map((p) => p.latitude)).toEqual([33.9, 33.91, 33.92, 33.94]);
    // grownFrom refers to the very array of points the line had before, which marks the new line
    // as that one with points added at its end.
    expect(longer.grownFrom).toBe(line.points);
    expect(state.markers.get("sourcePin")?.position.latitude).toBe(33.94);

    // The newer track takes over although the first is still unsaved. Its fixes are read from the
    // start, without a key, and grownFrom is undefined because none of the old points carry over.
    const second = await track();
    await fixes(second, [[40.1, 20.1, 50, "2021-03-05 15:00:00.000"]]);
    await position();
    const fresh = state.polylines.get("polyLine")!;
    expect(fresh.points.map((p) => p.latitude)).toEqual([40.1]);
    expect(fresh.grownFrom).toBeUndefined();
    expect(reads.mock.calls.at(-1)).toEqual([second, undefined]);
  });
});

describe("positions arriving faster than the store answers", () => {
  test("one step runs at a time; of the positions that came meanwhile only the newest is handled", async () => {
    const { state } = await recordingOfTwoFixes();
    await state._onMapCreated(new MemoryMapController());
    const reads = vi.spyOn(state.dbProvider, "getLocationsByTrackID");
    for (const altitude of [1, 2, 3, 4, 5]) services.positionStream.emit({ latitude: 1, longitude: 2, speed: 10, altitude });
    await state.positionSteps.idle();
    // The first position starts a step at once. Positions 2, 3 and 4 are each displaced by the one
    // after them while it runs, so only the fifth gets a second step: two reads, and altitude
    // 5.00.
    expect(reads).toHaveBeenCalledTimes(2);
    expect(state.altitudeText).toBe("5.00");
  });
});

describe("the map", () => {
  test("the settings' zoom sets the first camera, and the map stays while later reads are under way", async () => {
    await settings({ zoom: 12 });
    const state = await page();
    expect(state.mapSettings).toBeDefined();
    // Only the zoom comes from the settings here; the target is the fixed starting point, as no
    // position has come in.
    expect(state.initialCameraPosition()).toEqual({ target: { latitude: 33.896769, longitude: 35.478425 }, zoom: 12, bearing: 0, tilt: 0 });
    state.setState();
    expect(state.mapSettings).toBeDefined();
  });

  test("without a settings row the map waits behind the spinner", async () => {
    const state = await page();
    expect(state.mapSettings).toBeUndefined();
    expect(state.mapViewType).toBe("none");
  });

  test.each([
    ["before", 3, true],
    ["after", 3, true],
    ["after", 0, true],
    ["after", 1, false],
  ])("a style text read %s the map was made reaches it for map type %i: %s", async (when, mapType, applied) => {
    // Replaced by the promise's resolver on the next line, which runs at once. The test thereby
    // decides when the style text arrives.
    let release: (text: string) => void = () => {};
    const style = new Promise<string>((resolve) => (release = resolve));
    const assets = new MemoryAssets();
    // Marker images load as usual; only the text is held back.
    const slow: Assets = { loadString: () => style, loadMarkerImage: (p, r) => assets.loadMarkerImage(p, r) };
    services = installTestPlatform({ assets: slow });
    await settings({ map_type_index: mapType });
    const text = '{"background":"#101010"}';
    // The style text is held back, so the page is not idle until it is given: wait for the settings.
    const state = new _MapTabState();
    states.push(state);
    state.mount();
    await vi.waitFor(() => expect(state.mapSettings).toBeDefined());
    const map = new MemoryMapController();
    // Both orders must end alike. A text that is there first has to be kept until the map is made,
    // and one that comes later has to be given to the map already present.
    if (when === "before") {
      release(text);
      await state.idle();
      await state._onMapCreated(map);
    } else {
      await state._onMapCreated(map);
      release(text);
      await state.idle();
    }
    // Types 3 and 0 use the style text and type 1 does not. For type 3 the map below it is the
    // normal one.
    expect(map.styles.includes(text)).toBe(applied);
    if (mapType === 3) expect(state.mapViewType).toBe("normal");
  });
});

describe("Record and Stop", () => {
  test("Record sets the flag and starts a new unsaved track named by the time", async () => {
    await settings();
    const state = await page();
    await state.recordPressed();
    expect(state.isRecording).toBe(true);
    expect(await services.preferences.getBool("isRecord")).toBe(true);
    // The track is stored at once, with the time text as both name and date; done stays 0 until
    // the trip is saved.
    expect(await db.getLastTrack()).toEqual([
      { trackID: 1, trackName: "2021-03-05 14:07:09.123", trackDate: "2021-03-05 14:07:09.123", done: 0 },
    ]);
  });

  test.each([
    // odometer of the two fixes (km), or none; what Stop does
    ["no fix", undefined, "deleted"],
    ["exactly 0.5 km", [12.345, 12.845], "deleted"],
    ["0.51 km", [12.345, 12.855], "named"],
  ] as const)("Stop of a trip with %s", async (_what, odometer, outcome) => {
    await settings();
    await services.preferences.setBool("isRecord", true);
    const id = await track();
    // 12.845 less 12.345 is 0.5 km, which is still too short, while 12.855 gives 0.51 and is kept.
    // Without a fix there is no distance, and the trip is deleted as well.
    if (odometer) {
      await fixes(id, [
        [33.9, 35.5, odometer[0], "2021-03-05 14:07:09.123"],
        [33.91, 35.51, odometer[1], "2021-03-05 14:20:09.123"],
      ]);
    }
    const state = await page();
    expect(state.isRecording).toBe(true);
    await state.recordPressed();
    expect(state.isRecording).toBe(false);
    expect(await services.preferences.getBool("isRecord")).toBe(false);
    if (outcome === "deleted") {
      expect(await tracks()).toEqual([]);
      expect(await db.getLocationsByTrackID(id)).toEqual([]);
      expect(state.deletedDialogOpen).toBe(true);
      expect(state.savedDialog).toBeUndefined();
    } else {
      expect(state.savedDialog).toEqual({ trackID: id, defaultName: "March 5 ,2021 Track" });
      expect(state.deletedDialogOpen).toBe(false);
      // Stop only offers the name. The track stays unsaved until the dialog is answered.
      expect((await db.getLastTrack())?.[0].done).toBe(0);
    }
  });

  test.each([
    ["the typed name, apostrophe included", "Bob's drive"],
    ["an empty name", ""],
  ])("Save keeps the trip under %s", async (_what, name) => {
    await settings();
    await services.preferences.setBool("isRecord", true);
    const id = await track();
    await fixes(id, [
      [33.9, 35.5, 10, "2021-03-05 14:07:09.123"],
      [33.91, 35.51, 11, "2021-03-05 14:20:09.123"],
    ]);
    const state = await page();
    await state.recordPressed();
    // The offered name is in place before anything is typed, so Save has a name even when the
    // field is left alone.
    expect(state.newTrackName).toBe("March 5 ,2021 Track");
    state.trackNameChanged(name);
    await state.saveTrack();
    expect(state.savedDialog).toBeUndefined();
    // The name is stored as typed: an empty one is not replaced by the offered name, and the
    // apostrophe does not upset the statement.
    expect(await db.getLastTrack()).toEqual([expect.objectContaining({ trackID: id, trackName: name, done: 1 })]);
    expect(await db.getLocationsByTrackID(id)).toHaveLength(2);
  });

  test("Delete removes the trip and its fixes", async () => {
    await settings();
    await services.preferences.setBool("isRecord", true);
    const id = await track();
    await fixes(id, [
      [33.9, 35.5, 10, "2021-03-05 14:07:09.123"],
      [33.91, 35.51, 11, "2021-03-05 14:20:09.123"],
    ]);
    const state = await page();
    await state.recordPressed();
    await state.deleteTrack();
    expect(state.savedDialog).toBeUndefined();
    expect(await tracks()).toEqual([]);
    expect(await db.getLocationsByTrackID(id)).toEqual([]);
  });

  test("a fix the headless context is still looking up when Stop is pressed is not added to the trip", async () => {
    await settings();
    await services.preferences.setBool("isRecord", true);
    const id = await track();
    await fixes(id, [
      [33.9, 35.5, 10, "2021-03-05 14:07:09.123"],
      [33.91, 35.51, 11, "2021-03-05 14:20:09.123"],
    ]);
    const state = await page();
    let answer: () => void = () => undefined;
    const lookup = vi
      .spyOn(services.geocoder, "findAddressesFromCoordinates")
      .mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve([{ addressLine: "Late Road" }]))));
    // Not awaited, because it cannot finish before answer is called, and that happens only after
    // Stop.
    const storing = headlessRecording()._onLocation({ latitude: 33.92, longitude: 35.52, odometer: 12_000, activityType: "in_vehicle" });
    // Makes sure the fix is in the middle of its address lookup. Were Stop pressed earlier, the
    // test would not reach the case where the recording ends between the lookup and the storing.
    await vi.waitFor(() => expect(lookup).toHaveBeenCalled());
    await state.recordPressed();
    answer();
    await storing;
    // The trip waits, unsaved, behind its "Track Name" dialog with the fixes it had.
    expect(state.savedDialog).toEqual({ trackID: id, defaultName: "March 5 ,2021 Track" });
    expect((await db.getLocationsByTrackID(id))?.map((f) => f.location)).toEqual(["Road", "Road"]);
  });

  test("Stop on a button left showing Stop after the recording stopped by itself leaves the saved trip alone", async () => {
    await settings();
    await services.preferences.setBool("isRecord", true);
    const id = await track();
    await fixes(id, [[33.9, 35.5, 10, "2021-03-05 14:07:09.123"]]);
    const state = await page();
    expect(state.isRecording).toBe(true);
    // The automatic stop saves the trip (it is short, but named) and clears the flag.
    await db.updateTrackByID(id, 1);
    await db.updateTrackNameByID(id, "March 5 ,2021 Track");
    await services.preferences.setBool("isRecord", false);

    // With a single fix the trip is too short to keep, so a Stop that went by the button alone
    // would delete it. The cleared flag is what holds it back.
    await state.recordPressed();
    expect(state.isRecording).toBe(false);
    expect(await db.getLastTrack()).toEqual([expect.objectContaining({ trackName: "March 5 ,2021 Track", done: 1 })]);
    expect(await db.getLocationsByTrackID(id)).toHaveLength(1);
    expect([state.deletedDialogOpen, state.savedDialog]).toEqual([false, undefined]);
  });

  test("a newest track that is already saved is not touched by Stop even while the flag says recording", async () => {
    await settings();
    await services.preferences.setBool("isRecord", true);
    // Saved and without fixes: if Stop looked only at the flag and the distance, it would delete
    // this track.
    await track(1, "My trip");
    const state = await page();
    await state.recordPressed();
    expect(await db.getLastTrack()).toEqual([expect.objectContaining({ trackName: "My trip", done: 1 })]);
    expect([state.deletedDialogOpen, state.savedDialog]).toEqual([false, undefined]);
  });

  test("Record on a button left showing Record after a recording started by itself starts no second track", async () => {
    await settings();
    const state = await page();
    // Raised after the page has opened, so the button still offers Record. The press must find the
    // recording under way and only bring the button up to date.
    await services.preferences.setBool("isRecord", true);
    await track();
    await state.recordPressed();
    expect(state.isRecording).toBe(true);
    expect(await tracks()).toHaveLength(1);
  });

  test("Record whose track cannot be stored clears the flag and the button again", async () => {
    await settings();
    const state = await page();
    // Makes the storing of the track fail. The error still reaches the caller, but the flag has to
    // be taken back, or the app would count as recording with no track to add fixes to.
    await (await db.database).execute("DROP TABLE Tracks");
    await expect(state.recordPressed()).rejects.toThrow();
    expect(state.isRecording).toBe(false);
    expect(await services.preferences.getBool("isRecord")).toBe(false);
  });
});
