// The recording benchmark's page: fixes handled through the foreground recording in the page, and the
// store's insert alone beside them for the bare figure.
import { DBProvider } from "../../src/Database/DataBase";
import { MyLocation } from "../../src/Models/MyLocation";
import { MyTracks } from "../../src/Models/MyTracks";
import { type FixTiming, timeFixHandling } from "../fixTiming";
import { startBenchPage } from "./common";

const SEQUENTIAL = 300;
const QUEUED = 1000;
const RUNS = 3;

export interface RecordingFigures {
  /** RUNS runs of SEQUENTIAL fixes, each handled once the one before is stored. */
  sequential: FixTiming[];
  /** QUEUED fixes handed over at once. */
  queued: FixTiming;
  /** Milliseconds of one bare autocommit insertLocation, awaited one at a time. */
  bareMs: number;
}

/** The store's insert alone, `count` fixes one after the other, in the same worker. */
async function bareInsertMs(count: number): Promise<number> {
  const store = new DBProvider();
  const trackID = await store.insertTrack(
    Object.assign(new MyTracks(), { trackName: "bare", trackDate: "2026-05-14 08:00:00.000", done: 0 }),
  );
  const start = performance.now();
  for (let i = 0; i < count; i++) {
    await store.insertLocation(
      Object.assign(new MyLocation(), {
        trackID,
        latitude: 45.76,
        longitude: 4.84,
        altitude: 170,
        heading: 45,
        speed: 50,
        time: "2026-05-14 08:00:00.000",
        distance: i,
        location: "x",
      }),
    );
  }
  const ms = performance.now() - start;
  await store.deleteLocationsByTrackID(trackID);
  await store.deleteTrackByID(trackID);
  return ms / count;
}

async function run(): Promise<RecordingFigures> {
  await timeFixHandling(50, "sequential"); // warm-up: worker, statements, JIT
  const sequential: FixTiming[] = [];
  for (let i = 0; i < RUNS; i++) sequential.push(await timeFixHandling(SEQUENTIAL, "sequential"));
  const queued = await timeFixHandling(QUEUED, "queued");
  return { sequential, queued, bareMs: await bareInsertMs(SEQUENTIAL) };
}

startBenchPage("recordingBench", run);
