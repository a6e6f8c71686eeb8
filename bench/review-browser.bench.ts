// The trip map review in the browser: opening the replay of a ten-hour trip (36,000
// fixes) until its first frame with the whole line, the scoring map of that trip until
// the markers of its 150 events are drawn, and the replay of 100,000 fixes; each beside
// the bare store read of the same fixes in the same run. The script builds the
// benchmark page (bench/pages/review.tsx) into a folder of its own (dist-review-bench),
// serves it, drives Chromium and stops the server again. Tiles are refused, as
// without a network.
import { runBench, runBenchPage } from "./browserHarness";

const PORT = 4392;

interface Figure {
  storeReadMs: number;
  openMs: number;
  reads: number;
}

const TARGETS: [key: string, what: string, targetMs: number][] = [
  ["replay36000", "replay of 36,000 fixes, until the first frame with the whole line", 500],
  ["scoring150", "scoring map of the same trip, until its 150 event markers are drawn", 500],
  ["replay100000", "replay of 100,000 fixes, until the first frame with the whole line", 1500],
];

async function main(): Promise<void> {
  const figures = await runBenchPage<Record<string, Figure>>("review", "reviewBench", PORT);
  console.log("Trip map review, Chromium headless (store in the OPFS worker), medians of 5 openings");
  for (const [key, what, target] of TARGETS) {
    const f = figures[key];
    const verdict = f.openMs < target ? "met" : "MISSED";
    console.log(`  ${what}: ${f.openMs.toFixed(0)} ms (target < ${target} ms: ${verdict})`);
    console.log(`    bare store read of the same fixes: ${f.storeReadMs.toFixed(0)} ms; fix reads issued until then: ${f.reads}`);
  }
}

runBench(main);
