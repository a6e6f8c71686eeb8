// A drive recorded on a phone that holds a year of drives: 1,000,000 fixes stored,
// then a drive at one fix a second with the map tab shown, and then with the dashboard
// shown. Positions come from Chromium's geolocation (through DevTools, with a speed),
// heard by both the recording and the shown screen, as on a device. Printed: how long
// after its delivery each fix was stored, and how long a one-row query issued every
// second waited for its answer; then how soon the trip list tab shows its first rows.
// The seconds of each drive: YEAR_BENCH_SECONDS (600, ten minutes, unless set).
// The script builds the application into a folder of its own, serves it, drives the
// page in headless Chromium and stops the server again.
import { buildDataset } from "./browserDataset";
import { openAppPastFirstStart, runBench, withServedApp } from "./browserHarness";
import type { Page } from "@playwright/test";

const OUT_DIR = "dist-bench-year";
const PORT = 4192;
const SECONDS = Number(process.env.YEAR_BENCH_SECONDS ?? 600);
const TRACKS = 1000;
const FIXES = 1000;

/** Watches, inside the page, when each position is delivered and when the fix made from it is stored. */
const WATCH = `(() => {
  const w = { delivered: new Map(), stored: [] };
  globalThis.__yearWatch = w;
  const geo = navigator.geolocation;
  const watch = geo.watchPosition.bind(geo);
  geo.watchPosition = (ok, fail, options) => watch((p) => {
    const key = p.coords.latitude.toFixed(6);
    if (!w.delivered.has(key)) w.delivered.set(key, performance.now());
    ok(p);
  }, fail, options);
})();`;

/** Wraps the store's fix insert, once the app is loaded, to note when each fix is stored. */
async function watchInserts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const hooks = globalThis.kelvaraTest;
    const proto = Object.getPrototypeOf(hooks.db()) as { insertLocation(fix: { latitude: number }): Promise<number> };
    const insert = proto.insertLocation;
    const w = (globalThis as unknown as { __yearWatch: { stored: [string, number][] } }).__yearWatch;
    proto.insertLocation = async function (this: unknown, fix: { latitude: number }) {
      const id = await insert.call(this, fix);
      w.stored.push([fix.latitude.toFixed(6), performance.now()]);
      return id;
    };
  });
}

interface DriveFigures {
  delivered: number;
  stored: number;
  storeLagMs: number[];
  queryMs: number[];
}

/** One fix a second for `seconds`, with a one-row query each second; lags in ms. */
async function drive(page: Page, seconds: number, firstLatitude: number): Promise<DriveFigures> {
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(() => {
    const w = (globalThis as unknown as { __yearWatch: { stored: unknown[]; delivered: Map<string, number> } }).__yearWatch;
    w.stored.length = 0;
    w.delivered.clear();
  });
  const queryMs: number[] = [];
  const queries: Promise<void>[] = [];
  const start = Date.now();
  for (let s = 0; s < seconds; s++) {
    const latitude = firstLatitude + s * 0.0002;
    await cdp.send("Emulation.setGeolocationOverride", { latitude, longitude: 11.5, accuracy: 5, speed: 20, heading: 0 });
    queries.push(
      page
        .evaluate(async () => {
          const hooks = globalThis.kelvaraTest;
          const t = performance.now();
          await hooks.query("SELECT trackID FROM Tracks ORDER BY trackID DESC LIMIT 1");
          return performance.now() - t;
        })
        .then((ms) => void queryMs.push(ms)),
    );
    const next = start + (s + 1) * 1000;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, next - Date.now())));
  }
  await Promise.all(queries);
  // Fixes still on their way are given a few seconds to be stored.
  await new Promise((resolve) => setTimeout(resolve, 3000));
  const watched = await page.evaluate(() => {
    const w = (globalThis as unknown as { __yearWatch: { stored: [string, number][]; delivered: Map<string, number> } }).__yearWatch;
    return { delivered: [...w.delivered.entries()], stored: w.stored };
  });
  const delivered = new Map(watched.delivered);
  const storeLagMs = watched.stored.map(([key, at]) => at - (delivered.get(key) ?? Number.NaN)).filter(Number.isFinite);
  await cdp.detach();
  return { delivered: delivered.size, stored: watched.stored.length, storeLagMs, queryMs };
}

const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
};

function printDrive(screen: string, f: DriveFigures): void {
  const within = f.storeLagMs.filter((ms) => ms <= 1000).length;
  console.log(`  ${screen}: ${f.delivered} positions delivered, ${f.stored} fixes stored`);
  console.log(
    `    fix stored after its delivery: median ${quantile(f.storeLagMs, 0.5).toFixed(0)} ms, 95% ${quantile(f.storeLagMs, 0.95).toFixed(0)} ms,` +
      ` max ${Math.max(...f.storeLagMs).toFixed(0)} ms; within 1 s: ${within} of ${f.storeLagMs.length}` +
      ` (target all: ${within === f.storeLagMs.length && f.stored >= f.delivered - 2 ? "met" : "MISSED"})`,
  );
  const slowest = Math.max(...f.queryMs);
  console.log(
    `    one-row query: median ${quantile(f.queryMs, 0.5).toFixed(0)} ms, max ${slowest.toFixed(0)} ms (target <= 1000 ms throughout: ${slowest <= 1000 ? "met" : "MISSED"})`,
  );
}

async function firstRowsMs(page: Page): Promise<number> {
  const start = Date.now();
  await page.getByTestId("tab-pastTracks").click();
  await page.getByTestId("track-name").first().waitFor({ timeout: 120_000 });
  return Date.now() - start;
}

async function main(): Promise<void> {
  await withServedApp(OUT_DIR, PORT, async (browser, address) => {
    const context = await browser.newContext();
    await context.grantPermissions(["geolocation"]);
    const page = await context.newPage();
    page.setDefaultTimeout(600_000);
    page.on("console", () => undefined);
    await page.addInitScript({ content: WATCH });
    await openAppPastFirstStart(page, address);

    const buildMs = await buildDataset(page, TRACKS, FIXES);
    const [size] = await page.evaluate(() =>
      globalThis.kelvaraTest.query("SELECT page_count * page_size AS bytes FROM pragma_page_count(), pragma_page_size()"),
    );
    console.log(
      `A year of drives: ${(TRACKS * FIXES).toLocaleString("en-US")} fixes in ${TRACKS} trips, a ${(Number(size!.bytes) / 1048576).toFixed(0)} MB file, built in ${(buildMs / 1000).toFixed(1)} s`,
    );

    // A new run of the application on that file, as the phone would start it.
    await page.reload();
    await page.waitForFunction(() => "kelvaraTest" in globalThis);
    await page.getByTestId("map-record").waitFor();
    await watchInserts(page);
    const [cache] = await page.evaluate(() => globalThis.kelvaraTest.query("PRAGMA cache_size"));
    console.log(`  page cache as opened: ${(-Number(cache!.cache_size) / 1024).toFixed(0)} MiB`);

    // The first showing of the list after the start reads the file from OPFS.
    const shape = `${TRACKS.toLocaleString("en-US")} trips x ${FIXES.toLocaleString("en-US")} fixes`;
    console.log(`  trip list (${shape}), first showing after the start: first rows in ${await firstRowsMs(page)} ms`);
    await page.getByTestId("tab-map").click();
    console.log(
      `  trip list (${shape}), second showing: first rows in ${await firstRowsMs(page).then(async (ms) => (await page.getByTestId("tab-map").click(), ms))} ms`,
    );

    await page.getByTestId("map-record").click();
    console.log(`Drive at 1 fix/s for ${SECONDS} s, with ${(TRACKS * FIXES).toLocaleString("en-US")} fixes stored:`);
    printDrive("map tab shown", await drive(page, SECONDS, 48.0));
    await page.getByTestId("tab-dashboard").click();
    printDrive("dashboard shown", await drive(page, SECONDS, 49.0));
    await context.close();

    // Many short trips: 10,000 of 20 fixes each, in a profile of their own.
    const many = await browser.newContext();
    const listPage = await many.newPage();
    listPage.setDefaultTimeout(600_000);
    listPage.on("console", () => undefined);
    await openAppPastFirstStart(listPage, address);
    await buildDataset(listPage, 10_000, 20);
    await listPage.reload();
    await listPage.getByTestId("map-record").waitFor();
    console.log("Many short trips: 10,000 trips x 20 fixes (200,000 fixes), a profile of their own:");
    console.log(
      `  trip list (10,000 trips x 20 fixes), first showing after the start: first rows in ${await firstRowsMs(listPage)} ms (target <= 1000 ms)`,
    );
    await listPage.getByTestId("tab-map").click();
    console.log(`  trip list (10,000 trips x 20 fixes), second showing: first rows in ${await firstRowsMs(listPage)} ms`);
    console.log("  (the list's cost in scans of Location at this shape: bench/store-browser.bench.ts and bench/store.bench.ts)");
    await many.close();
  });
}

runBench(main);
