/*
 * Exercises the state object of the trip list without rendering the page: loading, date filter,
 * search, delete, tile texts and opening a trip. Trips are seeded through the same DBProvider
 * class that the state reads with, so the provider's own queries run except where a test mocks
 * them. The usual path is to seed, open the list, call a method of the state, wait for idle() and
 * compare the names shown.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { DBProvider } from "../../Database/DataBase";
import { MyTracks } from "../../Models/MyTracks";
import type { Tracks } from "../../Models/Tracks";
import { failEvery } from "../../testing/failingStatements";
import { fix } from "../../testing/fixes";
import { installTestPlatform, type TestPlatform } from "../../testing/testPlatform";
import { _PastTracksState } from "./_PastTracksState";

const db = new DBProvider();
let services: TestPlatform;

beforeEach(() => {
  // The tests count on starting with an empty store: the one that expects no trips would otherwise
  // see those seeded before it.
  services = installTestPlatform();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  // Spies on DBProvider.prototype reach all instances, so one left in place would change the reads
  // of later tests.
  vi.restoreAllMocks();
});

/** A track started at `date` with two fixes, 12.347 km apart; `done` 1 unless told otherwise. */
async function seed(name: string, date: string, done = 1): Promise<number> {
  // The track goes in first because its id ties both fixes to it. Their distances are running
  // readings: 112.347 - 100 gives the 12.347 km.
  const trackID = await db.insertTrack(Object.assign(new MyTracks(), { trackName: name, trackDate: date, done }));
  await db.insertLocation(fix(date, { trackID, distance: 100, location: "Start St" }));
  await db.insertLocation(fix(date, { trackID, distance: 112.347, location: "End St" }));
  return trackID;
}

async function openList(): Promise<_PastTracksState> {
  const state = new _PastTracksState();
  // Answers are dropped unless the state is mounted, and idle() waits for the read that mounting
  // starts, so callers get a state whose first read has been answered.
  state.mount();
  await state.idle();
  return state;
}

/**
 * Passes undefined through, so a list that never loaded is not mistaken for an empty one.
 */
const names = (list: Tracks[] | undefined) => list?.map((t) => t.trackName);

describe("the trip list", () => {
  test("shows saved trips newest first and never unsaved ones", async () => {
    await seed("Old Track", "2021-03-01 08:00:00.000");
    await seed("Recording", "2021-03-02 08:00:00.000", 0);
    await seed("New Track", "2021-03-03 08:00:00.000");
    expect(names((await openList()).tracks)).toEqual(["New Track", "Old Track"]);
  });

  test("is empty without saved trips", async () => {
    await seed("Recording", "2021-03-02 08:00:00.000", 0);
    expect((await openList()).tracks).toEqual([]);
  });

  test("reads the store on a new visit, a delete and a new filter, not on searches or renders", async () => {
    // The state makes its own DBProvider, so the spy sits on the prototype; a spy on db would miss
    // its calls. The real method still runs.
    const read = vi.spyOn(DBProvider.prototype, "getTrackByDateAndDone");
    const id = await seed("Drive", "2021-03-05 08:00:00.000");
    const state = await openList();
    state.searchChanged("Dr");
    await state.idle();
    expect(read).toHaveBeenCalledTimes(1);
    await state.deleteTrack(id);
    expect(read).toHaveBeenCalledTimes(2);
    // Not awaited yet: setDate() settles after datesPicked() has answered, so awaiting it here
    // would hang the test.
    const picking = state.setDate();
    state.datesPicked(["2021-03-05"]);
    await picking;
    expect(read).toHaveBeenCalledTimes(3);
  });

  test("a delete removes the trip with its fixes, and the reloaded list no longer shows it", async () => {
    const keep = await seed("Keep", "2021-03-04 08:00:00.000");
    const gone = await seed("Gone", "2021-03-05 08:00:00.000");
    const state = await openList();
    await state.deleteTrack(gone);
    // deleteTrack() waits for the delete but not for the reload it starts, so the new list needs
    // this wait.
    await state.idle();
    expect(names(state.tracks)).toEqual(["Keep"]);
    expect(await db.getLocationsByTrackID(gone)).toEqual([]);
    expect((await db.getLocationsByTrackID(keep))?.length).toBe(2);
  });

  test("when the trip's row cannot be deleted, its fixes stay and the list still shows it", async () => {
    const id = await seed("Drive", "2021-03-05 08:00:00.000");
    const state = await openList();
    // The failure is aimed at the trip's own row. Finding both fixes afterwards shows that neither
    // part of the delete took effect.
    await failEvery(services.sqlite, "DELETE ON Tracks");
    await expect(state.deleteTrack(id)).rejects.toThrow("disk I/O error");
    await state.idle();
    expect(names(state.tracks)).toEqual(["Drive"]);
    expect((await db.getLocationsByTrackID(id))?.length).toBe(2);
  });

  test("a read that yields no list leaves the spinner", async () => {
    vi.spyOn(DBProvider.prototype, "getTrackByDateAndDone").mockResolvedValue(undefined);
    expect((await openList()).tracks).toBeUndefined();
  });
});

describe("the date filter", () => {
  beforeEach(async () => {
    // One microsecond before the range used below, while "After" starts at the first moment past
    // it, so a bound that is slightly too wide shows up at either end.
    await seed("Before", "2021-03-04 23:59:59.999999");
    await seed("First day", "2021-03-05 00:00:00.000");
    await seed("Middle", "2021-03-06 12:00:00.000");
    // Lies half a second past 23:59:59, so an end bound without a fraction would lose this trip.
    await seed("Last second", "2021-03-07 23:59:59.500");
    await seed("After", "2021-03-08 00:00:00.000");
  });

  async function pick(state: _PastTracksState, dates: readonly [string] | readonly [string, string] | undefined) {
    const picking = state.setDate();
    // The picker opens before setDate() first waits, so the day is already set when the call
    // returns.
    expect(state.pickerLatestDay).toBeDefined();
    state.datesPicked(dates);
    await picking;
    await state.idle();
    expect(state.pickerLatestDay).toBeUndefined();
  }

  test("one day lists the trips started on it", async () => {
    const state = await openList();
    await pick(state, ["2021-03-06"]);
    // A single day is stored bare in both fields; a range gets times added to its two ends.
    expect([state.filterStart, state.filterEnd]).toEqual(["2021-03-06", "2021-03-06"]);
    expect(names(state.tracks)).toEqual(["Middle"]);
  });

  test("a range includes the whole of its first and last day, up to the last second", async () => {
    const state = await openList();
    // The later day comes first here; setDate() sorts the pair, so the 5th becomes the start and
    // the 7th the end.
    await pick(state, ["2021-03-07", "2021-03-05"]);
    expect([state.filterStart, state.filterEnd]).toEqual(["2021-03-05 00:00:00", "2021-03-07 23:59:59.999999"]);
    expect(names(state.tracks)).toEqual(["Last second", "Middle", "First day"]);
  });

  test("a cancelled picker changes nothing", async () => {
    const state = await openList();
    await pick(state, ["2021-03-06"]);
    // An undefined answer makes setDate() return before it touches the filter or reloads.
    await pick(state, undefined);
    expect([state.filterStart, state.filterEnd]).toEqual(["2021-03-06", "2021-03-06"]);
    expect(names(state.tracks)).toEqual(["Middle"]);
  });

  test("the picker offers days up to today", async () => {
    // Moves the clock on by 400 days. From 2021-03-05, 365 days lead to 2022-03-05 and the other
    // 35 to 2022-04-09.
    await services.clock.advance(400 * 24 * 3600 * 1000);
    const state = await openList();
    void state.setDate();
    expect(state.pickerLatestDay).toBe("2022-04-09");
    // Answers the open picker with undefined, so the pending setDate() can finish.
    state.dispose();
  });
});

describe("the search", () => {
  test("suggests saved trips containing the text in any case, apostrophes included; no match says so", async () => {
    await seed("March 5,2021 Track", "2021-03-05 08:00:00.000");
    await seed("Bob's track", "2021-03-06 08:00:00.000");
    await seed("Unsaved Track", "2021-03-07 08:00:00.000", 0);
    await seed("Commute", "2021-03-08 08:00:00.000");
    const state = await openList();
    // No search answered yet: nothing to say about matches.
    expect(state.noMatch).toBe(false);
    state.searchChanged("TRACK");
    await state.idle();
    expect([names(state.suggestions), state.noMatch]).toEqual([["Bob's track", "March 5,2021 Track"], false]);
    state.searchChanged("b's");
    await state.idle();
    expect(names(state.suggestions)).toEqual(["Bob's track"]);
    state.searchChanged("Unsaved");
    await state.idle();
    expect([names(state.suggestions), state.noMatch]).toEqual([[], true]);
  });

  test("drops an answer that arrives after the text has changed, and keeps the shown ones when a search fails", async () => {
    await seed("Alpha", "2021-03-05 08:00:00.000");
    await seed("Beta", "2021-03-06 08:00:00.000");
    const state = await openList();
    // Taken before the spy replaces it, so that the mock can still run the real query.
    const real = DBProvider.prototype.getTracksBySugestion;
    let releaseSlow!: () => void;
    vi.spyOn(DBProvider.prototype, "getTracksBySugestion").mockImplementation(function (this: DBProvider, text, done) {
      const answer = real.call(this, text, done);
      if (text !== "a") return answer;
      return new Promise((resolve) => (releaseSlow = () => resolve(answer)));
    });
    // Both names contain "a", so accepting its late answer would show two trips instead of Beta
    // alone.
    state.searchChanged("a");
    state.searchChanged("Be");
    // The answer to "a" is held back, so the list is not idle: wait for the answer to "Be".
    await vi.waitFor(() => expect(names(state.suggestions)).toEqual(["Beta"]));
    releaseSlow();
    await state.idle();
    expect(names(state.suggestions)).toEqual(["Beta"]);

    vi.spyOn(DBProvider.prototype, "getTracksBySugestion").mockResolvedValue(undefined);
    state.searchChanged("Bet");
    await state.idle();
    expect(names(state.suggestions)).toEqual(["Beta"]);
  });
});

describe("a trip's tile and opening it", () => {
  test.each([
    { start: "2021-03-05 08:59:30.000", end: "2021-03-05 10:01:05.250", duration: "1:01:35" },
    { start: "2021-03-05 08:00:00.000", end: "2021-03-06 09:00:00.000", duration: "25:00:00" },
  ])("from $start to $end lasts $duration", ({ start, end, duration }) => {
    // The first pair is 1:01:35.250 apart and the fraction is dropped; the second shows hours
    // running past 24 instead of turning into days. The distance 12.347 rounds to 12.35. No
    // mounting is needed, because the tile is built from the argument alone.
    const tile = new _PastTracksState().getTracksDesign({ trackID: 1, trackName: "T", startTime: start, endTime: end, distance: 12.347 });
    expect(tile).toMatchObject({ duration, distance: "12.35" });
  });

  test("opening a trip hands it to the report through the statics", async () => {
    const id = await seed("Drive", "2021-03-05 08:00:00.000");
    const state = await openList();
    state.openTrack(state.tracks![0]!);
    expect([_PastTracksState.trackID, _PastTracksState.trackName]).toEqual([id, "Drive"]);
    expect(services.navigator.stack).toEqual(["TrackInfo"]);
  });
});
