// The trip report's whole analysis chain on a ten-hour trip in the browser: the state
// on the page, SQLite in the application's worker (OPFS), headless Chromium. Set
// against the plain cost of the same statements in the same run. The script builds
// the application into a folder of its own, serves it, drives the page and stops the
// server again.
import { openAppPastFirstStart, runBench, withServedBrowser } from "./browserHarness";
import type * as ReportTiming from "../src/Components/Track_Info/reportTiming";
import { benchTrip, median, printReportFigures, TOP_SPEED_KMH } from "./report-trip";

const RUNS = 5;
const OUT_DIR = "dist-bench-report";
const PORT = 4193;

/** What the page sees of the test hooks of an e2e build. */
interface Hooks {
  execute(sql: string, args?: unknown[]): Promise<void>;
  db(): {
    updateSpeedSelection(index: number): Promise<number>;
    updateTopSpeedSlider(speed: number): Promise<number>;
    insertTrack(track: object): Promise<number>;
    insertLocation(fix: object): Promise<number>;
  };
  report(): Promise<typeof ReportTiming>;
}

async function main(): Promise<void> {
  await withServedBrowser(
    ["--mode", "e2e", "--outDir", OUT_DIR, "--emptyOutDir"],
    ["--outDir", OUT_DIR],
    PORT,
    async (browser, address) => {
      const page = await browser.newPage();
      // The introduction is done: the start goes to the main screen, which reads nothing of the trip.
      await openAppPastFirstStart(page, address);
      page.setDefaultTimeout(600_000);
      page.on("console", () => undefined);

      const fixes = benchTrip();
      const trackID = await page.evaluate(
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
        { fixes, topSpeed: TOP_SPEED_KMH },
      );

      const measured = await page.evaluate(
        async ({ trackID, runs }) => {
          const timing = await (globalThis as unknown as { kelvaraTest: Hooks }).kelvaraTest.report();
          const log = console.log;
          const chain: number[] = [];
          const plain: number[] = [];
          let events = await timing.storedEvents(trackID);
          for (let run = 0; run <= runs; run++) {
            console.log = () => undefined;
            try {
              chain.push(await timing.timeReportChain(trackID));
              if (run === 0) events = await timing.storedEvents(trackID);
              plain.push(await timing.timePlainStatements(trackID, events));
            } finally {
              console.log = log;
            }
          }
          chain.shift();
          plain.shift();
          const counts = Object.fromEntries(Object.entries(events).map(([k, v]) => [k, v.length]));
          return { chain, plain, counts };
        },
        { trackID, runs: RUNS },
      );
      printReportFigures(
        "Browser (state on the page, SQLite in the OPFS worker, Chromium headless)",
        fixes.length,
        measured.counts,
        median(measured.chain),
        median(measured.plain),
      );
    },
  );
}

runBench(main);
