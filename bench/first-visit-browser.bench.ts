// The first visit of an installed-to-be application: nothing cached, no service worker yet.
// Two figures, each the median of a few runs on a fresh browser profile:
// - with the SQLite engine's file answered 5 s late, when the splash's title is on screen,
//   when the splash page itself is shown (the store has opened) and when the next screen follows;
// - Lighthouse's performance run (mobile preset, DevTools throttling: a slow 4G network and a
//   4x slower CPU), its first and largest contentful paint.
// FIRST_VISIT_BASELINE_DIST names the built folder of another version (a production build of
// main, say) measured the same way and printed beside these figures; FIRST_VISIT_RUNS the runs.
import { execFile } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { chromium } from "@playwright/test";
import { type Plugin, preview } from "vite";
import { build, chromiumArgs, chromiumPath, runBench } from "./browserHarness";
import { median } from "./report-trip";

const OUT_DIR = "dist-bench-first-visit";
const PORT = Number(process.env.BENCH_PORT ?? 4197);
const RUNS = Number(process.env.FIRST_VISIT_RUNS ?? 3);
const ENGINE_DELAY_MS = 5000;

/** Milliseconds from navigation to the first frame showing each, as the page saw them. */
interface Moments {
  title?: number;
  splashPage?: number;
  nextScreen?: number;
}

/** Watches every animation frame for what the figures name; runs in the page before its own scripts. */
function watchFrames(): void {
  const seen: Record<string, number> = {};
  (globalThis as unknown as { firstVisitMoments: Record<string, number> }).firstVisitMoments = seen;
  const shown = (element: Element | null | undefined) => element != null && element.getClientRects().length > 0;
  const frame = () => {
    const now = performance.now();
    if (
      seen.title === undefined &&
      [...document.querySelectorAll("body *")].some((e) => e.childElementCount === 0 && e.textContent === "Kelvara" && shown(e))
    )
      seen.title = now;
    if (seen.splashPage === undefined && shown(document.querySelector('[data-testid="splash-title"]'))) seen.splashPage = now;
    if (seen.nextScreen === undefined && shown(document.querySelector('[data-testid="introduction"], [data-testid="landing"]')))
      seen.nextScreen = now;
    if (seen.nextScreen === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Serves `dist` as `vite preview` does (the project's headers included), with the engine's file late while `late.on`. */
async function serveLate(dist: string, late: { on: boolean }) {
  const lateEngine: Plugin = {
    name: "bench-late-engine",
    configurePreviewServer: (server) => {
      // Only a full answer is late: asking again whether a copy already at hand is still good
      // (the page's early request leaves one in the browser's cache) costs a round trip, not the file.
      server.middlewares.use((request, _response, next) => {
        const full = request.headers["if-none-match"] === undefined && request.headers["if-modified-since"] === undefined;
        if (late.on && full && /\.wasm(\?|$)/.test(request.url ?? "")) setTimeout(next, ENGINE_DELAY_MS);
        else next();
      });
    },
  };
  return preview({ plugins: [lateEngine], build: { outDir: dist }, preview: { port: PORT, strictPort: true }, logLevel: "warn" });
}

async function delayedEngineRun(url: string): Promise<Moments> {
  const profile = mkdtempSync(join(tmpdir(), "kelvara-bench-first-visit-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs(PORT),
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    // tsx names the functions it compiles through a helper that the page lacks.
    await page.addInitScript({ content: "globalThis.__name = (f) => f;" });
    await page.addInitScript(watchFrames);
    await page.goto(url);
    await page.waitForFunction(
      () => "nextScreen" in (globalThis as unknown as { firstVisitMoments: object }).firstVisitMoments,
      undefined,
      {
        timeout: 60_000,
        polling: 100,
      },
    );
    return await page.evaluate(() => (globalThis as unknown as { firstVisitMoments: Moments }).firstVisitMoments);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

interface LighthouseFigures {
  fcp: number;
  lcp: number;
  score: number;
  version: string;
}

async function lighthouseRun(url: string): Promise<LighthouseFigures> {
  const folder = mkdtempSync(join(tmpdir(), "kelvara-bench-lighthouse-"));
  const report = join(folder, "report.json");
  try {
    // Lighthouse's default settings are the mobile preset; DevTools throttling slows the page itself
    // rather than estimating from an unthrottled load.
    // Not a blocking spawn: the server answering Lighthouse's browser runs in this process.
    await promisify(execFile)(
      "npx",
      [
        "--no-install",
        "lighthouse",
        url,
        "--throttling-method=devtools",
        "--only-categories=performance",
        "--output=json",
        `--output-path=${report}`,
        "--quiet",
        `--chrome-flags=--headless=new --no-sandbox --disable-gpu --explicitly-allowed-ports=${PORT}`,
      ],
      { encoding: "utf8", env: { ...process.env, CHROME_PATH: chromiumPath() } },
    );
    const json = JSON.parse(readFileSync(report, "utf8")) as {
      lighthouseVersion: string;
      runtimeError?: { message: string };
      categories: { performance: { score: number } };
      audits: Record<string, { numericValue: number }>;
    };
    if (json.runtimeError) throw new Error(`lighthouse: ${json.runtimeError.message}`);
    return {
      fcp: json.audits["first-contentful-paint"]!.numericValue,
      lcp: json.audits["largest-contentful-paint"]!.numericValue,
      score: Math.round(json.categories.performance.score * 100),
      version: json.lighthouseVersion,
    };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

interface Figures {
  title: number;
  splashPage: number;
  nextScreen: number;
  fcp?: number;
  lcp?: number;
  score?: number;
}

async function measure(dist: string, withLighthouse: boolean): Promise<Figures> {
  const late = { on: true };
  const server = await serveLate(dist, late);
  const url = `http://localhost:${PORT}/`;
  try {
    const delayed: Moments[] = [];
    for (let i = 0; i < RUNS; i++) delayed.push(await delayedEngineRun(url));
    const at = (key: keyof Moments) => median(delayed.map((m) => m[key] ?? Number.NaN));
    const figures: Figures = { title: at("title"), splashPage: at("splashPage"), nextScreen: at("nextScreen") };
    if (withLighthouse) {
      late.on = false;
      const runs: LighthouseFigures[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await lighthouseRun(url));
      Object.assign(figures, {
        fcp: median(runs.map((r) => r.fcp)),
        lcp: median(runs.map((r) => r.lcp)),
        score: median(runs.map((r) => r.score)),
      });
      console.log(`(Lighthouse ${runs[0]!.version}, mobile preset, --throttling-method=devtools; medians of ${RUNS} runs)`);
    }
    return figures;
  } finally {
    await server.close();
  }
}

async function main(): Promise<void> {
  build(["--outDir", OUT_DIR, "--emptyOutDir", "--bypass-lock"]);
  const baselineDist = process.env.FIRST_VISIT_BASELINE_DIST;
  const withLighthouse = existsSync("node_modules/.bin/lighthouse");
  if (!withLighthouse) console.log("(Lighthouse is not installed: its figures are left out)");
  console.log(`(Chromium headless, a fresh profile per run, 390 x 844; medians of ${RUNS} runs)`);
  const current = await measure(OUT_DIR, withLighthouse);
  const baseline = baselineDist ? await measure(baselineDist, withLighthouse) : undefined;

  const seconds = (ms: number | undefined) => (ms === undefined || Number.isNaN(ms) ? "-" : `${(ms / 1000).toFixed(2)} s`);
  const rows: [string, (f: Figures) => string, string][] = [
    [`engine ${ENGINE_DELAY_MS / 1000} s late: splash title on screen`, (f) => seconds(f.title), "within 1 s"],
    ["engine late: splash page shown (store open)", (f) => seconds(f.splashPage), ""],
    ["engine late: next screen shown", (f) => seconds(f.nextScreen), ""],
  ];
  if (withLighthouse)
    rows.push(
      ["Lighthouse mobile: first contentful paint", (f) => seconds(f.fcp), "at most 2 s"],
      ["Lighthouse mobile: largest contentful paint", (f) => seconds(f.lcp), ""],
      ["Lighthouse mobile: performance score", (f) => String(f.score ?? "-"), ""],
    );
  const header = ["figure", "this build", ...(baseline ? ["baseline"] : []), "target"];
  const table = rows.map(([name, value, target]) => [name, value(current), ...(baseline ? [value(baseline)] : []), target]);
  const widths = header.map((_, i) => Math.max(...[header, ...table].map((row) => row[i]!.length)));
  for (const row of [header, ...table]) console.log(row.map((cell, i) => cell.padEnd(widths[i]!)).join("  "));
}

runBench(main);
