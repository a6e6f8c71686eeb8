// The old-trips benchmark's page: a ten-hour trip stored first, then many trips of many fixes, in the
// page's store; after a new start of the page, the report of chosen trips and one read of a trip's fixes
// inside the worker, timed there.
import { DBProvider } from "../../src/Database/DataBase";
import { quietLogLines } from "../../src/log";
import { platform } from "../../src/platform";
import type { WorkerSqliteDriver } from "../../src/platform/sqlite/workerDriver";
import { benchTrip } from "../report-trip";
import { storeBenchTrip, timeReportChain } from "../reportTiming";
import { datasetStatements } from "../store-common";
import { startBenchPage } from "./common";

export interface Stored {
  longTrip: number;
  buildMs: number;
}

/** The ten-hour trip, then `tracks` trips of `fixes` fixes after it, checkpointed as a phone's file would be. */
async function store(tracks: number, fixes: number): Promise<Stored> {
  const longTrip = await storeBenchTrip(benchTrip());
  const db = await new DBProvider().database;
  const start = performance.now();
  await db.execute("BEGIN");
  for (const statement of datasetStatements(tracks, fixes, longTrip)) await db.execute(statement);
  await db.execute("COMMIT");
  const buildMs = performance.now() - start;
  await db.execute("PRAGMA wal_checkpoint(TRUNCATE)");
  return { longTrip, buildMs };
}

export interface Openings {
  /** The trip list shown first, as a driver reaches a report, when asked for. */
  listMs?: number;
  /** The first opening of each trip after the start, in the order given. */
  firstMs: number[];
  /** Then `runs` rounds over the trips, interleaved so that none has the page cache to itself. */
  laterMs: number[][];
}

async function openReports(trips: number[], runs: number, listFirst = false): Promise<Openings> {
  quietLogLines(true);
  try {
    let listMs: number | undefined;
    if (listFirst) {
      const start = performance.now();
      await new DBProvider().getTrackByDateAndDone(1, "startDate", "endDate");
      listMs = performance.now() - start;
    }
    const firstMs: number[] = [];
    for (const id of trips) firstMs.push(await timeReportChain(id));
    const laterMs: number[][] = trips.map(() => []);
    for (let run = 0; run < runs; run++) for (const [i, id] of trips.entries()) laterMs[i]!.push(await timeReportChain(id));
    return { listMs, firstMs, laterMs };
  } finally {
    quietLogLines(false);
  }
}

/** One read of the trip's fixes inside the worker, its rows left there: over its own key range, and from its first fix to the end of the table. */
async function readInWorker(trackID: number, runs: number): Promise<{ ownMs: number[]; toEndMs: number[] }> {
  const db = await new DBProvider().database;
  const [range] = await db.rawQuery("SELECT min(locationID) AS low, max(locationID) AS high FROM Location WHERE trackID = ?", [trackID]);
  const time = (sql: string, bind: unknown[]) =>
    (platform.sqlite as WorkerSqliteDriver).timeInWorker(db.path, { sql, bind: bind as never[], kind: "query" });
  const ownMs: number[] = [];
  const toEndMs: number[] = [];
  for (let run = 0; run < runs; run++) {
    ownMs.push(
      await time("SELECT * FROM Location WHERE locationID BETWEEN ? AND ? AND trackID = ? ORDER BY locationID ASC", [
        range!.low,
        range!.high,
        trackID,
      ]),
    );
    toEndMs.push(await time("SELECT * FROM Location WHERE locationID >= ? AND trackID = ? ORDER BY locationID ASC", [range!.low, trackID]));
  }
  return { ownMs, toEndMs };
}

startBenchPage("oldTripsBench", async () => undefined, {}, { store, openReports, readInWorker });
