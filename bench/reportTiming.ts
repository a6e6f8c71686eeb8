import { DBProvider } from "../src/Database/DataBase";
import type { HarshAccelertion } from "../src/Models/HarshAcceleration";
import type { HarshBraking } from "../src/Models/HarshBraking";
import type { HarshCornering } from "../src/Models/HarshCornering";
import type { OverSpeeding } from "../src/Models/OverSpeeding";
import { _PastTracksState } from "../src/Components/Past_Tracks/_PastTracksState";
import { _TrackInfoState } from "../src/Components/Track_Info/_TrackInfoState";
import { quietLogLines } from "../src/log";
import { MyTracks } from "../src/Models/MyTracks";
import { defaultAppSettings } from "../src/SplashScreenDemoState";
import { type BenchFix, median, TOP_SPEED_KMH } from "./report-trip";

/**
 * Timing of the trip report for the benchmarks: the whole analysis chain from opening
 * the report to its total score, and the same store statements issued alone.
 */

/** The events the report stored for a trip, without their row ids. */
export interface StoredEvents {
  speeding: OverSpeeding[];
  braking: HarshBraking[];
  acceleration: HarshAccelertion[];
  cornering: HarshCornering[];
}

/** Milliseconds from opening a report on the trip until its total score is set. */
export async function timeReportChain(trackID: number): Promise<number> {
  _PastTracksState.trackID = trackID;
  _PastTracksState.trackName = "Benchmark";
  const state = new _TrackInfoState();
  const start = performance.now();
  const scored = new Promise<void>((resolve) => {
    const stop = state.subscribe(() => {
      if (state.totalGrade !== 0) {
        stop();
        resolve();
      }
    });
  });
  state.mount();
  await scored;
  const ms = performance.now() - start;
  state.dispose();
  return ms;
}

function withoutId<T extends object>(records: T[] | undefined, id: keyof T): T[] {
  return (records ?? []).map((r) => {
    const copy = { ...r };
    delete copy[id];
    return copy;
  });
}

export async function storedEvents(trackID: number): Promise<StoredEvents> {
  const db = new DBProvider();
  return {
    speeding: withoutId(await db.getAllOverSpeedsByTrackID(trackID), "speedingID"),
    braking: withoutId(await db.getAllHarshBrakingsByTrackID(trackID), "harshBrakingID"),
    acceleration: withoutId(await db.getAllHarshAccelerationsByTrackID(trackID), "harshAccelerationID"),
    cornering: withoutId(await db.getAllHarshCorneringsByTrackID(trackID), "harshCorneringID"),
  };
}

/**
 * Milliseconds for the chain's statements alone, in the chain's order: the settings,
 * one fix load for the statistics and one per detector, each table emptied and its
 * events inserted one awaited statement at a time, and a summary read per category
 * started without waiting.
 */
export async function timePlainStatements(trackID: number, events: StoredEvents): Promise<number> {
  const db = new DBProvider();
  const start = performance.now();
  const summaries: Promise<unknown>[] = [];
  await db.getAllAppSettings();
  await db.getLocationsByTrackID(trackID);

  await db.getLocationsByTrackID(trackID);
  await db.deleteAllSpeedingScores();
  for (const e of events.speeding) await db.insertOverSpeeding(e);
  summaries.push(db.getTrackByID(trackID));

  await db.getLocationsByTrackID(trackID);
  await db.deleteAllHarshBrakings();
  for (const e of events.braking) await db.insertHarshBraking(e);
  summaries.push(db.getTrackByID(trackID));

  await db.getLocationsByTrackID(trackID);
  await db.deleteAllHarshAccelerations();
  for (const e of events.acceleration) await db.insertHarshAcceleration(e);
  summaries.push(db.getTrackByID(trackID));

  await db.getLocationsByTrackID(trackID);
  await db.deleteAllHarshCornerings();
  for (const e of events.cornering) await db.insertHarshCornering(e);
  summaries.push(db.getTrackByID(trackID));

  await Promise.all(summaries);
  return performance.now() - start;
}

/** Stores the settings row of a first start in km/h with the benchmark's top speed, and `fixes` as one saved trip; gives its id. */
export async function storeBenchTrip(fixes: readonly BenchFix[]): Promise<number> {
  const store = new DBProvider();
  await store.insertAppSettings(Object.assign(defaultAppSettings(), { speed_unit_index: 1, top_speed: TOP_SPEED_KMH }));
  const trackID = await store.insertTrack(Object.assign(new MyTracks(), { trackName: "Long drive", trackDate: fixes[0]!.time, done: 1 }));
  const db = await store.database;
  await db.execute("BEGIN");
  await Promise.all(fixes.map((f) => store.insertLocation({ ...f, trackID })));
  await db.execute("COMMIT");
  return trackID;
}

/** The medians of the chain and of its plain statements, and the events found per category. */
export interface ReportFigures {
  chainMs: number;
  plainMs: number;
  counts: Record<string, number>;
}

/**
 * Times the report chain and its plain statements `runs` times each, after a run of each that warms up;
 * the chain's console lines are quieted while it runs.
 */
export async function measureReport(trackID: number, runs: number): Promise<ReportFigures> {
  const chain: number[] = [];
  const plain: number[] = [];
  let events = await storedEvents(trackID);
  for (let run = 0; run <= runs; run++) {
    quietLogLines(true);
    try {
      chain.push(await timeReportChain(trackID));
      if (run === 0) events = await storedEvents(trackID);
      plain.push(await timePlainStatements(trackID, events));
    } finally {
      quietLogLines(false);
    }
  }
  chain.shift();
  plain.shift();
  const counts = Object.fromEntries(Object.entries(events).map(([k, v]) => [k, v.length]));
  return { chainMs: median(chain), plainMs: median(plain), counts };
}
