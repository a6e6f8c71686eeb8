// The trip list on a large store, in Node (sqlite-wasm in memory): each figure is the
// median of several runs, and is also given as a multiple of one plain full scan of
// Location measured in the same run.
import { DBProvider } from "../src/Database/DataBase";
import type { Tracks } from "../src/Models/Tracks";
import type { Row } from "../src/platform/sqlite/types";
import { installTestPlatform } from "../src/testing/testPlatform";
import { CANDIDATE_LIST, datasetStatements, FULL_SCAN, median, printFigures, sameList } from "./store-common";

/** A year of long drives, many shorter ones, many short ones, and very many very short ones. */
const SHAPES: [tracks: number, fixes: number][] = [
  [1000, 1000],
  [10_000, 100],
  [10_000, 20],
  [100_000, 10],
];
const RUNS = 7;

async function time(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

async function main(): Promise<void> {
  for (const [tracks, fixes] of SHAPES) await measure(tracks, fixes);
}

async function measure(TRACKS: number, FIXES: number): Promise<void> {
  installTestPlatform();
  const store = new DBProvider();
  const db = await store.database;

  const buildStart = performance.now();
  await db.execute("BEGIN");
  for (const statement of datasetStatements(TRACKS, FIXES)) await db.execute(statement);
  await db.execute("COMMIT");
  const buildMs = performance.now() - buildStart;

  const someId = Math.ceil(TRACKS / 2);
  const samples = { scan: [] as number[], list: [] as number[], byId: [] as number[], candidate: [] as number[] };
  let list: Tracks[] | undefined;
  let candidate: Row[] = [];
  for (let run = 0; run <= RUNS; run++) {
    const scan = await time(() => db.rawQuery(FULL_SCAN));
    const l = await time(async () => (list = await store.getTrackByDateAndDone(1, "startDate", "endDate")));
    const byId = await time(() => store.getTrackByID(someId));
    if (run === 0) continue; // warm-up
    samples.scan.push(scan);
    samples.list.push(l);
    samples.byId.push(byId);
  }
  // The candidate in rounds of its own: the garbage of its records is not the list's time.
  for (let run = 0; run <= RUNS; run++) {
    const c = await time(async () => (candidate = await db.rawQuery(CANDIDATE_LIST, [1])));
    if (run > 0) samples.candidate.push(c);
  }
  printFigures("Node", TRACKS, FIXES, buildMs, {
    scanMs: median(samples.scan),
    listMs: median(samples.list),
    byIdMs: median(samples.byId),
    listRows: list?.length ?? -1,
    candidateMs: median(samples.candidate),
    candidateSame: sameList(list ?? [], candidate),
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
