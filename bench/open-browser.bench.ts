// What the check of the data file at each start costs on a phone that holds a year of
// drives (1,000,000 fixes): the start up to the opened store, and the check itself,
// in the application's SQLite worker (OPFS) in headless Chromium.
import { buildDataset } from "./browserDataset";
import { openAppPastFirstStart, runBench, withServedApp } from "./browserHarness";

const OUT_DIR = "dist-bench-open";
const PORT = 4193;
const TRACKS = 1000;
const FIXES = 1000;
const RUNS = 3;

interface Hooks {
  query(sql: string, args?: unknown[]): Promise<Record<string, unknown>[]>;
  execute(sql: string, args?: unknown[]): Promise<void>;
  timeInWorker(sql: string, args?: unknown[]): Promise<number>;
  db(): { database: Promise<unknown> };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function main(): Promise<void> {
  await withServedApp(OUT_DIR, PORT, async (browser, address) => {
    const page = await browser.newPage();
    page.setDefaultTimeout(600_000);
    page.on("console", () => undefined);
    await openAppPastFirstStart(page, address);
    const buildMs = await buildDataset(page, TRACKS, FIXES);
    const [size] = await page.evaluate(() =>
      (globalThis as unknown as { kelvaraTest: Hooks }).kelvaraTest.query(
        "SELECT page_count * page_size AS bytes FROM pragma_page_count(), pragma_page_size()",
      ),
    );
    console.log(
      `A ${(Number(size!.bytes) / 1048576).toFixed(0)} MB data file (${TRACKS * FIXES} fixes), built in ${(buildMs / 1000).toFixed(1)} s`,
    );

    const opened: number[] = [];
    const cold: number[] = [];
    const warm: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // A new run of the application on that file, as the phone would start it.
      await page.reload();
      await page.waitForFunction(() => "kelvaraTest" in globalThis, undefined, { polling: 10 });
      opened.push(
        await page.evaluate(async () => {
          await (globalThis as unknown as { kelvaraTest: Hooks }).kelvaraTest.db().database;
          return performance.now();
        }),
      );
      const figures = await page.evaluate(async () => {
        const h = (globalThis as unknown as { kelvaraTest: Hooks }).kelvaraTest;
        const warmMs = await h.timeInWorker("PRAGMA quick_check");
        // SQLite's page cache emptied: the check reads the file again, as at a start.
        const [cache] = await h.query("PRAGMA cache_size");
        await h.execute("PRAGMA cache_size = 0");
        await h.execute("PRAGMA shrink_memory");
        await h.execute(`PRAGMA cache_size = ${Number(cache!.cache_size)}`);
        return { warmMs, coldMs: await h.timeInWorker("PRAGMA quick_check") };
      });
      cold.push(figures.coldMs);
      warm.push(figures.warmMs);
    }
    console.log(
      `  the store opened (its check included) ${median(opened).toFixed(0)} ms after the page began to load (median of ${RUNS} starts)`,
    );
    console.log(
      `  the check alone: ${median(cold).toFixed(0)} ms reading the file, ${median(warm).toFixed(0)} ms from SQLite's page cache`,
    );
  });
}

runBench(main);
