// Old trips in a big store, in the browser: a ten-hour trip (36,000 fixes) stored first,
// then 1,000 trips of 1,000 fixes each (1,000,000 fixes). After a new start of the
// application, the trip report (opening to the total score) of the oldest and of the
// newest 1,000-fix trip, and of the ten-hour trip, each the median of several openings
// after the first; beside them one read of the oldest trip's fixes inside the worker,
// over its own key range and from its first fix to the end of the table. The script
// builds the application into a folder of its own, serves it, drives the page and stops
// the server again.
import { buildDataset } from "./browserDataset";
import { openAppPastFirstStart, runBench, withServedBrowser } from "./browserHarness";
import type * as ReportTiming from "../src/Components/Track_Info/reportTiming";
import { benchTrip, median, TOP_SPEED_KMH } from "./report-trip";

const OUT_DIR = "dist-bench-old-trips";
const PORT = 4194;
const TRACKS = 1000;
const FIXES = 1000;
const RUNS = 5;
const TARGET_RATIO = 1.5;

interface Hooks {
  execute(sql: string, args?: unknown[]): Promise<void>;
  query(sql: string, args?: unknown[]): Promise<Record<string, unknown>[]>;
  timeInWorker(sql: string, args?: unknown[]): Promise<number>;
  db(): {
    updateSpeedSelection(index: number): Promise<number>;
    updateTopSpeedSlider(speed: number): Promise<number>;
    insertTrack(track: object): Promise<number>;
    insertLocation(fix: object): Promise<number>;
  };
  report(): Promise<typeof ReportTiming>;
}

interface Openings {
  firstMs: number;
  laterMs: number[];
}

async function main(): Promise<void> {
  await withServedBrowser(
    ["--mode", "e2e", "--outDir", OUT_DIR, "--emptyOutDir"],
    ["--outDir", OUT_DIR],
    PORT,
    async (browser, address) => {
      const page = await browser.newPage();
      await openAppPastFirstStart(page, address);
      page.setDefaultTimeout(600_000);
      page.on("console", () => undefined);

      const longTrip = await page.evaluate(
        async ({ fixes, topSpeed }) => {
          const hooks = (globalThis as unknown as { kelvaraTest: Hooks }).kelvaraTest;
          const store = hooks.db();
          await store.updateSpeedSelection(1);
          await store.updateTopSpeedSlider(topSpeed);
          const id = await store.insertTrack({ trackName: "Long drive", trackDate: fixes[0]!.time, done: 1 });
          await hooks.execute("BEGIN");
          await Promise.all(fixes.map((f) => store.insertLocation({ ...f, trackID: id })));
          await hooks.execute("COMMIT");
          return id;
        },
        { fixes: benchTrip(), topSpeed: TOP_SPEED_KMH },
      );
      const buildMs = await buildDataset(page, TRACKS, FIXES, longTrip);
      const oldest = longTrip + 1;
      const newest = longTrip + TRACKS;
      console.log(
        `A ten-hour trip (36,000 fixes), then ${TRACKS} trips x ${FIXES} fixes (${(TRACKS * FIXES).toLocaleString("en-US")} fixes, built in ${(buildMs / 1000).toFixed(1)} s)`,
      );

      // A new run of the application on that file: the store knows nothing of where the trips lie.
      await page.reload();
      await page.waitForFunction(() => "kelvaraTest" in globalThis);
      await page.getByTestId("map-record").waitFor();

      const trips = [oldest, newest, longTrip];
      const openings = await page.evaluate(
        async ({ trips, runs }) => {
          const timing = await (globalThis as unknown as { kelvaraTest: Hooks }).kelvaraTest.report();
          const log = console.log;
          console.log = () => undefined;
          try {
            const result: Record<number, { firstMs: number; laterMs: number[] }> = {};
            for (const id of trips) result[id] = { firstMs: await timing.timeReportChain(id), laterMs: [] };
            // Interleaved, so that neither trip has the page cache to itself.
            for (let run = 0; run < runs; run++) for (const id of trips) result[id]!.laterMs.push(await timing.timeReportChain(id));
            return result;
          } finally {
            console.log = log;
          }
        },
        { trips, runs: RUNS },
      );

      const reads = await page.evaluate(async (id) => {
        const hooks = (globalThis as unknown as { kelvaraTest: Hooks }).kelvaraTest;
        const [range] = await hooks.query("SELECT min(locationID) AS low, max(locationID) AS high FROM Location WHERE trackID = ?", [id]);
        const own = "SELECT * FROM Location WHERE locationID BETWEEN ? AND ? AND trackID = ? ORDER BY locationID ASC";
        const toEnd = "SELECT * FROM Location WHERE locationID >= ? AND trackID = ? ORDER BY locationID ASC";
        const ownMs: number[] = [];
        const toEndMs: number[] = [];
        for (let run = 0; run <= 3; run++) {
          ownMs.push(await hooks.timeInWorker(own, [range!.low, range!.high, id]));
          toEndMs.push(await hooks.timeInWorker(toEnd, [range!.low, id]));
        }
        return { ownMs: ownMs.slice(1), toEndMs: toEndMs.slice(1) };
      }, oldest);

      const figure = (o: Openings) => median(o.laterMs);
      const line = (what: string, o: Openings) =>
        console.log(
          `  ${what}: ${figure(o).toFixed(0)} ms (median of ${RUNS}; the first opening after the start ${o.firstMs.toFixed(0)} ms)`,
        );
      console.log("Trip report, opening to the total score, after a new start (Chromium headless, store in the OPFS worker):");
      console.log(`  (first openings in the order #${trips.join(", #")}: the very first also reads the file into the page cache)`);
      line(`newest 1,000-fix trip (#${newest})`, openings[newest]!);
      line(`oldest 1,000-fix trip (#${oldest})`, openings[oldest]!);
      const ratio = figure(openings[oldest]!) / figure(openings[newest]!);
      console.log(`  oldest / newest: ${ratio.toFixed(2)} (target <= ${TARGET_RATIO}: ${ratio <= TARGET_RATIO ? "met" : "MISSED"})`);
      line(`the ten-hour trip, oldest of all (#${longTrip})`, openings[longTrip]!);
      console.log(
        `  one read of the oldest 1,000-fix trip's fixes inside the worker: over its own key range ${median(reads.ownMs).toFixed(1)} ms,` +
          ` from its first fix to the end of the table (as before its last key was known) ${median(reads.toEndMs).toFixed(1)} ms`,
      );
    },
  );
}

runBench(main);
