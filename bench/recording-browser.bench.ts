// The cost of handling one fix while recording, in the browser: each fix goes through
// the foreground recording's `_onLocation` (timers, preference reads, the newest track,
// the address lookup, which answers offline with the coordinates, and the insert into
// the application's SQLite worker on OPFS). Prints fixes per second. The script builds
// the benchmark page (bench/pages/recording.ts) into a folder of its own, serves it,
// drives the page in headless Chromium and stops the server again.
import { runBench, runBenchPage } from "./browserHarness";
import type { RecordingFigures } from "./pages/recording";

const PORT = 4396;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const { sequential, queued, bareMs } = await runBenchPage<RecordingFigures>("recording", "recordingBench", PORT);
  for (const t of [...sequential, queued]) {
    if (t.stored !== t.fixes) throw new Error(`only ${t.stored} of ${t.fixes} fixes were stored`);
  }
  const perFix = median(sequential.map((t) => t.ms / t.fixes));
  console.log(`fix handling while recording (Chromium, SQLite worker on OPFS, offline address):`);
  console.log(
    `  one after the other: ${perFix.toFixed(2)} ms per fix, ${(1000 / perFix).toFixed(0)} fixes/s (median of ${sequential.length} runs of ${sequential[0]?.fixes})`,
  );
  console.log(`  bare autocommit insertLocation in the same worker: ${bareMs.toFixed(2)} ms, ${(1000 / bareMs).toFixed(0)} fixes/s`);
  console.log(`  target: recording path >= 200 fixes/s -> ${1000 / perFix >= 200 ? "met" : "MISSED"}`);
  console.log(
    `  ${queued.fixes} handed over at once: ${queued.ms.toFixed(0)} ms, ${((queued.fixes * 1000) / queued.ms).toFixed(0)} fixes/s`,
  );
  console.log(`  a device delivers about 1 fix/s`);
}

runBench(main);
