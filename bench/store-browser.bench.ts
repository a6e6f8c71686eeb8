// The store's figures in the browser: the same data sets and queries as the Node
// benchmark (1,000 trips of 1,000 fixes, then 10,000 trips of 20 fixes in a profile of
// their own), run by the application's SQLite worker (OPFS) in headless Chromium, plus
// the rate of single-statement fix inserts. The script builds the application into a
// folder of its own, serves it, drives the page and stops the server again.
import { buildDataset } from "./browserDataset";
import { type BenchBrowser, openWithHook, runBench, withServedApp } from "./browserHarness";
import type { Page } from "@playwright/test";
import { CANDIDATE_LIST, FULL_SCAN, median, printFigures, sameList } from "./store-common";
import type { Tracks } from "../src/Models/Tracks";
import { pageCacheKiB } from "../src/platform/sqlite/fileSettings";

const TRACKS = 1000;
const FIXES = 1000;
const SHORT_TRIPS = 10_000;
const SHORT_TRIP_FIXES = 20;
// Each cold scan of the million fixes takes seconds in the worker, so fewer runs here.
const RUNS = 3;
const SEQUENTIAL_INSERTS = 200;
const QUEUED_INSERTS = 1000;
const OUT_DIR = "dist-bench";
const PORT = 4190;

interface Measured {
  samples: { scan: number[]; list: number[]; byId: number[]; candidate: number[] };
  list: Tracks[];
  candidate: Record<string, unknown>[];
}

/**
 * Times the scan, the list and one track, interleaved, after one warm-up round; then the
 * candidate list in rounds of its own, so that the garbage of its records on the page
 * does not land in the list's time.
 */
function measure(page: Page, tracks: number, setup?: string): Promise<Measured> {
  return page.evaluate(
    async ({ scanSql, candidateSql, runs, someId, setup }) => {
      const hooks = globalThis.kelvaraTest;
      const store = hooks.db();
      if (setup) await hooks.execute(setup);
      const time = async (run: () => Promise<unknown>) => {
        const start = performance.now();
        await run();
        return performance.now() - start;
      };
      const samples = { scan: [] as number[], list: [] as number[], byId: [] as number[], candidate: [] as number[] };
      let list: Tracks[] | undefined;
      let candidate: Record<string, unknown>[] = [];
      for (let run = 0; run <= runs; run++) {
        const scan = await time(() => hooks.query(scanSql));
        const l = await time(async () => (list = await store.getTrackByDateAndDone(1, "startDate", "endDate")));
        const byId = await time(() => store.getTrackByID(someId));
        if (run === 0) continue; // warm-up
        samples.scan.push(scan);
        samples.list.push(l);
        samples.byId.push(byId);
      }
      for (let run = 0; run <= runs; run++) {
        const c = await time(async () => (candidate = await hooks.query(candidateSql, [1])));
        if (run > 0) samples.candidate.push(c);
      }
      return { samples, list: list ?? [], candidate };
    },
    { scanSql: FULL_SCAN, candidateSql: CANDIDATE_LIST, runs: RUNS, someId: Math.ceil(tracks / 2), setup },
  );
}

async function main(): Promise<void> {
  await withServedApp(OUT_DIR, PORT, async (browser, url) => {
    await yearOfDrives(await appPage(browser, url));
    // Many short trips, in a profile of their own.
    await manyShortTrips(await appPage(browser, url));
  });
}

async function appPage(browser: BenchBrowser, url: string): Promise<Page> {
  const page = await browser.newPage();
  await openWithHook(page, url, "kelvaraTest");
  page.setDefaultTimeout(600_000);
  return page;
}

/** The trip list at 10,000 trips of 20 fixes, with the page cache the worker gives the file. */
async function manyShortTrips(page: Page): Promise<void> {
  const buildMs = await buildDataset(page, SHORT_TRIPS, SHORT_TRIP_FIXES);
  const bytes = await page.evaluate(async () => {
    const [size] = await globalThis.kelvaraTest.query(
      "SELECT page_count * page_size AS bytes FROM pragma_page_count(), pragma_page_size()",
    );
    return Number(size!.bytes);
  });
  const measured = await measure(page, SHORT_TRIPS, `PRAGMA cache_size = -${pageCacheKiB(bytes)}`);
  printFigures("Browser worker, page cache as the worker sets it", SHORT_TRIPS, SHORT_TRIP_FIXES, buildMs, figuresOf(measured));
}

function figuresOf(m: Measured) {
  return {
    scanMs: median(m.samples.scan),
    listMs: median(m.samples.list),
    byIdMs: median(m.samples.byId),
    listRows: m.list.length,
    candidateMs: median(m.samples.candidate),
    candidateSame: sameList(m.list, m.candidate),
  };
}

/** The store at a year of drives: the list, the page cache, reading the track being recorded, and single inserts. */
async function yearOfDrives(page: Page): Promise<void> {
  const buildMs = await buildDataset(page, TRACKS, FIXES);

  const file = await page.evaluate(async () => {
    const hooks = globalThis.kelvaraTest;
    const [size] = await hooks.query("SELECT page_count * page_size AS bytes FROM pragma_page_count(), pragma_page_size()");
    const [cache] = await hooks.query("PRAGMA cache_size");
    const [page] = await hooks.query("PRAGMA page_size");
    return { bytes: Number(size.bytes), cacheSize: Number(cache.cache_size), pageSize: Number(page.page_size) };
  });
  const mb = (bytes: number) => (bytes / 1048576).toFixed(1);
  const defaultCacheBytes = file.cacheSize < 0 ? -file.cacheSize * 1024 : file.cacheSize * file.pageSize;

  const measured = await measure(page, TRACKS);
  printFigures("Browser worker (OPFS, Chromium headless)", TRACKS, FIXES, buildMs, figuresOf(measured));
  console.log(`  database file ${mb(file.bytes)} MB, page cache ${mb(defaultCacheBytes)} MB (medians of ${RUNS} runs)`);

  // The page cache the worker gives a file of this size when it opens it: the whole file and a tenth, within its bound.
  const cacheKiB = pageCacheKiB(file.bytes);
  const cached = await measure(page, TRACKS, `PRAGMA cache_size = -${cacheKiB}`);
  printFigures(
    `Browser worker, page cache as the worker sets it for this file: ${mb(cacheKiB * 1024)} MB`,
    TRACKS,
    FIXES,
    buildMs,
    figuresOf(cached),
  );
  console.log(
    `  memory against time: the cache takes up to ${mb(cacheKiB * 1024)} MB (pages are taken as they are read) for the list above`,
  );

  // A drive being recorded at the end of the year: a ten-hour track of 36,000 fixes.
  const reads = await page.evaluate(
    async ({ trackID, fixes }) => {
      const hooks = globalThis.kelvaraTest;
      const store = hooks.db();
      await hooks.execute("INSERT INTO Tracks (trackName, trackDate, done) VALUES ('recording', '2027-01-01 08:00:00.000', 0)");
      await hooks.execute(
        "INSERT INTO Location (trackID, latitude, longitude, altitude, heading, speed, time, distance, location)" +
          ` WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${fixes - 1})` +
          ` SELECT ${trackID}, 48.1 + i * 0.0001, 11.5, 500.0, 90.0, 50.0, strftime('%Y-%m-%d %H:%M:%f', '2027-01-01 08:00:00', '+' || i || ' seconds'),` +
          " i * 0.014, 'Street 1, 80331 Munich, Germany' FROM n",
      );
      const [{ floor }] = (await hooks.query("SELECT min(locationID) - 1 AS floor FROM Location WHERE trackID = ?", [trackID])) as [
        { floor: number },
      ];
      const full = "SELECT * FROM Location WHERE trackID = ? ORDER BY locationID ASC";
      const tail = "SELECT * FROM Location WHERE locationID > ? AND trackID = ? ORDER BY locationID ASC";
      const time = async (run: () => Promise<unknown>) => {
        const start = performance.now();
        await run();
        return performance.now() - start;
      };
      const samples = { store: [] as number[], bareTail: [] as number[], bareFull: [] as number[], summary: [] as number[] };
      let rows = 0;
      await store.getTrackByID(trackID); // the store learns where the track's fixes begin
      for (let run = 0; run <= 5; run++) {
        const s = await time(async () => (rows = (await store.getLocationsByTrackID(trackID))?.length ?? 0));
        const bt = await hooks.timeInWorker(tail, [floor, trackID]);
        const bf = await hooks.timeInWorker(full, [trackID]);
        const su = await time(() => store.getTrackByID(trackID));
        if (run === 0) continue;
        samples.store.push(s);
        samples.bareTail.push(bt);
        samples.bareFull.push(bf);
        samples.summary.push(su);
      }
      return { samples, rows };
    },
    { trackID: TRACKS + 1, fixes: 36_000 },
  );
  const storeMs = median(reads.samples.store);
  const bareMs = median(reads.samples.bareTail);
  console.log(
    `Reading the ${reads.rows.toLocaleString("en-US")} fixes of the track being recorded, at the end of ${(TRACKS * FIXES).toLocaleString("en-US")} others:`,
  );
  console.log(`  getLocationsByTrackID through the store, records on the page: ${storeMs.toFixed(1)} ms`);
  console.log(
    `  the same SELECT inside the worker (bare): ${bareMs.toFixed(1)} ms -> ratio ${(storeMs / bareMs).toFixed(2)} (target <= 5: ${storeMs / bareMs <= 5 ? "met" : "MISSED"})`,
  );
  console.log(
    `  the SELECT over the whole table, as before the track's floor was known, inside the worker: ${median(reads.samples.bareFull).toFixed(1)} ms`,
  );
  console.log(`  getTrackByID of that track (summary) through the store: ${median(reads.samples.summary).toFixed(1)} ms`);

  const inserts = await page.evaluate(
    async ({ sequential, queued }) => {
      const store = globalThis.kelvaraTest.db();
      const trackID = await store.insertTrack({ trackName: "bench", trackDate: "2027-01-01 10:00:00.000", done: 0 });
      const fix = (i: number) => ({
        trackID,
        latitude: 48.1 + i * 1e-5,
        longitude: 11.5 + i * 1e-5,
        altitude: 520,
        heading: 90,
        speed: 50,
        time: `2027-01-01 10:${String(Math.floor(i / 60) % 60).padStart(2, "0")}:${String(i % 60).padStart(2, "0")}.000`,
        distance: i * 0.014,
        location: "Street 1, 80331 Munich, Germany",
      });
      // One fix at a time, each awaited, as recording does.
      let start = performance.now();
      for (let i = 0; i < sequential; i++) await store.insertLocation(fix(i));
      const sequentialMs = performance.now() - start;
      // Many requested at once: still one statement each, queued in order.
      start = performance.now();
      await Promise.all(Array.from({ length: queued }, (_, i) => store.insertLocation(fix(sequential + i))));
      const queuedMs = performance.now() - start;
      return { sequentialMs, queuedMs };
    },
    { sequential: SEQUENTIAL_INSERTS, queued: QUEUED_INSERTS },
  );

  const rate = (n: number, ms: number) => Math.round((n * 1000) / ms).toLocaleString("en-US");
  console.log(
    `  insertLocation, one awaited at a time: ${rate(SEQUENTIAL_INSERTS, inserts.sequentialMs)} fixes/s (${SEQUENTIAL_INSERTS} fixes)`,
  );
  console.log(`  insertLocation, ${QUEUED_INSERTS} requested at once: ${rate(QUEUED_INSERTS, inserts.queuedMs)} fixes/s`);
}

runBench(main);
