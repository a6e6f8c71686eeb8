// The live map tab in the browser: the per-position step on a recording of 10,000
// fixes (store reads, car marker and line update, drawn), and the time to draw a line
// of 10,000 and of 100,000 points. The script builds the benchmark page
// (bench/pages/map.tsx) into a folder of its own (dist-map-bench), serves it, drives Chromium and stops the
// server again. Tiles are refused, as without a network.
import { runBench, runBenchPage } from "./browserHarness";

const PORT = 4391;

async function main(): Promise<void> {
  const figures = await runBenchPage<Record<string, number>>("map", "mapBench", PORT);
  const ms = (v: number | undefined) => `${(v ?? Number.NaN).toFixed(1)} ms`;
  console.log("Live map tab, Chromium headless (store in the OPFS worker)");
  console.log(`  store reads of one step (newest track, summary, 10,000 fixes): ${ms(figures.readsMedianMs)} median`);
  console.log(`  one position on a 10,000-fix recording, until drawn: ${ms(figures.stepMedianMs)} median, ${ms(figures.stepMaxMs)} worst`);
  console.log(
    `  line of 10,000 points: first drawing ${ms(figures.line10000FirstMs)}, redrawing ${ms(figures.line10000UpdateMedianMs)} median`,
  );
  console.log(
    `  line of 100,000 points: first drawing ${ms(figures.line100000FirstMs)}, redrawing ${ms(figures.line100000UpdateMedianMs)} median`,
  );
}

runBench(main);
