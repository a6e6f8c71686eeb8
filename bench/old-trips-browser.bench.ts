// Old trips in a big store, in the browser: a ten-hour trip (36,000 fixes) stored first,
// then 1,000 trips of 1,000 fixes each (1,000,000 fixes). After a new start of the page,
// the trip report (opening to the total score) of the oldest and of the newest 1,000-fix
// trip, and of the ten-hour trip, each the median of several openings after the first;
// beside them one read of the oldest 1,000-fix trip's fixes inside the worker, over its
// own key range and from its first fix to the end of the table; then, after another new
// start, the trip list and each report's first opening from it. The script builds the
// benchmark page (bench/pages/oldTrips.ts) into a folder of its own (dist-old-trips-bench),
// serves it, drives Chromium and stops the server again.
import { runBench, withBenchPage } from "./browserHarness";
import type { Openings, Stored } from "./pages/oldTrips";
import { median } from "./report-trip";

const PORT = 4194;
const HOOK = "oldTripsBench";
const TRACKS = 1000;
const FIXES = 1000;
const RUNS = 5;
const TARGET_RATIO = 1.5;

interface OldTripsBench {
  store(tracks: number, fixes: number): Promise<Stored>;
  openReports(trips: number[], runs: number, listFirst?: boolean): Promise<Openings>;
  readInWorker(trackID: number, runs: number): Promise<{ ownMs: number[]; toEndMs: number[] }>;
}

async function main(): Promise<void> {
  await withBenchPage("old-trips", HOOK, PORT, async (page) => {
    const { longTrip, buildMs } = await page.evaluate(
      ([tracks, fixes]) => (globalThis as unknown as Record<string, OldTripsBench>).oldTripsBench!.store(tracks, fixes),
      [TRACKS, FIXES] as const,
    );
    console.log(
      `A ten-hour trip (36,000 fixes), then ${TRACKS} trips x ${FIXES} fixes (${(TRACKS * FIXES).toLocaleString("en-US")} fixes, built in ${(buildMs / 1000).toFixed(1)} s)`,
    );
    // A new start on that file: the store knows nothing of where the trips lie.
    await page.reload();
    await page.waitForFunction((hook) => hook in globalThis, HOOK);

    const oldest = longTrip + 1;
    const newest = longTrip + TRACKS;
    const trips = [oldest, newest, longTrip];
    const openings = await page.evaluate(
      ([trips, runs]) => (globalThis as unknown as Record<string, OldTripsBench>).oldTripsBench!.openReports(trips, runs),
      [trips, RUNS] as const,
    );
    const reads = await page.evaluate(
      (id) => (globalThis as unknown as Record<string, OldTripsBench>).oldTripsBench!.readInWorker(id, 3),
      oldest,
    );

    const later = (id: number) => median(openings.laterMs[trips.indexOf(id)]!);
    const line = (what: string, id: number) =>
      console.log(
        `  ${what} (#${id}): ${later(id).toFixed(0)} ms (median of ${RUNS}; its first opening after the start ${openings.firstMs[trips.indexOf(id)]!.toFixed(0)} ms)`,
      );
    console.log("Trip report, opening to the total score, after a new start (Chromium headless, store in the OPFS worker):");
    console.log(`  (first openings in the order #${trips.join(", #")}: the very first also reads the file into the page cache)`);
    line("newest 1,000-fix trip", newest);
    line("oldest 1,000-fix trip", oldest);
    const ratio = later(oldest) / later(newest);
    console.log(`  oldest / newest: ${ratio.toFixed(2)} (target <= ${TARGET_RATIO}: ${ratio <= TARGET_RATIO ? "met" : "MISSED"})`);
    line("the ten-hour trip, oldest of all", longTrip);

    // Another new start, and the way a driver opens a report: the trip list first, which
    // walks every trip's fixes and so learns where each trip lies.
    await page.reload();
    await page.waitForFunction((hook) => hook in globalThis, HOOK);
    const fromList = await page.evaluate(
      ([trips]) => (globalThis as unknown as Record<string, OldTripsBench>).oldTripsBench!.openReports(trips, 0, true),
      [trips] as const,
    );
    console.log(`After another new start, the trip list first (${fromList.listMs!.toFixed(0)} ms), then each report's first opening:`);
    const listed = (id: number) => fromList.firstMs[trips.indexOf(id)]!;
    console.log(
      `  newest ${listed(newest).toFixed(0)} ms, oldest ${listed(oldest).toFixed(0)} ms, ten-hour trip ${listed(longTrip).toFixed(0)} ms`,
    );
    const listedRatio = listed(oldest) / listed(newest);
    console.log(
      `  oldest / newest: ${listedRatio.toFixed(2)} (target <= ${TARGET_RATIO}: ${listedRatio <= TARGET_RATIO ? "met" : "MISSED"})`,
    );
    console.log(
      `  one read of the oldest 1,000-fix trip's fixes inside the worker: over its own key range ${median(reads.ownMs).toFixed(1)} ms,` +
        ` from its first fix to the end of the table (as before its last key was known) ${median(reads.toEndMs).toFixed(1)} ms`,
    );
  });
}

runBench(main);
