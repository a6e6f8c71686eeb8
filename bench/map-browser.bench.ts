// The live map tab during a long drive, in the browser: a recording of 1,000 fixes and
// one of 100,000 (a long day), each shown on the map tab; then positions half a second
// apart, each after one more fix stored. Printed per shape: the main thread's time per
// position (Chromium's own task time over the drive, divided by the positions), the
// long tasks (over 50 ms) and how soon the line showed each new fix; then the time to
// draw a whole line of 10,000 and of 100,000 points and to add a point to it. The script
// builds the benchmark page (bench/pages/map.tsx) into a folder of its own
// (dist-map-bench), serves it, drives Chromium and stops the server again. Tiles are
// refused, as without a network.
import type { CDPSession } from "@playwright/test";
import { withBenchPage, runBench } from "./browserHarness";

const PORT = 4391;
const SHAPES = [1_000, 100_000];
const ROUNDS = 2;
const POSITIONS = 20;
const INTERVAL_MS = 500;
const TARGET_RATIO = 1.5;

interface Drive {
  lagMs: number[];
  longTasks: number;
  longTaskMs: number;
}

interface MapBench {
  run(): Promise<Record<string, number>>;
  prepare(fixes: number): Promise<void>;
  drive(count: number, intervalMs: number): Promise<Drive>;
}

const quantile = (values: number[], q: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(q * values.length))]!;

/** Seconds the page's main thread has spent in tasks, as Chromium counts them from the session's start. */
async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((m) => m.name === "TaskDuration")?.value ?? Number.NaN;
}

async function main(): Promise<void> {
  await withBenchPage("map", "mapBench", PORT, async (page) => {
    console.log("Live map tab, Chromium headless (store in the OPFS worker)");
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Performance.enable");
    // Rounds alternate between the shapes, so that a change of the machine's load falls on both alike.
    const figures = new Map(
      SHAPES.map((fixes) => [fixes, { taskMs: 0, positions: 0, lagMs: [] as number[], longTasks: 0, longTaskMs: 0 }]),
    );
    for (let round = 0; round < ROUNDS; round++) {
      for (const fixes of SHAPES) {
        await page.evaluate((n) => (globalThis as unknown as { mapBench: MapBench }).mapBench.prepare(n), fixes);
        const before = await taskSeconds(cdp);
        const drive = await page.evaluate(
          ([count, interval]) => (globalThis as unknown as { mapBench: MapBench }).mapBench.drive(count, interval),
          [POSITIONS, INTERVAL_MS] as const,
        );
        const f = figures.get(fixes)!;
        f.taskMs += ((await taskSeconds(cdp)) - before) * 1000;
        f.positions += POSITIONS;
        f.lagMs.push(...drive.lagMs);
        f.longTasks += drive.longTasks;
        f.longTaskMs += drive.longTaskMs;
      }
    }
    const perPosition: number[] = [];
    for (const [fixes, f] of figures) {
      perPosition.push(f.taskMs / f.positions);
      console.log(
        `  a recording of ${fixes.toLocaleString("en-US")} fixes, ${f.positions} positions ${INTERVAL_MS} ms apart (${ROUNDS} rounds):`,
      );
      console.log(`    main thread per position: ${(f.taskMs / f.positions).toFixed(2)} ms`);
      console.log(`    long tasks: ${f.longTasks} (${f.longTaskMs.toFixed(0)} ms)`);
      console.log(
        `    position to its fix on the line: median ${quantile(f.lagMs, 0.5).toFixed(1)} ms, 99% ${quantile(f.lagMs, 0.99).toFixed(1)} ms`,
      );
    }
    const ratio = perPosition[1]! / perPosition[0]!;
    console.log(
      `  main thread per position, 100,000 against 1,000 fixes: ${ratio.toFixed(2)} (target <= ${TARGET_RATIO}: ${ratio <= TARGET_RATIO ? "met" : "MISSED"})`,
    );
    const lines = await page.evaluate(() => (globalThis as unknown as { mapBench: MapBench }).mapBench.run());
    const ms = (v: number | undefined) => `${(v ?? Number.NaN).toFixed(1)} ms`;
    for (const points of [10_000, 100_000]) {
      console.log(
        `  line of ${points.toLocaleString("en-US")} points in view: first drawing ${ms(lines[`line${points}FirstMs`])} until drawn;` +
          ` one point added ${ms(lines[`line${points}GrownMs`])} of script (median)`,
      );
    }
  });
}

runBench(main);
