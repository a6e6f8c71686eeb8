// The cost of handling one fix while recording, in the browser: each fix goes through
// the foreground recording's `_onLocation` (timers, preference reads, the newest track,
// the address lookup, which an e2e build answers offline with the coordinates, and
// the insert into the application's SQLite worker on OPFS). Prints fixes per second.
// The script builds the application into a folder of its own, serves it, drives the
// page in headless Chromium and stops the server again.
import { openWithHook, runBench, withServedBrowser } from "./browserHarness";

const OUT_DIR = "dist-bench-recording";
const PORT = 4396;
const SEQUENTIAL = 300;
const QUEUED = 1000;
const RUNS = 3;

interface FixTiming {
  fixes: number;
  stored: number;
  ms: number;
}

type Hooks = {
  recording: () => Promise<{ timeFixHandling(count: number, mode: "sequential" | "queued"): Promise<FixTiming> }>;
  db(): {
    insertTrack(track: object): Promise<number>;
    insertLocation(fix: object): Promise<number>;
    deleteLocationsByTrackID(id: number): Promise<number>;
  };
};

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  await withServedBrowser(
    ["--mode", "e2e", "--outDir", OUT_DIR, "--emptyOutDir"],
    ["--outDir", OUT_DIR],
    PORT,
    async (browser, address) => {
      const page = await browser.newPage();
      await openWithHook(page, address, "kelvaraTest");
      const time = (count: number, mode: "sequential" | "queued") =>
        page.evaluate(
          async ([n, m]) => (await (globalThis as unknown as { kelvaraTest: Hooks }).kelvaraTest.recording()).timeFixHandling(n, m),
          [count, mode] as const,
        );
      await time(50, "sequential"); // warm-up: worker, statements, JIT

      const sequential: FixTiming[] = [];
      for (let i = 0; i < RUNS; i++) sequential.push(await time(SEQUENTIAL, "sequential"));
      const queued = await time(QUEUED, "queued");

      for (const t of [...sequential, queued]) {
        if (t.stored !== t.fixes) throw new Error(`only ${t.stored} of ${t.fixes} fixes were stored`);
      }
      // The bare figure beside it: the store's insert alone, awaited one at a time, in the same worker.
      const bareMs = await page.evaluate(async (count) => {
        const store = (globalThis as unknown as { kelvaraTest: Hooks }).kelvaraTest.db();
        const trackID = await store.insertTrack({ trackName: "bare", trackDate: "2026-05-14 08:00:00.000", done: 0 });
        const start = performance.now();
        for (let i = 0; i < count; i++) {
          await store.insertLocation({
            trackID,
            latitude: 45.76,
            longitude: 4.84,
            altitude: 170,
            heading: 45,
            speed: 50,
            time: "2026-05-14 08:00:00.000",
            distance: i,
            location: "x",
          });
        }
        const ms = performance.now() - start;
        await store.deleteLocationsByTrackID(trackID);
        return ms / count;
      }, SEQUENTIAL);
      const perFix = median(sequential.map((t) => t.ms / t.fixes));
      console.log(`fix handling while recording (Chromium, SQLite worker on OPFS, offline address):`);
      console.log(
        `  one after the other: ${perFix.toFixed(2)} ms per fix, ${(1000 / perFix).toFixed(0)} fixes/s (median of ${RUNS} runs of ${SEQUENTIAL})`,
      );
      console.log(`  bare autocommit insertLocation in the same worker: ${bareMs.toFixed(2)} ms, ${(1000 / bareMs).toFixed(0)} fixes/s`);
      console.log(`  target: recording path >= 200 fixes/s -> ${1000 / perFix >= 200 ? "met" : "MISSED"}`);
      console.log(`  ${QUEUED} handed over at once: ${queued.ms.toFixed(0)} ms, ${((queued.fixes * 1000) / queued.ms).toFixed(0)} fixes/s`);
      console.log(`  a device delivers about 1 fix/s`);
    },
  );
}

runBench(main);
