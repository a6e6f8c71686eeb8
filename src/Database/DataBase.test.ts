/*
 * Exercises DBProvider on a real SQL file of the test platform, from opening and creation to each
 * group of tables. Every case starts with a new platform and an empty store. Calls go through the
 * provider, while a raw handle on the same file prepares odd states and reads the tables without
 * the provider, so a result can be compared with what is really stored. The connection belongs to
 * the class, not to one provider, which is why cases mix several providers and expect one order of
 * statements. Failing statements are switched on and off to show that grouped writes happen whole
 * or not at all.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { HarshAccelertion } from "../Models/HarshAcceleration";
import { HarshBraking } from "../Models/HarshBraking";
import { HarshCornering } from "../Models/HarshCornering";
import type { MyAppSettings } from "../Models/MyAppSettings";
import { MyHistory } from "../Models/MyHistory";
import { MyLocation } from "../Models/MyLocation";
import { MyMaintenance } from "../Models/MyMaintenance";
import { MyTracks } from "../Models/MyTracks";
import { OverSpeeding } from "../Models/OverSpeeding";
import { defaultAppSettings } from "../SplashScreenDemoState";
import { installTestPlatform, type TestPlatform } from "../testing/testPlatform";
import { DBProvider } from "./DataBase";
import { CREATE_STATEMENTS } from "./schema";
import { failEvery as failEveryIn } from "../testing/failingStatements";

let services: TestPlatform;
let db: DBProvider;
const FILE = "/documents/kelvara_DB.db";

beforeEach(() => {
  services = installTestPlatform();
  db = new DBProvider();
});
// Undoes the spies on console.log and on the connection, so a silenced log or a held insert cannot
// reach the next case.
afterEach(() => vi.restoreAllMocks());

const track = (name: string, date: string, done = 1) => Object.assign(new MyTracks(), { trackName: name, trackDate: date, done });
/**
 * The extra values are spread last and so win over the defaults, even when undefined: `{ heading:
 * undefined }` gives a fix without a heading, not one with 90.
 */
const fix = (trackID: number, distance: number, extra: Partial<MyLocation> = {}) =>
  Object.assign(new MyLocation(), {
    trackID,
    latitude: 48.1,
    longitude: 11.5,
    altitude: 520,
    heading: 90,
    speed: 36,
    time: "2026-03-05 14:07:09.123456",
    distance,
    location: "Main St 1",
    ...extra,
  });

/**
 * Reads past the provider, so nothing it remembers about tracks and fixes can colour the answer.
 */
async function rawRows(sql: string) {
  return (await services.sqlite.raw(FILE)).selectObjects(sql);
}

/** Forgets the connection and everything the store learnt, as a new run of the application would. */
function restartStore(): void {
  DBProvider.resetForTests();
  db = new DBProvider();
}

/** A track's fixes (their addresses) and summary as the tables hold them, read without the store. */
async function storedTruth(trackID: number) {
  // Ids rise with each insert, so ordering by locationID gives the fixes in the order they were
  // stored.
  const rows = await rawRows(`SELECT location, distance FROM Location WHERE trackID = ${trackID} ORDER BY locationID`);
  const first = rows[0];
  const last = rows.at(-1);
  // The distance is the last odometer value minus the first, 0 for a single fix. A track without
  // fixes gets three undefined members, which toEqual treats the same as members that are missing.
  return {
    fixes: rows.map((r) => r.location),
    summary: {
      startLocation: first?.location,
      endLocation: last?.location,
      distance: last ? Number(last.distance) - Number(first!.distance) : undefined,
    },
  };
}

/** The same through the store's reads. */
async function readThroughStore(trackID: number) {
  // The first `!` rules out a failed read, which gives undefined; the second rules out an unknown
  // track, which gives an empty list.
  const summary = (await db.getTrackByID(trackID))![0]!;
  return {
    fixes: (await db.getLocationsByTrackID(trackID))!.map((l) => l.location),
    summary: { startLocation: summary.startLocation, endLocation: summary.endLocation, distance: summary.distance },
  };
}

/**
 * Takes an event such as "DELETE ON Tracks" and makes those statements fail with a disk I/O error,
 * until the function it resolves to is called.
 */
const failEvery = (event: string) => failEveryIn(services.sqlite, event);

describe("opening the file", () => {
  test("a new file gets the nine tables, user version 1 and one 'created' line; a later opening creates nothing", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const connection = await db.database;
    expect(connection.path).toBe(FILE);
    // SQLite keeps the text of each table's statement but drops IF NOT EXISTS, so the expected
    // texts drop it too. Ordering by rowid gives the order of creation, and sqlite_sequence is
    // left out because SQLite makes that table itself for rising ids.
    expect(
      (await rawRows("SELECT sql FROM sqlite_master WHERE type='table' AND name <> 'sqlite_sequence' ORDER BY rowid")).map((r) => r.sql),
    ).toEqual(CREATE_STATEMENTS.map((s) => s.replace("IF NOT EXISTS ", "")));
    expect(await connection.getVersion()).toBe(1);
    expect(await rawRows("SELECT name FROM sqlite_master WHERE type IN ('index','trigger','view')")).toEqual([]);

    DBProvider.resetForTests(); // a new run of the application on the same file
    await new DBProvider().database;
    // The spy has counted over both openings, so one line in total means that the second opening
    // created nothing.
    expect(log.mock.calls.filter((c) => c[0] === "created")).toHaveLength(1);
  });

  test("several operations started before the first opening completes share one opening", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    // Started but not awaited: the four calls below must find this opening under way and join it.
    // A provider that only checked for a finished connection would open the file again, and
    // openCount would exceed 1.
    const init = db.initDB();
    const results = await Promise.all([
      new DBProvider().insertTrack(track("a", "2026-01-01 10:00:00.000")),
      new DBProvider().getLastTrack(),
      db.database,
      init,
    ]);
    expect(services.sqlite.openCount).toBe(1);
    expect(log.mock.calls.filter((c) => c[0] === "created")).toHaveLength(1);
    expect(results[2]).toBe(results[3]);
    expect(results[1]?.map((t) => t.trackName)).toEqual(["a"]); // issued after the insert, so it sees it
    expect(await db.initDB()).toBe(results[2]);
  });

  test("a file at user version 0 that already has the tables goes through creation again and ends at 1", async () => {
    const raw = await services.sqlite.raw(FILE);
    // The tables are made by hand while the user version stays at SQLite's initial 0. Creation
    // therefore runs over existing tables, and the row 'kept' shows that it neither fails on them
    // nor empties them.
    for (const s of CREATE_STATEMENTS) raw.exec(s);
    raw.exec("INSERT INTO Tracks (trackName, trackDate, done) VALUES ('kept', 'x', 1)");
    await db.database;
    expect(await (await db.database).getVersion()).toBe(1);
    expect((await db.getAllTracksByDone(1))?.map((t) => t.trackName)).toEqual(["kept"]);
  });

  test("a file at a higher version only has its version set to 1", async () => {
    const raw = await services.sqlite.raw(FILE);
    raw.exec("PRAGMA user_version = 3");
    await db.database;
    expect(raw.selectValue("PRAGMA user_version")).toBe(1);
    // The file had no tables to begin with, so an empty list after the opening proves that the
    // creation statements were not run for version 3.
    expect(await rawRows("SELECT name FROM sqlite_master WHERE type='table'")).toEqual([]);
  });

  test("while the file cannot be opened reads give no list and writes fail; the next use opens it again", async () => {
    services.sqlite.failOpens = true;
    // Undefined means that the read failed, while an empty list means that it worked and found no
    // rows. Callers can tell the two apart only by this.
    expect(await db.getLastTrack()).toBeUndefined();
    expect(await db.getAllAppSettings()).toBeUndefined();
    expect(await db.getAllHistory()).toBeUndefined();
    await expect(db.insertTrack(track("a", "b"))).rejects.toThrow(/CANTOPEN/);
    await expect(db.deleteHistoryByID(1)).rejects.toThrow();
    await expect(db.updateSpeedSelection(1)).rejects.toThrow();
    // A failed opening must not be kept. If it were, each later call would get the same failure,
    // even once the file can be opened.
    expect(DBProvider._database).toBeUndefined();

    services.sqlite.failOpens = false;
    expect(await db.getLastTrack()).toEqual([]);
    expect(DBProvider._database).toBeDefined();
  });

  test("a failed creation is rolled back and leaves version 0, so the next opening creates again", async () => {
    const raw = await services.sqlite.raw(FILE);
    raw.exec("CREATE TABLE Other(x)");
    // Tables and indexes share one set of names in SQLite, so an index called Tracks blocks the
    // table of that name, and IF NOT EXISTS does not help against it.
    raw.exec("CREATE INDEX Tracks ON Other(x)"); // makes the third creation statement fail
    await expect(db.database).rejects.toThrow();
    expect(raw.selectValue("PRAGMA user_version")).toBe(0);
    // With version 0 and neither of these tables present, the file is as it was before the
    // attempt, and the next opening takes the creation path again.
    expect(raw.selectValue("SELECT count(*) FROM sqlite_master WHERE name IN ('AppSettings','Location')")).toBe(0);
    raw.exec("DROP INDEX Tracks");
    expect(await db.getLastTrack()).toEqual([]);
  });
});

test("statements from different providers run in the order they were issued", async () => {
  await db.database;
  const id = await db.insertTrack(track("a", "x", 0));
  // Neither write is awaited, and each comes from its own provider. The read below finds the row
  // only if the first has set done to 1, and finds the name "saved" only if the second has run
  // too, so it depends on one queue for all providers.
  const writes = [new DBProvider().updateTrackByID(id, 1), new DBProvider().updateTrackNameByID(id, "saved")];
  const read = new DBProvider().getAllTracksByDone(1); // issued after the writes, not awaiting them
  expect((await read)!.map((t) => t.trackName)).toEqual(["saved"]);
  // Awaited at the end so that a write that failed would fail the case instead of going unnoticed.
  await Promise.all(writes);
});

describe("tracks and fixes", () => {
  test("ids keep rising after the largest row is deleted; getLastTrack follows the newest row", async () => {
    expect(await db.getLastTrack()).toEqual([]);
    const a = await db.insertTrack(track("a", "2026-01-01 10:00:00.000", 0));
    const b = await db.insertTrack(track("b", "2026-01-02 10:00:00.000", 0));
    expect((await db.getLastTrack())?.[0]).toEqual({ trackID: b, trackDate: "2026-01-02 10:00:00.000", trackName: "b", done: 0 });
    expect(await db.deleteTrackByID(b)).toBe(1);
    expect((await db.getLastTrack())?.[0]?.trackID).toBe(a);
    // The id of the deleted track b is not given out again. With reuse, fixes left behind under
    // the old id would seem to belong to the new track.
    expect(await db.insertTrack(track("c", "x"))).toBe(b + 1);
    expect(await db.deleteTrackByID(999)).toBe(0);
  });

  test("the summary: no fixes, one fix, and first-to-last odometer difference", async () => {
    const none = await db.insertTrack(track("none", "2026-01-01 10:00:00.000"));
    const one = await db.insertTrack(track("one", "2026-01-02 10:00:00.000"));
    const many = await db.insertTrack(track("many", "2026-01-03 10:00:00.000"));
    await db.insertLocation(fix(one, 7, { location: "Only", time: "2026-01-02 10:00:01.000" }));
    await db.insertLocation(fix(many, 12.5, { location: "Start", time: "2026-01-03 10:00:01.000" }));
    // No track has this id, and the insert still succeeds: a fix is stored without a check that
    // its track exists.
    await db.insertLocation(fix(one + 100, 1)); // another track's fix in between
    // The middle reading of 99 is higher than the last on purpose. Last minus first gives 15.0 -
    // 12.5 = 2.5, whereas highest minus lowest would give 86.5.
    await db.insertLocation(fix(many, 99, { location: "Middle" }));
    await db.insertLocation(fix(many, 15.0, { location: "End", time: "2026-01-03 11:00:01.500250" }));

    const [noneRow] = (await db.getTrackByID(none))!;
    // The start, end and distance members must be absent or undefined here, not 0 or an empty
    // text. The same holds for done, which the summary does not carry although the track was
    // stored with 1.
    expect(noneRow).toEqual({ trackID: none, trackName: "none", trackDate: "2026-01-01 10:00:00.000" });
    const [oneRow] = (await db.getTrackByID(one))!;
    expect(oneRow).toMatchObject({
      startLocation: "Only",
      endLocation: "Only",
      startTime: "2026-01-02 10:00:01.000",
      endTime: "2026-01-02 10:00:01.000",
      distance: 0,
    });
    const [manyRow] = (await db.getTrackByID(many))!;
    expect(manyRow).toMatchObject({ startLocation: "Start", endLocation: "End", endTime: "2026-01-03 11:00:01.500250", distance: 2.5 });
    expect(await db.getTrackByID(12345)).toEqual([]);

    // The words "startDate" and "endDate", passed as they are, mean that no date filter applies.
    // The newest track comes first.
    const list = (await db.getTrackByDateAndDone(1, "startDate", "endDate"))!;
    expect(list.map((t) => [t.trackName, t.distance])).toEqual([
      ["many", 2.5],
      ["one", 0],
      ["none", undefined],
    ]);
  });

  test("the list's first and last fixes hold with interleaved tracks and gaps left by deleted fixes", async () => {
    const a = await db.insertTrack(track("a", "2026-01-01 10:00:00.000"));
    const b = await db.insertTrack(track("b", "2026-01-02 10:00:00.000"));
    const gone = await db.insertTrack(track("gone", "2026-01-02 11:00:00.000"));
    // In an empty table the fixes get ids 1 to 10: track a has 1, 4, 5 and 8, track b has 2, 7 and
    // 10, and the third has 3, 6 and 9. Deleting the third leaves holes between the others' fixes,
    // so neither neighbouring ids nor an unbroken run can be relied on.
    const order: [number, number][] = [
      [a, 1],
      [b, 10],
      [gone, 0],
      [a, 2],
      [a, 3],
      [gone, 0],
      [b, 11],
      [a, 4],
      [gone, 0],
      [b, 12],
    ];
    for (const [id, d] of order) await db.insertLocation(fix(id, d, { location: `${id}-${d}` }));
    await db.deleteLocationsByTrackID(gone);
    await db.deleteTrackByID(gone);
    const list = (await db.getTrackByDateAndDone(1, "startDate", "endDate"))!;
    expect(list.map((t) => [t.trackName, t.startLocation, t.endLocation, t.distance])).toEqual([
      ["b", `${b}-10`, `${b}-12`, 2],
      ["a", `${a}-1`, `${a}-4`, 3],
    ]);
    // The list and the single summary must agree member for member, since a screen may show the
    // one and then the other for the same trip.
    for (const t of list) expect((await db.getTrackByID(t.trackID!))![0]).toEqual(t);
  });

  test("the list matches grouping every fix by track, over shuffled runs, stray fixes and deletions", async () => {
    let seed = 7;
    // A multiplicative generator with a fixed seed, so each run builds the same data and a failure
    // can be repeated. The first step makes the seed 7 * 48271 = 337897, and random(10) then gives
    // 7. The products stay far below 2^53 and are therefore exact.
    const random = (n: number) => (seed = (seed * 48271) % 2147483647) % n;
    const ids: number[] = [];
    for (let i = 0; i < 6; i++) ids.push(await db.insertTrack(track(`t${i}`, `2026-01-0${i + 1} 10:00:00.000`)));
    // Runs of random length; now and then a fix of no listed track, or of none at all.
    for (let i = 0; i < 300; i++) {
      const pick = random(10);
      // Picks 0 to 5 name a track directly, 6 to 8 draw one of the six again, and 9 uses an id
      // that no track has.
      const id = pick < 6 ? ids[pick]! : pick < 9 ? ids[random(6)]! : 9999;
      // random(4) is called once, as the loop starts, so a run has one to four fixes. The location
      // text holds track, run and position, which makes each fix recognisable in the comparison.
      for (let k = random(4); k >= 0; k--) await db.insertLocation(fix(id, i + k / 10, { location: `${id}-${i}-${k}` }));
    }
    await (await db.database).execute("INSERT INTO Location (trackID, location) VALUES (NULL, 'none')");
    // Removes every fifth fix and the first three, so some tracks lose the ends of their runs. It
    // goes straight to the connection, not through the provider's own delete methods.
    await (await db.database).execute("DELETE FROM Location WHERE locationID % 5 = 1 OR locationID < 4");
    // Leaves one listed track without a single fix, the case in which the list has to give no
    // start and no end.
    await db.deleteLocationsByTrackID(ids[3]!);
    // The expected answer, worked out the plain way: the lowest and highest locationID of each
    // track, joined back for their addresses. The left joins keep a track that has no fixes.
    const grouped = await rawRows(
      "SELECT t.trackID, f.location AS startLocation, l.location AS endLocation FROM Tracks t LEFT JOIN" +
        " (SELECT trackID, min(locationID) AS firstID, max(locationID) AS lastID FROM Location GROUP BY trackID) b ON b.trackID = t.trackID" +
        " LEFT JOIN Location f ON f.locationID = b.firstID LEFT JOIN Location l ON l.locationID = b.lastID ORDER BY t.trackID DESC",
    );
    const list = (await db.getTrackByDateAndDone(1, "startDate", "endDate"))!;
    // The provider leaves absent addresses undefined while the raw query gives null, so they are
    // brought to one form before comparing.
    expect(list.map((t) => ({ trackID: t.trackID, startLocation: t.startLocation ?? null, endLocation: t.endLocation ?? null }))).toEqual(
      grouped,
    );
    // Makes sure the data is worth comparing: exactly the emptied track has no start, and the
    // other five kept at least one fix.
    expect(grouped.filter((r) => r.startLocation === null)).toHaveLength(1);
  });

  test.each([
    { name: "made in this run", restart: false },
    { name: "made in an earlier run and first read before its first fix", restart: true },
  ])("a track's fixes and summary stay exact, read again and again while fixes of others interleave: $name", async ({ restart }) => {
    const old = await db.insertTrack(track("old", "2026-01-01 10:00:00.000", 0));
    for (const d of [1, 2, 3]) await db.insertLocation(fix(old, d, { location: `old-${d}` }));
    const current = await db.insertTrack(track("current", "2026-01-01 11:00:00.000", 0));
    // After the restart the provider has not seen the newer track being made, so it must not take
    // it for one whose whole history it knows.
    if (restart) restartStore();
    // Late fixes of the older track come among the newer one's; each round reads both tracks again.
    const rounds: [number, number][][] = [
      [],
      [
        [old, 4],
        [current, 10],
      ],
      [
        [old, 5],
        [current, 11],
        [current, 12],
      ],
      [[old, 6]],
    ];
    // The first round is empty, so both tracks are read before the newer one has any fix. Whatever
    // the provider keeps from one round's reads has to hold, or be corrected, when the next round
    // adds fixes to either track.
    for (const round of rounds) {
      for (const [id, d] of round) await db.insertLocation(fix(id, d, { location: `${id === old ? "old" : "current"}-${d}` }));
      for (const id of [current, old]) expect(await readThroughStore(id)).toEqual(await storedTruth(id));
    }
    expect((await readThroughStore(current)).fixes).toEqual(["current-10", "current-11", "current-12"]);
    // The counts are exact: three fixes of the newer track, and six of the older, three from the
    // start and three late ones. The empty table afterwards shows that no fix was passed over.
    expect(await db.deleteLocationsByTrackID(current)).toBe(3);
    expect(await db.deleteLocationsByTrackID(old)).toBe(6);
    expect(await rawRows("SELECT count(*) AS n FROM Location")).toEqual([{ n: 0 }]);
  });

  // Each storeLate adds one fix with the address "late" to the saved trip, in its own awkward
  // moment, and resolves to a function that the test calls after its checks to finish what is
  // still open.
  test.each([
    {
      name: "a saved trip that gets one more fix after its report read it, other trips' fixes stored meanwhile",
      storeLate: async (saved: number) => {
        await db.insertLocation(fix(saved, 9, { location: "late" }));
        return async () => {};
      },
    },
    {
      name: "a fix stored while a read of the trip is still on its way back",
      storeLate: async (saved: number) => {
        // The insert is carried out at once, after the read; its answer comes back only when let.
        const sqlite = await db.database;
        // Bound before the spy replaces the method; taken afterwards, it would call the
        // replacement itself.
        const insert = sqlite.rawInsert.bind(sqlite);
        let answer = () => {};
        const answered = new Promise<void>((resolve) => (answer = resolve));
        // Replaces one insert only, so later inserts answer normally.
        vi.spyOn(sqlite, "rawInsert").mockImplementationOnce(async (sql, args) => {
          const id = await insert(sql, args);
          // The row is already in the table, but insertLocation has not resolved. Code that notes
          // the new fix only after the answer would not know of it yet.
          await answered;
          return id;
        });
        const reading = db.getLocationsByTrackID(saved);
        // Must not be awaited here: it cannot end before answer is called, so waiting for it would
        // hang the test.
        const storing = db.insertLocation(fix(saved, 9, { location: "late" }));
        await reading;
        // Called after the reads and the delete, which therefore all run while the insert is still
        // unanswered.
        return async () => {
          answer();
          await storing;
        };
      },
    },
    {
      name: "after a restart, a saved trip given one more fix and then listed, which teaches where its fixes lie",
      storeLate: async (saved: number) => {
        restartStore();
        await db.insertLocation(fix(saved, 9, { location: "late" }));
        // The trip has to be in the list for the case to mean anything, as the list is what the
        // provider learns from here. It is there because the trip was marked as done before.
        expect((await db.getTrackByDateAndDone(1, "startDate", "endDate"))!.map((t) => t.trackID)).toContain(saved);
        return async () => {};
      },
    },
    {
      name: "a fix stored while the trip list is still on its way back",
      storeLate: async (saved: number) => {
        restartStore();
        // The list is asked for first and so describes the trip without the late fix. Its answer
        // arrives once the insert has been issued, and it must not make the provider forget that
        // fix.
        const listing = db.getTrackByDateAndDone(1, "startDate", "endDate");
        const storing = db.insertLocation(fix(saved, 9, { location: "late" }));
        await listing;
        await storing;
        return async () => {};
      },
    },
  ])("no read or delete misses a fix stored after the trip's fixes were read: $name", async ({ storeLate }) => {
    const saved = await db.insertTrack(track("saved", "2026-01-01 10:00:00.000", 0));
    for (const d of [1, 2, 3]) await db.insertLocation(fix(saved, d, { location: `saved-${d}` }));
    await db.updateTrackByID(saved, 1);
    // Besides checking, this read gives the provider its chance to remember where the trip's three
    // fixes lie, which the late fix then contradicts.
    expect(await readThroughStore(saved)).toEqual(await storedTruth(saved));
    const next = await db.insertTrack(track("next", "2026-01-01 11:00:00.000", 0));
    // These two take ids 4 and 5, so the late fix gets 6, cut off from the saved trip's 1 to 3. A
    // read limited to the range 1 to 3 would miss it, and a delete over 1 to 6 without a check of
    // the track would take the other trip's fixes too.
    for (const d of [20, 21]) await db.insertLocation(fix(next, d, { location: `next-${d}` }));

    const finish = await storeLate(saved);
    const withLate = await storedTruth(saved);
    expect(withLate.fixes).toEqual(["saved-1", "saved-2", "saved-3", "late"]);
    expect(await readThroughStore(saved)).toEqual(withLate);
    expect(await readThroughStore(next)).toEqual(await storedTruth(next));
    expect(await db.deleteLocationsByTrackID(saved)).toBe(4);
    await finish();
    // The late fix has not outlived the delete, and the other trip's fixes have.
    expect(await rawRows("SELECT location FROM Location ORDER BY locationID")).toEqual([{ location: "next-20" }, { location: "next-21" }]);
  });

  test("odometer readings kept as text give the same distance in the list as in the trip's own summary", async () => {
    const id = await db.insertTrack(track("texts", "2026-01-01 10:00:00.000"));
    const raw = await services.sqlite.raw(FILE);
    // SQLite takes the leading number of a text in arithmetic: 'none' counts as 0 and '7 km' as 7,
    // so the distance is 7 - 0 = 7. A conversion with Number would give NaN for both.
    raw.exec(`INSERT INTO Location (trackID, distance, location) VALUES (${id}, 'none', 'a'), (${id}, '7 km', 'b')`);
    const [listed] = (await db.getTrackByDateAndDone(1, "startDate", "endDate"))!;
    expect(listed).toEqual((await db.getTrackByID(id))![0]);
    expect(listed!.distance).toBe(7);
  });

  test("the date filter: no filter, one day, and an inclusive range", async () => {
    const dates = [
      "2026-03-04 23:59:59.999",
      "2026-03-05 00:00:00.000",
      "2026-03-05 23:59:59.000",
      "2026-03-05 23:59:59.000001",
      "2026-03-06 08:00:00.000",
    ];
    for (const [i, d] of dates.entries()) await db.insertTrack(track(`t${i}`, d));
    // Lies within the day and both ranges below, so it would show up if the done flag were
    // ignored.
    await db.insertTrack(track("unsaved", "2026-03-05 12:00:00.000", 0));
    const names = async (start: string, end: string) => (await db.getTrackByDateAndDone(1, start, end))!.map((t) => t.trackName);

    expect(await names("startDate", "endDate")).toEqual(["t4", "t3", "t2", "t1", "t0"]);
    // The same date twice means the whole day: the time just before midnight and the next morning
    // stay out, while 23:59:59.000001 is still in.
    expect(await names("2026-03-05", "2026-03-05")).toEqual(["t3", "t2", "t1"]);
    // Both ends count, so t2, which equals the end, is listed. As a text, t3 is the end with more
    // digits after it and sorts behind it, so it is left out.
    expect(await names("2026-03-05 00:00:00", "2026-03-05 23:59:59.000")).toEqual(["t2", "t1"]);
    expect(await names("startDate", "2026-03-05")).toEqual([]); // the filter applies to the two texts as given
  });

  test("search: empty text matches all, letters in any case, and % and _ keep their LIKE meaning", async () => {
    for (const name of ["Morning Drive", "50% _off", "Café trip", "Bob's x'); DROP TABLE Tracks;--"])
      await db.insertTrack(track(name, "2026-01-01 10:00:00.000"));
    await db.insertTrack(track("Morning unsaved", "2026-01-01 10:00:00.000", 0));
    const names = async (q: string) => (await db.getTracksBySugestion(q, 1))!.map((t) => t.trackName);

    // Four of the five tracks: the unsaved one matches each text that fits its name but has done
    // 0.
    expect(await names("")).toHaveLength(4);
    expect(await names("morning")).toEqual(["Morning Drive"]);
    // The percent sign acts as a wildcard and is not searched for literally; only one name
    // contains 50, so the result looks the same as for a literal match.
    expect(await names("50%")).toEqual(["50% _off"]);
    expect(await names("M_rning")).toEqual(["Morning Drive"]);
    expect(await names("Café")).toEqual(["Café trip"]);
    // The text is found in the middle of a name, quote included, so it reaches the statement as a
    // value and not as part of the SQL.
    expect(await names("x'); DROP")).toEqual(["Bob's x'); DROP TABLE Tracks;--"]);
    expect(await db.getLastTrack()).toHaveLength(1); // the table is still there
  });

  test("texts are stored exactly; absent numbers become NULL and absent texts the text 'null'", async () => {
    const id = await db.insertTrack(new MyTracks());
    expect(await rawRows(`SELECT trackName, trackDate, done FROM Tracks WHERE trackID = ${id}`)).toEqual([
      { trackName: "null", trackDate: "null", done: null },
    ]);
    // The NULL comes back as an absent member, but the two texts come back as the word "null", so
    // a reader cannot tell them from a track really named that.
    expect((await db.getLastTrack())![0]).toEqual({ trackID: id, trackName: "null", trackDate: "null" });

    const address = `Rue de l'Église 5, "Zürich" 50% _`;
    await db.insertLocation(fix(id, 1, { location: address, heading: undefined, speed: 0 }));
    const [stored] = (await db.getLocationsByTrackID(id))!;
    expect(stored.location).toBe(address);
    // NULL and 0 must stay distinct: a missing heading reads as undefined, while a speed of 0 is a
    // real reading and must not be dropped as if it were missing.
    expect(stored.heading).toBeUndefined();
    expect(stored.speed).toBe(0);
  });

  test("fixes come back in stored order; deleting tracks and fixes is separate", async () => {
    const id = await db.insertTrack(track("a", "x"));
    for (const d of [3, 1, 2]) await db.insertLocation(fix(id, d));
    // The distances are stored out of order to show that the order of storing decides, not the
    // odometer.
    expect((await db.getLocationsByTrackID(id))!.map((l) => l.distance)).toEqual([3, 1, 2]);
    expect(await db.getLocationsByTrackID(id + 1)).toEqual([]);

    expect(await db.deleteTrackByID(id)).toBe(1);
    // Deleting only the track leaves its fixes behind. A caller that wants both gone uses
    // deleteTrackAndLocationsByID or deletes the fixes as well.
    expect(await db.getLocationsByTrackID(id)).toHaveLength(3);
    expect(await db.deleteLocationsByTrackID(id)).toBe(3);
    expect(await db.deleteLocationsByTrackID(id)).toBe(0);
  });

  test("a track deleted with its fixes goes whole; a failure half way keeps both, with statements queued around it in order", async () => {
    const id = await db.insertTrack(track("a", "x", 0));
    const other = await db.insertTrack(track("b", "y", 0));
    for (const d of [1, 2, 3]) await db.insertLocation(fix(id, d));
    await db.insertLocation(fix(other, 9));

    // Only the statement on Tracks fails, not the one on the fixes. That all three fixes are still
    // there afterwards shows that the two deletes share one transaction.
    const recover = await failEvery("DELETE ON Tracks");
    await expect(db.deleteTrackAndLocationsByID(id)).rejects.toThrow("disk I/O error");
    expect(await db.getLocationsByTrackID(id)).toHaveLength(3);
    expect((await db.getAllTracksByDone(0))!.map((t) => t.trackID)).toEqual([id, other]);

    recover();
    // Three calls are issued without waiting. The fix stored first must go with the delete, and
    // the read issued last must already see nothing, so no other provider's statement may slip
    // into the transaction or overtake it.
    const before = new DBProvider().insertLocation(fix(id, 4));
    const deleted = db.deleteTrackAndLocationsByID(id);
    const after = new DBProvider().getLocationsByTrackID(id);
    await before;
    // The result counts the deleted track, not its four fixes, so 0 means that no such track
    // existed.
    expect(await deleted).toBe(1);
    expect(await after).toEqual([]);
    expect(await rawRows("SELECT trackID, distance FROM Location")).toEqual([{ trackID: other, distance: 9 }]);
    expect(await db.deleteTrackAndLocationsByID(id)).toBe(0);
  });

  test("a saved track gets its done flag and its name in one write", async () => {
    const id = await db.insertTrack(track("2021-03-05 14:00:00.000", "2021-03-05 14:00:00.000", 0));
    const recover = await failEvery("UPDATE ON Tracks");
    await expect(db.saveTrackByID(id, "March 5 ,2021 Track")).rejects.toThrow("disk I/O error");
    // Neither column has changed, so no track can be left marked as saved while it still carries
    // its first name, the start time.
    expect((await db.getLastTrack())![0]).toMatchObject({ done: 0, trackName: "2021-03-05 14:00:00.000" });
    recover();
    await db.saveTrackByID(id, "March 5 ,2021 Track");
    expect((await db.getLastTrack())![0]).toMatchObject({ done: 1, trackName: "March 5 ,2021 Track" });
  });

  test("updates of done and name; the unsaved list in id order", async () => {
    const a = await db.insertTrack(track("a", "x", 0));
    const b = await db.insertTrack(track("b", "y", 0));
    await db.updateTrackByID(a, 1);
    await db.updateTrackNameByID(a, "March 5 ,2021 Track");
    expect((await db.getAllTracksByDone(0))!.map((t) => t.trackID)).toEqual([b]);
    expect((await db.getAllTracksByDone(1))![0]).toMatchObject({ trackID: a, trackName: "March 5 ,2021 Track", done: 1 });
  });

  test.each([Infinity, -Infinity])("a fix with speed %s is refused, so the track's fixes stay readable", async (speed) => {
    const id = await db.insertTrack(track("a", "x"));
    await db.insertLocation(fix(id, 1));
    // Refused before anything is stored. The length of 1 below shows both that no row was added
    // and that the track still reads as a list and not as undefined.
    await expect(db.insertLocation(fix(id, 2, { speed }))).rejects.toThrow(RangeError);
    expect(await db.getLocationsByTrackID(id)).toHaveLength(1);
  });

  test("a column value of the wrong kind makes the read give no list", async () => {
    const id = await db.insertTrack(track("a", "x"));
    await db.insertLocation(fix(id, 1));
    // SQLite accepts a text in a numeric column, so such a row can exist. One bad value costs the
    // whole list; the row is not skipped, and no number is made up for it.
    (await services.sqlite.raw(FILE)).exec(`UPDATE Location SET latitude = 'north' WHERE trackID = ${id}`);
    expect(await db.getLocationsByTrackID(id)).toBeUndefined();
    expect(await db.getTrackByID(id)).toHaveLength(1); // the summary does not read latitude
  });
});

describe("driving events", () => {
  /** Where and when every event of these cases happened, on a trip and at a fix. */
  const place = (trackID: number, locationID: number) => ({
    trackID,
    locationID,
    latitude: 1.5,
    longitude: 2.5,
    time: "2026-03-05 14:07:09.123456",
    location: `O'Brien "Rd"`,
  });
  // The four event tables run through the same test, each with its own calls. The functions look
  // up db when they are called, which matters because this list is built before beforeEach has
  // assigned it.
  const kinds = [
    {
      name: "OverSpeeding",
      empty: () => db.deleteAllSpeedingScores(),
      read: (t: number) => db.getAllOverSpeedsByTrackID(t),
      insert: (t: number, loc: number) =>
        db.insertOverSpeeding(
          Object.assign(new OverSpeeding(), {
            ...place(t, loc),
            speed: 88.2,
          }),
        ),
    },
    {
      name: "HarshBraking",
      empty: () => db.deleteAllHarshBrakings(),
      read: (t: number) => db.getAllHarshBrakingsByTrackID(t),
      insert: (t: number, loc: number) =>
        db.insertHarshBraking(
          Object.assign(new HarshBraking(), {
            ...place(t, loc),
            harchSevCase: "8",
          }),
        ),
    },
    {
      name: "HarshAcceleration",
      empty: () => db.deleteAllHarshAccelerations(),
      read: (t: number) => db.getAllHarshAccelerationsByTrackID(t),
      insert: (t: number, loc: number) =>
        db.insertHarshAcceleration(
          Object.assign(new HarshAccelertion(), {
            ...place(t, loc),
            harchSevCase: "8",
          }),
        ),
    },
    {
      name: "HarshCornering",
      empty: () => db.deleteAllHarshCornerings(),
      read: (t: number) => db.getAllHarshCorneringsByTrackID(t),
      insert: (t: number, loc: number) =>
        db.insertHarshCornering(
          Object.assign(new HarshCornering(), {
            ...place(t, loc),
            harchSevCase: "8",
          }),
        ),
    },
  ];

  test.each(kinds)("$name: empty, insert, read by trip in insert order, ids rise across emptying", async (k) => {
    expect(await k.empty()).toBe(0);
    const first = await k.insert(5, 10);
    await k.insert(5, 11);
    expect(await k.empty()).toBe(2);
    // The higher locationID goes in first, so the order read back below can only come from the
    // order of inserting.
    const ids = [await k.insert(7, 21), await k.insert(7, 20)];
    // first + 1 was the id of the second event, deleted by then, so ids go on rising after a table
    // has been emptied.
    expect(ids[0]).toBeGreaterThan(first + 1);
    expect(await k.read(5)).toEqual([]);
    const events = (await k.read(7))!;
    expect(events.map((e) => e.locationID)).toEqual([21, 20]);
    expect(events[0]).toMatchObject(place(7, 21));
    // Over-speeding events carry a speed in place of the severity text, so the check follows
    // whichever member the event has.
    if ("harchSevCase" in events[0]) expect(events[0].harchSevCase).toBe("8");
    else expect(events[0]).toMatchObject({ speed: 88.2 });
  });

  test("the columns are written in table order", async () => {
    // Neighbouring columns get different values, such as 1 and 2 or 1.5 and 2.5, so two swapped
    // columns would show in the raw row.
    await kinds[0].insert(1, 2);
    await kinds[1].insert(1, 2);
    expect(await rawRows("SELECT trackID, locationID, latitude, longitude, time, speed, location FROM OverSpeeding")).toEqual([
      {
        trackID: 1,
        locationID: 2,
        latitude: 1.5,
        longitude: 2.5,
        time: "2026-03-05 14:07:09.123456",
        speed: 88.2,
        location: `O'Brien "Rd"`,
      },
    ]);
    // The severity must stay a text in the table. A column that turned it into a number would show
    // "integer" as its type here.
    expect((await rawRows("SELECT harchSevCase, typeof(harchSevCase) AS t FROM HarshBraking"))[0]).toEqual({
      harchSevCase: "8",
      t: "text",
    });
  });
});

describe("settings row", () => {
  // One object serves all the cases of this group, so none of them may change it; they spread it
  // into a new object where they need other values.
  const defaults = defaultAppSettings();

  test("before the insert: an empty list, and updates change nothing", async () => {
    expect(await db.getAllAppSettings()).toEqual([]);
    // An update never creates the row. A result of 0 tells the caller that the settings have not
    // been inserted yet.
    expect(await db.updateMapZoomSlider(12)).toBe(0);
    expect(await db.convertSpeedsLimits(1, 2, 3)).toBe(0);
    expect(await db.getAllAppSettings()).toEqual([]);
  });

  test("insert, read back, the twelve updates and the speed limits", async () => {
    const id = await db.insertAppSettings(defaults);
    expect((await db.getAllAppSettings())![0]).toEqual({ ...defaults, appSettingsID: id });
    // Each entry holds a field, the method that writes it and the value to write. The values
    // include a 0, which must be stored like any other number, and 4294967295, which does not fit
    // a signed 32-bit integer.
    const updates: [keyof MyAppSettings, (v: number) => Promise<number>, number][] = [
      ["speed_unit_index", (v) => db.updateSpeedSelection(v), 2],
      ["distance_unit_index", (v) => db.updateDistanceSelection(v), 3],
      ["pressure_unit_index", (v) => db.updatePressureSelection(v), 2],
      ["zoom", (v) => db.updateMapZoomSlider(v), 17],
      ["map_type_index", (v) => db.updateMapTypeSelection(v), 3],
      ["track_width", (v) => db.updateTrackWidthSlider(v), 15],
      ["track_color", (v) => db.updateColorSelection(v), 4294967295],
      ["vehicle_type_index", (v) => db.updateVehicleTypeSelection(v), 2],
      ["top_speed", (v) => db.updateTopSpeedSlider(v), 44],
      ["acceleration_severity", (v) => db.updateHarshAccSevSlider(v), 0],
      ["braking_severity", (v) => db.updateHarshBrakSevSlider(v), 10],
      ["cornering_severity", (v) => db.updateHarshCornSevSlider(v), 3],
    ];
    for (const [, update, value] of updates) expect(await update(value)).toBe(1);
    // Read once, after all twelve updates, so an update that also wrote over an earlier field
    // would show.
    const row = (await db.getAllAppSettings())![0];
    for (const [field, , value] of updates) expect(row[field]).toBe(value);

    expect(await db.convertSpeedsLimits(30, 60, 90)).toBe(1);
    expect((await db.getAllAppSettings())![0]).toMatchObject({ min_top_speed: 30, top_speed: 60, max_top_speed: 90 });
    // The arguments are the unit, then the lowest, chosen and highest top speed. Unit and limits
    // go together because the limits are numbers in that unit.
    expect(await db.updateSpeedUnitAndLimits(1, 72, 180, 241)).toBe(1);
    expect((await db.getAllAppSettings())![0]).toMatchObject({
      speed_unit_index: 1,
      min_top_speed: 72,
      top_speed: 180,
      max_top_speed: 241,
    });
  });

  test("a reset writes all fourteen settings in one statement", async () => {
    await db.insertAppSettings(defaults);
    await db.updateSpeedUnitAndLimits(1, 72, 180, 241);
    await db.updateVehicleTypeSelection(2);
    const changed = (await db.getAllAppSettings())![0];
    const recover = await failEvery("UPDATE ON AppSettings");
    await expect(db.resetAppSettings(defaults)).rejects.toThrow("disk I/O error");
    // The row is compared whole, so a reset that had written some of its fields before failing
    // would be noticed.
    expect((await db.getAllAppSettings())![0]).toEqual(changed);
    recover();
    expect(await db.resetAppSettings(defaults)).toBe(1);
    // The row is updated in place and keeps its id; it is not deleted and inserted again.
    expect((await db.getAllAppSettings())![0]).toEqual({ ...defaults, appSettingsID: changed.appSettingsID });
  });

  test("with two rows every update changes both", async () => {
    await db.insertAppSettings(defaults);
    await db.insertAppSettings(defaults);
    // The update names no row and so reaches them all; the result is the number of rows changed,
    // not a plain success flag.
    expect(await db.updateColorSelection(4278211732)).toBe(2);
    expect((await db.getAllAppSettings())!.map((r) => r.track_color)).toEqual([4278211732, 4278211732]);
  });

  // The values are pieces of SQL put into the statement as they stand, which is why the second
  // brings its own quotes. Neither is a whole number, and one such field makes the whole settings
  // read fail.
  test.each([["15.5"], ["'fifteen'"]])("a zoom of %s written from outside makes the read give no list", async (value) => {
    await db.insertAppSettings(defaults);
    (await services.sqlite.raw(FILE)).exec(`UPDATE AppSettings SET zoom = ${value}`);
    expect(await db.getAllAppSettings()).toBeUndefined();
  });
});

describe("maintenance and history", () => {
  const kind = (title: string) =>
    Object.assign(new MyMaintenance(), {
      maintenance_title: title,
      maintenance_subtitle: "Not Scheduled",
      maintenance_leading: "assets/maintenance/AirFilters@3x.png",
      maintenance_by_date: 0,
      maintenance_by_mileage: 0,
      maintenance_start_date: "",
      maintenance_end_date: "",
      maintenance_start_mileage: "",
      maintenance_end_mileage: "",
    });

  test("rows read back in key order with empty texts kept; lookups by title are exact", async () => {
    expect(await db.insertMaintenance(kind("Air Filters"))).toBe(1);
    expect(await db.insertMaintenance(kind(`Bob's "Battery"`))).toBe(2);
    const all = (await db.getAllMaintenance())!;
    expect(all.map((m) => m.maintenanceID)).toEqual([1, 2]);
    expect(all[0]).toEqual({ ...kind("Air Filters"), maintenanceID: 1 });

    expect((await db.getMaintenanceByTitle("Air Filters"))!.map((m) => m.maintenanceID)).toEqual([1]);
    // Unlike the track search, the lookup by title minds upper and lower case.
    expect(await db.getMaintenanceByTitle("air filters")).toEqual([]);
    expect((await db.getMaintenanceByTitle(`Bob's "Battery"`))!.map((m) => m.maintenanceID)).toEqual([2]);
    // An id that no row has gives an empty list, not undefined, which is kept for reads that fail.
    expect(await db.getMaintenanceByID(15)).toEqual([]);
    expect(await db.getMaintenanceByID(0)).toEqual([]);
  });

  test("the date and mileage updates leave each other's columns alone", async () => {
    await db.insertMaintenance(kind("Air Filters"));
    // After the id and the subtitle come the flag, the start and the end of the reminder. The
    // subtitle is shared by both kinds, so the date update that follows replaces it while the
    // mileage columns stay.
    expect(await db.updateMaintenanceMileageByID(1, "Scheduled for 500 km", 1, "1000", "500")).toBe(1);
    expect(await db.updateMaintenanceDateByID(1, "Scheduled for 5 March,2026", 1, "1 March,2026", "5 March,2026")).toBe(1);
    expect((await db.getMaintenanceByID(1))![0]).toMatchObject({
      maintenance_subtitle: "Scheduled for 5 March,2026",
      maintenance_by_date: 1,
      maintenance_start_date: "1 March,2026",
      maintenance_end_date: "5 March,2026",
      maintenance_by_mileage: 1,
      maintenance_start_mileage: "1000",
      maintenance_end_mileage: "500",
    });
    // Clearing the date reminder is the same call with flag 0 and empty texts; the mileage
    // reminder stays on.
    await db.updateMaintenanceDateByID(1, "Not Scheduled", 0, "", "");
    expect((await db.getMaintenanceByID(1))![0]).toMatchObject({
      maintenance_by_date: 0,
      maintenance_end_date: "",
      maintenance_by_mileage: 1,
    });
    expect(await db.updateMaintenanceDateByID(99, "x", 1, "", "")).toBe(0);
  });

  test.each(["date", "mileage"] as const)(
    "completing a %s reminder resets it and writes its history row together, or neither",
    async (reminder) => {
      await db.insertMaintenance(kind("Air Filters"));
      // Both reminders are set, so completing one can be seen to leave the other's flag, start and
      // end alone.
      await db.updateMaintenanceDateByID(1, "Scheduled for 5 March,2026", 1, "1 March,2026", "5 March,2026");
      await db.updateMaintenanceMileageByID(1, "Scheduled for 500 km", 1, "1000", "500");
      const scheduled = (await db.getMaintenanceByID(1))![0];
      const history = Object.assign(new MyHistory(), {
        history_title: "Air Filters",
        history_created: "Scheduled for 5 March,2026",
        history_completed: "Completed on 6 March,2026",
        history_leading: "assets/maintenance/AirFilters@3x.png",
      });

      // The failure hits the history insert, not the reset of the reminder, so the unchanged
      // maintenance row below proves that the two are rolled back together.
      const recover = await failEvery("INSERT ON History");
      await expect(db.completeMaintenanceByID(1, reminder, "Not Scheduled", history)).rejects.toThrow("disk I/O error");
      expect([(await db.getMaintenanceByID(1))![0], await db.getAllHistory()]).toEqual([scheduled, []]);

      recover();
      // The id returned is that of the new history row, not of the maintenance row.
      const id = await db.completeMaintenanceByID(1, reminder, "Not Scheduled", history);
      expect(await db.getAllHistory()).toEqual([{ ...history, historyID: id }]);
      const date = { maintenance_by_date: 0, maintenance_start_date: "", maintenance_end_date: "" };
      const mileage = { maintenance_by_mileage: 0, maintenance_start_mileage: "", maintenance_end_mileage: "" };
      // The spread order builds the expected row: the scheduled row first, then the cleared
      // columns of the completed kind over it, then the subtitle that was passed in.
      expect((await db.getMaintenanceByID(1))![0]).toEqual({
        ...scheduled,
        ...(reminder === "date" ? date : mileage),
        maintenance_subtitle: "Not Scheduled",
      });
    },
  );

  test("history: insert, list oldest first, delete one", async () => {
    expect(await db.getAllHistory()).toEqual([]);
    const h = (title: string) =>
      Object.assign(new MyHistory(), {
        history_title: title,
        history_created: "Scheduled for 5 March,2026",
        history_completed: "Completed on 6 March,2026",
        history_leading: "assets/maintenance/Battery@3x.png",
      });
    const a = await db.insertHistory(h("Battery"));
    const b = await db.insertHistory(h("Tires"));
    expect((await db.getAllHistory())!.map((r) => r.historyID)).toEqual([a, b]);
    expect(await db.deleteHistoryByID(a)).toBe(1);
    // Deleting the same row again is no error; it reports that nothing was removed.
    expect(await db.deleteHistoryByID(a)).toBe(0);
    expect((await db.getAllHistory())!.map((r) => r.history_title)).toEqual(["Tires"]);
  });
});
