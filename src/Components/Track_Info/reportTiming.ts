import { DBProvider } from "../../Database/DataBase";
import type { HarshAccelertion } from "../../Models/HarshAcceleration";
import type { HarshBraking } from "../../Models/HarshBraking";
import type { HarshCornering } from "../../Models/HarshCornering";
import type { OverSpeeding } from "../../Models/OverSpeeding";
import { _PastTracksState } from "../Past_Tracks/_PastTracksState";
import { _TrackInfoState } from "./_TrackInfoState";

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
