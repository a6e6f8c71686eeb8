/*
 * Drives the replay screen's state through its public methods on a test platform whose clock moves
 * only when a test advances it, so each wait of the playback can be checked to the millisecond.
 * The helpers store settings and a trip, build and mount a state, then let it load; a test presses
 * play, moves the slider or opens sheets and compares markers, slider, label and `levels`.
 * Settings, trip and the static fields of `_PastTracksState` have to be in place before a state is
 * built. The platform is installed anew for each test, and states are collected in one list to be
 * disposed of afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from "vitest";
import { MemoryMapController } from "../../platform/map/memory";
import { latLng } from "../../platform/map/types";
import { installTestPlatform, type TestPlatform } from "../../testing/testPlatform";
import { _PastTracksState } from "../Past_Tracks/_PastTracksState";
import { fixesAt, storeSettings, storeTrip, type TripFix } from "../TripMap/tripFixture";
import { MEDIUM_CAR_ICON, SMALL_CAR_ICON } from "../mapCommon";
import { _ReplayTrackState, PLAY_SPEEDS, REPLAY_CAR_MARKER_ID } from "./_ReplayTrackState";

/**
 * Assigned in `beforeEach`, so the helpers below read it when called and get the running test's
 * clock, not one from an earlier test.
 */
let services: TestPlatform;
let consoleLog: MockInstance<typeof console.log>;
/**
 * A test that builds a state itself, without `open`, has to push it here too; otherwise its
 * playback loop could outlive the test.
 */
const states: _ReplayTrackState[] = [];

beforeEach(() => {
  services = installTestPlatform();
  // Keeps the output quiet and records what is logged, which is how the tests tell a failed
  // playback from a quiet one.
  consoleLog = vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  // `splice(0)` empties the list while handing out its contents, so no state is disposed of again
  // after the next test.
  for (const s of states.splice(0)) s.dispose();
  consoleLog.mockRestore();
});

/**
 * Resolves once the loading has finished, with markers, line and slider range in place. The track
 * name must be set before the constructor runs, because the state copies it in a field
 * initializer.
 */
async function open(fixes: readonly TripFix[], settings = {}): Promise<_ReplayTrackState> {
  await storeSettings(settings);
  _PastTracksState.trackID = await storeTrip(fixes);
  _PastTracksState.trackName = "Bob's drive";
  const state = new _ReplayTrackState();
  states.push(state);
  state.mount();
  await state.idle();
  return state;
}

/**
 * Looks the marker up afresh on each call, since `resetView` replaces the whole marker map.
 * Undefined until the fixes are loaded.
 */
const car = (s: _ReplayTrackState) => s.markers.get(REPLAY_CAR_MARKER_ID);
/**
 * The place the tests expect for fix i: latitude grows by a thousandth of a degree per fix and the
 * longitude stays, so `at(3)` is 52.503, 13.4.
 */
const at = (i: number) => latLng(52.5 + i / 1000, 13.4);
/**
 * A map keeps its keys in insertion order, so comparing this list also checks the order in which
 * the stops were numbered.
 */
const stopIds = (s: _ReplayTrackState) => [...s.markers.keys()].filter((k) => k.startsWith("Stop Location"));

/** Every move of the car from now on: the moment (ms from now on the test clock) and the fix it went to. */
function recordCarMoves(s: _ReplayTrackState): [number, number][] {
  const moves: [number, number][] = [];
  const start = services.clock.time;
  // The marker already on the map is the baseline; it is not counted as a move.
  let shown = car(s);
  s.subscribe(() => {
    const now = car(s);
    // Compares marker objects, not positions. A change of label or slider alone adds nothing,
    // while a car put again at the place where it stands does count; that is why the timelines
    // begin with a move to fix 0.
    if (now === shown || now === undefined) return;
    shown = now;
    // Turns a latitude back into its fix number: 52.503 gives about 3, and the rounding removes
    // the floating-point remainder.
    moves.push([services.clock.time - start, Math.round((now.position.latitude - 52.5) * 1000)]);
  });
  return moves;
}

/** Plays the whole trip at `speed` and gives the car's moves. */
async function timeline(s: _ReplayTrackState, speed: number): Promise<[number, number][]> {
  s.choosePlaySpeed(speed);
  // Recording starts right before play is pressed, so the moments count from the press.
  const moves = recordCarMoves(s);
  s.playPressed();
  // Well beyond the longest timeline below, so a surplus move after the end would be recorded as
  // well.
  await services.clock.advance(60_000);
  return moves;
}

/** Fixes 0..5 at 0, 10, 11, 12, 22 and 32 s from 15:15:40. */
const SIX = fixesAt([0, 10, 11, 12, 22, 32]);

describe("loading", () => {
  test("the label reads NA until the trip's date comes; the car stands at fix 0 with its heading", async () => {
    await storeSettings({ vehicle_type_index: 2 });
    _PastTracksState.trackID = await storeTrip(SIX);
    _PastTracksState.trackName = "Bob's drive";
    const s = new _ReplayTrackState();
    states.push(s);
    // Changed after construction but before mounting: the title expected below is still the one
    // copied when the state was made.
    _PastTracksState.trackName = "changed later";
    expect(s.dateTimeLabel).toBe("NA");
    s.mount();
    await services.clock.settle();
    // The slider's maximum is the number of fixes, 6, not the last fix's number, 5, because the
    // slider counts fixes passed.
    expect([s.trackName, s.dateTimeLabel, s.sliderMax]).toEqual(["Bob's drive", "March 5,2021", 6]);
    expect(car(s)).toMatchObject({ position: at(0), rotation: 0, icon: { asset: MEDIUM_CAR_ICON } });
    expect([car(s)?.infoWindow?.title, car(s)?.infoWindow?.snippet]).toEqual([undefined, undefined]);
    expect(s.markers.get("Start Location")).toMatchObject({ infoWindow: { title: "Start Position", snippet: "Street 0" } });
    expect(s.markers.get("End Location")).toMatchObject({ position: at(5), infoWindow: { title: "End Position", snippet: "Street 5" } });
    expect(s.trackHeadings).toEqual([0, 10, 20, 30, 40, 50]);
    expect(s.polylines.get("polyLine")?.points).toHaveLength(6);
    // The order matters as well: the start and end icons are awaited before the car's icon is
    // asked for.
    expect(services.assets.imageLoads.map((l) => l.path)).toEqual([
      "assets/images/bluemarker.png",
      "assets/images/redmarker.png",
      MEDIUM_CAR_ICON,
    ]);
  });

  test("a map view made while loading shares the loading's read of the fixes; the fit at the first idle reads anew", async () => {
    await storeSettings();
    _PastTracksState.trackID = await storeTrip(SIX);
    const s = new _ReplayTrackState();
    states.push(s);
    // The spy has to be in place before `mount`, which starts the loading's read at once.
    const reads = vi.spyOn(s.dbProvider, "getLocationsByTrackID");
    s.mount();
    const map = new MemoryMapController();
    // Deliberately not awaited, so that the map view arrives while the loading is still under way.
    void s._onMapCreated(map);
    await services.clock.settle();
    expect(reads).toHaveBeenCalledTimes(1);
    expect([s.polylines.get("polyLine")?.points.length, map.animations.length]).toEqual([6, 2]);
    s.onMapIdle();
    await services.clock.settle();
    expect(reads).toHaveBeenCalledTimes(2);
  });

  test("when the shared read fails, the map view made while loading reads on its own: the loading ends, the fit frames the trip", async () => {
    await storeSettings();
    _PastTracksState.trackID = await storeTrip(SIX);
    const s = new _ReplayTrackState();
    states.push(s);
    // Only the first read gives undefined; later calls reach the real provider again, so the map
    // view's own read can succeed.
    const reads = vi.spyOn(s.dbProvider, "getLocationsByTrackID").mockResolvedValueOnce(undefined);
    s.mount();
    const map = new MemoryMapController();
    void s._onMapCreated(map);
    await services.clock.settle();
    expect(reads).toHaveBeenCalledTimes(2);
    // The loading stopped at the failed read, before it set the slider's range, so `sliderMax`
    // still has its initial 1 and nothing is drawn.
    expect([s.polylines.size, s.markers.size, s.sliderMax]).toEqual([0, 0, 1]);
    expect(map.animations[0]).toMatchObject({ kind: "latLngBounds", bounds: { southwest: at(0), northeast: at(5) } });
  });

  test("a trip without fixes opens quietly: no car, no markers, no failure logged", async () => {
    const s = await open([]);
    // Date and slider range are set before the loading finds that there is no first fix and
    // returns, hence a maximum of 0 beside a proper date.
    expect([s.markers.size, s.polylines.size, s.sliderMax, s.dateTimeLabel]).toEqual([0, 0, 0, "March 5,2021"]);
    expect(consoleLog).not.toHaveBeenCalledWith(expect.any(Error));
  });

  test("the camera fit uses a margin of 80", async () => {
    const s = await open(SIX);
    const map = new MemoryMapController();
    await s._onMapCreated(map);
    expect(map.animations[0]).toMatchObject({ kind: "latLngBounds", padding: 80 });
  });
});

describe("playback", () => {
  test("the label follows the fix played, the slider counts the fixes passed, and the end brings everything back", async () => {
    const s = await open(SIX);
    s.playPressed();
    // Pressing play first reads the fixes again; settling lets that finish, so the label shows fix
    // 0 and its 10 s wait has begun.
    await services.clock.settle();
    expect(s.dateTimeLabel).toBe("March 5,2021 at 03:15:40");
    await services.clock.advance(9999);
    expect(s.sliderValue).toBe(0);
    await services.clock.advance(1);
    // One step has ended and the next has begun: the slider counts fix 0 as passed while the label
    // already names fix 1, whose wait is running.
    expect([s.sliderValue, s.dateTimeLabel]).toEqual([1, "March 5,2021 at 03:15:50"]);
    // Fixes 1, 2 and 3 wait 1, 1 and 10 s. At 22 s the car has just reached fix 3 and the slider,
    // one ahead, reads 4.
    await services.clock.advance(12_000);
    expect(car(s)).toMatchObject({ position: at(3), rotation: 30 });
    expect(s.sliderValue).toBe(4);
    s.toggleTrack(); // hidden: the end does not bring the start and end markers back
    await services.clock.advance(20_000);
    expect(car(s)).toMatchObject({ position: at(0), rotation: 0 });
    // The end resets index and slider but not the label, which keeps the last fix played: 15:15:40
    // plus 32 s is 03:16:12.
    expect([s.isPlaying, s.index, s.sliderValue, s.dateTimeLabel]).toEqual([false, 0, 0, "March 5,2021 at 03:16:12"]);
    expect(s.levels).toEqual(["trackCompleted"]);
    expect(s.markers.has("Start Location")).toBe(false);

    s.closeLevel("trackCompleted");
    s.toggleTrack();
    s.playPressed();
    await services.clock.advance(60_000);
    // `toggleTrack` had put the start marker back without text; the end of a replay with the track
    // shown puts it back with title and address.
    expect(s.markers.get("Start Location")?.infoWindow).toMatchObject({ title: "Start Position", snippet: "Street 0" });
    expect(s.levels).toEqual(["trackCompleted"]);
  });

  // Each move is [ms since play, fix]. A step waits for the gap to the next fix before it places
  // the car at its own fix, so fix 0 comes after the first gap. The last fix has no gap and ends
  // the replay, so two moves share the final moment. For 10, 1.9 and 1.0 s at x4: 2500, then 2500
  // + 475 = 2975, then 2975 + 250 = 3225.
  test.each([
    {
      name: "1 s apart at x1",
      offsets: [0, 1, 2, 3],
      speed: 1,
      moves: [
        [1000, 0],
        [2000, 1],
        [3000, 2],
        [3000, 0],
      ],
    },
    {
      name: "1 s apart at x2",
      offsets: [0, 1, 2, 3],
      speed: 2,
      moves: [
        [500, 0],
        [1000, 1],
        [1500, 2],
        [1500, 0],
      ],
    },
    {
      name: "1 s apart at x4",
      offsets: [0, 1, 2, 3],
      speed: 4,
      moves: [
        [250, 0],
        [500, 1],
        [750, 2],
        [750, 0],
      ],
    },
    {
      name: "1 s apart at x32",
      offsets: [0, 1, 2, 3],
      speed: 32,
      moves: [
        [31.25, 0],
        [62.5, 1],
        [93.75, 2],
        [93.75, 0],
      ],
    },
    {
      name: "10, 1.9 and 1.0 s at x4",
      offsets: [0, 10, 11.9, 12.9],
      speed: 4,
      moves: [
        [2500, 0],
        [2975, 1],
        [3225, 2],
        [3225, 0],
      ],
    },
    {
      name: "jittered, about 1 s apart, at x2",
      offsets: [0, 0.98, 2.03, 2.99, 4.01],
      speed: 2,
      moves: [
        [490, 0],
        [1015, 1],
        [1495, 2],
        [2005, 3],
        [2005, 0],
      ],
    },
    {
      name: "1.9 s at x1",
      offsets: [0, 1.9, 2.9],
      speed: 1,
      moves: [
        [1900, 0],
        [2900, 1],
        [2900, 0],
      ],
    },
  ])("timeline, $name: each fix once, in order, after its exact gap divided by the speed", async ({ offsets, speed, moves }) => {
    const s = await open(fixesAt(offsets));
    expect(await timeline(s, speed)).toEqual(moves);
    expect(s.levels).toEqual(["trackCompleted"]);
  });

  test("a new playing speed applies from the next step on", async () => {
    const s = await open(SIX);
    s.playPressed();
    await services.clock.advance(5000);
    s.choosePlaySpeed(4);
    // The wait under way keeps its 10 s; then 1 s at x4 waits 250 ms, twice, and 10 s at x4 2.5 s.
    await services.clock.advance(5000);
    expect(s.sliderValue).toBe(1);
    await services.clock.advance(500);
    expect(s.sliderValue).toBe(3);
    await services.clock.advance(2499);
    expect(s.sliderValue).toBe(3);
    await services.clock.advance(1);
    expect(s.sliderValue).toBe(4);
  });

  test("a fix with only the last fix's latitude is no end: the replay ends at the fix matching both", async () => {
    const fixes = fixesAt([0, 1, 2, 3]);
    // Fix 1 now shares latitude 52.503 with the last fix but lies at another longitude. Were
    // latitude alone compared, the replay would end after 2 s, when fix 1's wait is over.
    fixes[1] = { ...fixes[1], latitude: 52.503, longitude: 13.5 };
    const s = await open(fixes);
    s.playPressed();
    await services.clock.advance(2000);
    expect([s.isPlaying, s.sliderValue, s.levels]).toEqual([true, 2, []]);
    await services.clock.advance(1000);
    expect([s.isPlaying, s.levels]).toEqual([false, ["trackCompleted"]]);
  });

  test("the slider held near its end during play stays one short of its maximum", async () => {
    const s = await open(SIX);
    s.playPressed();
    await services.clock.advance(5000);
    s.sliderChanged(5.5); // dragged, not let go: the loop plays on from its own fix
    await services.clock.advance(5000);
    // A step adds 1 only while the slider is below its maximum less one. 5.5 is not below 5, so it
    // stays; adding would give 6.5, past the end of the range.
    expect([s.isPlaying, s.sliderValue, s.sliderMax]).toEqual([true, 5.5, 6]);
  });

  test("a trip recorded standing at its end ends at the first fix with the last fix's place", async () => {
    const fixes = fixesAt([0, 1, 2, 3]);
    // Fix 2 now lies exactly where the last fix does, since the longitudes were equal already. The
    // end is recognised by place, not by number, so fix 2 ends the replay.
    fixes[2] = { ...fixes[2], latitude: 52.503 };
    const s = await open(fixes);
    s.playPressed();
    await services.clock.advance(2000);
    expect(s.sliderValue).toBe(2);
    await services.clock.advance(1000);
    expect([s.isPlaying, s.sliderValue, s.levels]).toEqual([false, 0, ["trackCompleted"]]);
  });

  test("pause finishes the step under way; play goes on from the slider's fix", async () => {
    const s = await open(SIX);
    s.playPressed();
    await services.clock.advance(10_000);
    // Makes sure the loop has entered fix 1's wait of 1 s before the pause is pressed.
    await services.clock.settle();
    s.playPressed();
    await services.clock.advance(1000);
    // The pause is seen only at the top of the next round: fix 1 still finishes, then the loop
    // finds `isPlaying` false at fix 2 and stores 2 as the place to go on from.
    expect([s.sliderValue, s.index, s.isPlaying]).toEqual([2, 2, false]);
    expect(car(s)).toMatchObject({ position: at(1) });
    await services.clock.advance(60_000);
    expect(s.sliderValue).toBe(2);

    s.playPressed();
    await services.clock.settle();
    // Play takes its start from the slider, 2, and fix 2 was recorded 11 s after 15:15:40.
    expect(s.dateTimeLabel).toBe("March 5,2021 at 03:15:51");
    await services.clock.advance(1000);
    expect(car(s)).toMatchObject({ position: at(2) });
  });

  test("pause and play while the step still waits: the waiting loop stops and one new loop starts", async () => {
    const s = await open(SIX);
    s.playPressed();
    await services.clock.advance(4000);
    // After both presses `isPlaying` is true again, so the old loop could not learn of the pause
    // from that flag. It stops because starting a new loop aborts its signal.
    s.playPressed();
    s.playPressed();
    await services.clock.settle();
    // A count of 2 would mean that two loops are waiting and the car would be moved by both.
    expect(services.clock.pendingCount).toBe(1);
    // The new loop started at fix 0 again (the slider had not moved) and waits its own 10 s.
    await services.clock.advance(9999);
    expect(s.sliderValue).toBe(0);
    await services.clock.advance(1);
    expect([s.sliderValue, services.clock.pendingCount]).toEqual([1, 1]);
  });

  // The gaps here are 0 and minus one second. Without a wait in every step, a loop over such fixes
  // would run to its end before a tap or a slider move got its turn.
  describe.each([
    { name: "equal", time: (_i: number) => "2021-03-05 15:15:40.000" },
    { name: "backward", time: (i: number) => `2021-03-05 15:15:${String(59 - i).padStart(2, "0")}.500` },
  ])("thirty fixes with $name times", ({ time }) => {
    const thirty = Array.from({ length: 30 }, (_, i) => ({ time: time(i) }));

    test("each step waits a turn of the clock, so a pause lands between two steps", async () => {
      const s = await open(thirty);
      s.playPressed();
      await services.clock.settle();
      expect([car(s)?.position, services.clock.pendingCount]).toEqual([at(0), 1]);
      // A tap queued behind the first step, as a user's is behind the page's timers.
      services.clock.setTimer(0, () => s.playPressed());
      // Timers due now run in order: fix 0's step ends and fix 1 queues its wait behind the tap,
      // the tap pauses, fix 1 completes, and the loop stops at fix 2.
      await services.clock.advance(0);
      // The step whose wait had begun still moves the car; the next one does not start.
      expect([s.isPlaying, s.index, s.sliderValue, s.levels]).toEqual([false, 2, 2, []]);
      expect(car(s)?.position).toEqual(at(1));
      await services.clock.advance(60_000);
      expect([s.sliderValue, s.levels, services.clock.pendingCount]).toEqual([2, [], 0]);
    });

    test("the slider let go between two steps: the playback goes on from its fix, every later fix once", async () => {
      const s = await open(thirty);
      const moves = recordCarMoves(s);
      s.playPressed();
      await services.clock.settle();
      services.clock.setTimer(0, () => s.sliderReleased(20));
      await services.clock.advance(0);
      // The first step gives 0. Letting go at 20 shows the car one fix back, at 19, and the new
      // loop plays 20 to 28; fix 29 is the last, so it brings the car back to 0. Fix 1 is missing
      // because its wait was aborted.
      expect(moves.map(([, fix]) => fix)).toEqual([0, 19, ...Array.from({ length: 9 }, (_, i) => 20 + i), 0]);
      expect([s.isPlaying, s.levels]).toEqual([false, ["trackCompleted"]]);
    });
  });

  test("a time that cannot be read ends the playback: play shows again, the car stays, nothing waits", async () => {
    const fixes = fixesAt([0, 1, 2, 3]);
    fixes[2] = { time: "not a time" };
    const s = await open(fixes);
    s.playPressed();
    await services.clock.advance(60_000);
    // Fix 1 fails although its own time is good, because its gap needs the time of fix 2. So just
    // one step was completed: the slider reads 1 and the car is still at fix 0.
    expect([s.isPlaying, s.levels, services.clock.pendingCount, s.sliderValue]).toEqual([false, [], 0, 1]);
    expect(car(s)?.position).toEqual(at(0));
    // The loop puts the state in order and then throws the error on, so the failure still gets
    // logged.
    expect(consoleLog).toHaveBeenCalledWith(expect.any(RangeError));
  });

  test("leaving the screen stops the loop: no step and no Track Completed afterwards", async () => {
    const s = await open(fixesAt([0, 5]));
    s.playPressed();
    // One second into a wait of five, so the screen goes while a step is pending.
    await services.clock.advance(1000);
    s.dispose();
    await services.clock.advance(60_000);
    expect([s.sliderValue, s.levels, services.clock.pendingCount]).toEqual([0, [], 0]);
  });
});

describe("the slider", () => {
  // The car stands at the last fix passed, one below the rounded slider value and not below 0. 2.5
  // rounds up to 3 and gives fix 2; 1.4 rounds to 1 and gives fix 0; 0 would give -1 and is held
  // at 0.
  test.each([
    [0, 0],
    [1, 0],
    [1.4, 0],
    [2.5, 2],
    [4, 3],
    [6, 5],
  ])("at %s the car stands at fix %i, turned by its heading", async (value, fix) => {
    const s = await open(SIX);
    s.sliderChanged(value);
    expect(car(s)).toMatchObject({ position: at(fix), rotation: 10 * fix });
    // `index` is the rounded value itself, one ahead of the car, because it names the fix to be
    // played next.
    expect(s.index).toBe(Math.floor(value + 0.5));
  });

  test("moved before the points are loaded it moves only itself", async () => {
    await storeSettings();
    _PastTracksState.trackID = await storeTrip(SIX);
    const s = new _ReplayTrackState();
    states.push(s);
    s.mount();
    // Called straight after `mount`, while no points are loaded: slider and index are set, but
    // there is no place yet to put a car.
    s.sliderChanged(3);
    expect([s.sliderValue, s.index, s.markers.size]).toEqual([3, 3, 0]);
  });

  test("released while playing: the playback goes on from the fix it names, in one loop", async () => {
    const s = await open(SIX);
    s.playPressed();
    await services.clock.advance(3000);
    s.sliderReleased(4);
    await services.clock.settle();
    // Fix 4 was recorded 22 s after 15:15:40, hence 03:16:02. The single pending wait shows that
    // the loop interrupted after 3 s is gone.
    expect([s.replayCounter, s.dateTimeLabel, services.clock.pendingCount]).toEqual([4, "March 5,2021 at 03:16:02", 1]);
    expect(car(s)).toMatchObject({ position: at(3) });
    // Fix 4 waits its 10 s; fix 5, the last, then ends the replay at once.
    await services.clock.advance(9999);
    expect([s.sliderValue, s.levels]).toEqual([4, []]);
    await services.clock.advance(1);
    expect([s.sliderValue, s.levels]).toEqual([0, ["trackCompleted"]]);
  });

  test("played from the far end: the replay ends at once", async () => {
    const s = await open(SIX);
    // At 6 the index is one past the last fix, 5, so the loop has nothing to play. That counts as
    // the end of a replay only while playing.
    s.sliderReleased(6);
    await services.clock.settle();
    expect(s.levels).toEqual([]); // let go there while paused: nothing has played
    s.playPressed();
    await services.clock.settle();
    expect([s.isPlaying, s.sliderValue, s.levels]).toEqual([false, 0, ["trackCompleted"]]);
    expect(car(s)).toMatchObject({ position: at(0) });
  });

  test("released while paused: nothing plays", async () => {
    const s = await open(SIX);
    // Letting go starts the loop even when paused; its first round finds `isPlaying` false, stores
    // index 3 and returns without waiting.
    s.sliderReleased(3);
    await services.clock.advance(60_000);
    expect([s.index, s.isPlaying, services.clock.pendingCount]).toEqual([3, false, 0]);
    expect(car(s)).toMatchObject({ position: at(2) });
  });
});

describe("the actions", () => {
  test("Remove Track and Add Track; the car and stop markers stay", async () => {
    const s = await open(SIX);
    s._handleClickMe();
    expect(s.levels).toEqual(["actions"]);
    s.toggleTrack();
    expect([s.isTrackShown, s.polylines.size, s.markers.has("Start Location"), s.markers.has("End Location"), s.levels]).toEqual([
      false,
      0,
      false,
      false,
      [],
    ]);
    expect(car(s)).toBeDefined();
    s.toggleTrack();
    expect(s.isTrackShown).toBe(true);
    expect(s.markers.get("Start Location")).toMatchObject({ position: at(0) });
    // Adding the track again puts both end markers back by position only; the texts from the
    // loading are not restored.
    expect(s.markers.get("Start Location")?.infoWindow?.title).toBeUndefined();
    expect(s.markers.get("End Location")).toMatchObject({ position: at(5) });
    expect(s.polylines.get("polyLine")).toMatchObject({ width: 3, startCap: "butt", jointType: "mitered" });
  });

  test("the playing-speed sheet replaces the action sheet; each speed is kept, Cancel keeps it", async () => {
    const s = await open(SIX);
    for (const speed of PLAY_SPEEDS) {
      s._handleClickMe();
      s._handlePlaySpeed();
      expect(s.levels).toEqual(["playSpeed"]);
      s.choosePlaySpeed(speed);
      expect([s.playSpeed, s.levels]).toEqual([speed, []]);
    }
    s._handlePlaySpeed();
    s.closeLevel("playSpeed");
    // 32 is the last speed of the list chosen in the loop above; closing the sheet does not touch
    // the speed.
    expect(s.playSpeed).toBe(32);
  });

  test("closing Choose Duration by a tap beside it leaves the action sheet open under it", async () => {
    const s = await open(SIX);
    s._handleClickMe();
    s._showStopTracksTimePicker();
    expect(s.levels).toEqual(["actions", "duration"]);
    s.closeLevel("duration");
    expect(s.levels).toEqual(["actions"]);
  });

  test("Reset View before any playback puts the three markers and the line back, the car with the vehicle's icon", async () => {
    const s = await open(SIX, { vehicle_type_index: 0 });
    s.sliderChanged(4);
    expect(car(s)).toMatchObject({ position: at(3), rotation: 30, icon: { asset: SMALL_CAR_ICON } });
    s._handleClickMe();
    s.resetView();
    // Sorted, because the reset puts the car in last and the test is about which markers exist,
    // not their order.
    expect([...s.markers.keys()].sort()).toEqual(["Car Location", "End Location", "Start Location"]);
    expect(car(s)).toMatchObject({ position: at(0), rotation: 0, icon: { asset: SMALL_CAR_ICON } });
    expect(s.markers.get("Start Location")).toMatchObject({ position: at(0) });
    expect(s.markers.get("End Location")).toMatchObject({ position: at(5) });
    expect([s.polylines.size, s.isPlaying, s.sliderValue, s.levels]).toEqual([1, false, 0, []]);
  });

  test("Reset View turns the car to the first fix's heading; before the fixes load it puts no car", async () => {
    await storeSettings();
    _PastTracksState.trackID = await storeTrip(SIX);
    const early = new _ReplayTrackState();
    states.push(early);
    early.mount();
    // With no points loaded the reset only clears and sets the fields; it must not try to place a
    // car without a position.
    early.resetView();
    expect(car(early)).toBeUndefined();

    const fixes = fixesAt([0, 1, 2]);
    // A heading other than 0 is needed here, since 0 is also the fallback when no heading is
    // known.
    fixes[0] = { ...fixes[0], heading: 40 };
    const s = await open(fixes);
    s.sliderChanged(3);
    s.resetView();
    expect(car(s)).toMatchObject({ position: at(0), rotation: 40 });
  });

  test("Reset View during playback: starting view, no further step, stop markers gone, speed kept", async () => {
    const s = await open(SIX);
    s.choosePlaySpeed(2);
    s._handleClickMe();
    s._showStopTracksTimePicker();
    s.durationPicked(0, 10);
    await s.detectStops();
    // The gaps of SIX are 10, 1, 1, 10 and 10 s, so a threshold of 10 s marks three fixes.
    expect(stopIds(s)).toHaveLength(3);
    // The track is hidden first so that the reset has something to bring back.
    s.toggleTrack();
    s.playPressed();
    // At x2 the first gap of 10 s takes 5 s, so exactly one step is done and the second is waiting
    // when the reset comes.
    await services.clock.advance(5000);
    expect(s.sliderValue).toBe(1);

    s._handleClickMe();
    s.resetView();
    expect([s.isPlaying, s.isTrackShown, s.sliderValue, s.index, s.replayCounter, s.stopsFound, s.playSpeed, s.levels]).toEqual([
      false,
      true,
      0,
      0,
      0,
      0,
      2,
      [],
    ]);
    expect([...s.markers.keys()].sort()).toEqual(["Car Location", "End Location", "Start Location"]);
    expect(car(s)).toMatchObject({ position: at(0), rotation: 0 });
    expect(s.polylines.size).toBe(1);
    // Long enough for the rest of the trip: a loop that survived the reset would move the slider
    // or open the end dialog.
    await services.clock.advance(60_000);
    expect([s.sliderValue, s.levels]).toEqual([0, []]);
  });
});

describe("stops", () => {
  async function search(s: _ReplayTrackState, minutes: number, seconds: number): Promise<void> {
    s._handleClickMe();
    s._showStopTracksTimePicker();
    expect(s.levels).toEqual(["actions", "duration"]);
    // A duration of 0:00 is not stored, so `search(s, 0, 0)` acts like pressing OK with the picker
    // untouched.
    s.durationPicked(minutes, seconds);
    await s.detectStops();
  }

  test("at 1:00 every gap of at least 60 whole seconds marks its earlier fix; both levels close", async () => {
    // Gaps: 59.9 s, 60.0 s, 2 s, 187.1 s, 123 s, then backwards.
    const s = await open([
      { time: "2021-03-05 13:00:00.000" },
      { time: "2021-03-05 13:00:59.900" },
      { time: "2021-03-05 13:01:59.900" },
      { time: "2021-03-05 13:02:01.900" },
      { time: "2021-03-05 13:05:09.000" },
      { time: "2021-03-05 13:07:12.000" },
      { time: "2021-03-05 12:00:00.000" },
    ]);
    await search(s, 1, 0);
    // 59.9 s counts as 59 whole seconds and misses the threshold; 60.0, 187.1 and 123 s reach it,
    // marking fixes 1, 3 and 4. The backward gap is negative and marks nothing.
    expect(stopIds(s)).toEqual(["Stop Location n#1", "Stop Location n#2", "Stop Location n#3"]);
    expect(s.markers.get("Stop Location n#1")).toMatchObject({ position: at(1), icon: { kind: "default" } });
    expect(s.markers.get("Stop Location n#3")).toMatchObject({
      position: at(4),
      infoWindow: { title: "Stop Location n#3", snippet: "Stoped at 01:05:09 , Started at 01:07:12" },
    });
    // A finished search sets the threshold back to 0, so the next OK needs a new choice before it
    // searches again.
    expect([s.stopsFound, s.minStopSeconds, s.levels]).toEqual([3, 0, []]);

    // A second search removes the first one's markers and numbers from 1 again.
    await search(s, 2, 0);
    // At 2:00 the gap of 60 s drops out; 187 and 123 s remain, so number 1 is now at fix 3.
    expect(stopIds(s)).toEqual(["Stop Location n#1", "Stop Location n#2"]);
    expect(s.markers.get("Stop Location n#1")).toMatchObject({ position: at(3) });
  });

  test("OK with the picker untouched searches nothing: No Stops; with earlier markers they stay and no notice", async () => {
    const s = await open(SIX);
    const reads = vi.spyOn(s.dbProvider, "getLocationsByTrackID");
    await search(s, 0, 0);
    expect(s.levels).toEqual(["noStops"]);
    expect(reads).not.toHaveBeenCalled();
    s.closeLevel("noStops");

    await search(s, 0, 10);
    expect(stopIds(s)).toHaveLength(3);
    await search(s, 0, 0);
    // The notice depends on `stopsFound`, which still holds 3 from the search before, and not on
    // whether this OK searched.
    expect([stopIds(s).length, s.levels]).toEqual([3, []]);
  });

  test("turned to 0:05 and back to 0:00 the search runs with 5 seconds", async () => {
    const s = await open(fixesAt([0, 4, 9, 10]));
    s._handleClickMe();
    s._showStopTracksTimePicker();
    s.durationPicked(0, 5);
    s.durationPicked(0, 0);
    await s.detectStops();
    // The gaps are 4, 5 and 1 s, so with the kept threshold of 5 only fix 1 is marked.
    expect(stopIds(s)).toEqual(["Stop Location n#1"]);
    expect(s.markers.get("Stop Location n#1")?.position).toEqual(at(1));
  });

  test("a trip of one fix has no stop", async () => {
    // The last fix is compared with itself, which gives a gap of 0, below even the smallest choice
    // of one second.
    const s = await open(fixesAt([0]));
    await search(s, 0, 1);
    expect([s.stopsFound, s.levels]).toEqual([0, ["noStops"]]);
  });

  test("a second OK while the fixes are read starts no second search; closing the dialog first closes only what is open", async () => {
    const s = await open(SIX);
    s._handleClickMe();
    s._showStopTracksTimePicker();
    s.durationPicked(0, 10);
    const reads = vi.spyOn(s.dbProvider, "getLocationsByTrackID");
    const first = s.detectStops();
    // The first call sets its `searching` flag before it first waits, so this one returns at once
    // without reading.
    const second = s.detectStops();
    // The search goes on without its dialog; when it finishes, closing "duration" again has no
    // effect and just the action sheet is left to close.
    s.closeLevel("duration");
    await Promise.all([first, second]);
    expect(reads).toHaveBeenCalledTimes(1);
    expect([stopIds(s).length, s.levels]).toEqual([3, []]);
  });

  test("a time that cannot be read ends the search: the markers so far stay, the dialog and sheet stay open", async () => {
    const fixes = fixesAt([0, 20, 40]);
    fixes.push({ time: "not a time" });
    const s = await open(fixes);
    s._handleClickMe();
    s._showStopTracksTimePicker();
    s.durationPicked(0, 15);
    await expect(s.detectStops()).rejects.toThrow(RangeError);
    // Fixes 0 and 1 have gaps of 20 s and are marked before fix 2 fails on the unreadable time
    // after it. The threshold is cleared and the levels closed only after a complete search, so 15
    // and both levels remain.
    expect([stopIds(s), s.stopsFound, s.minStopSeconds, s.levels]).toEqual([
      ["Stop Location n#1", "Stop Location n#2"],
      2,
      15,
      ["actions", "duration"],
    ]);
  });
});
