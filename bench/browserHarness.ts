// What the browser benchmarks share: building the application (or a page of their
// own), serving it with vite preview on a port of their own, finding Chromium, and
// opening the page once its benchmark hooks are there.
import { type ChildProcess, execSync, spawn, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { get } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, type BrowserContextOptions, chromium, type Page } from "@playwright/test";

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync("command -v chromium || command -v chromium-browser", { shell: "/bin/sh" }).toString().trim();
}

/** The flags every benchmark starts Chromium with; `port` is allowed even where browsers call it unsafe. */
export function chromiumArgs(port: number): string[] {
  return [
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
    "--disable-quic",
    `--explicitly-allowed-ports=${port}`,
  ];
}

/** Runs `vite build` with these arguments, e.g. ["--mode", "e2e", "--outDir", "dist-bench", "--emptyOutDir"]. */
export function build(args: string[]): void {
  const result = spawnSync("npx", ["vite", "build", ...args], { encoding: "utf8" });
  if (result.status !== 0) throw new Error(`build failed:\n${result.stdout}\n${result.stderr}`);
}

// node:http rather than fetch: fetch refuses some of the ports used here.
function answers(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    get(url, (response) => {
      response.resume();
      resolve(response.statusCode === 200);
    }).on("error", () => resolve(false));
  });
}

/**
 * Starts `vite preview` with these arguments on `port` and waits until it answers. A port
 * that already answers is refused: the figures would be those of whatever build serves it.
 */
export async function serve(args: string[], port: number): Promise<ChildProcess> {
  const url = `http://localhost:${port}/`;
  if (await answers(url)) throw new Error(`port ${port} is already in use; choose another with BENCH_PORT`);
  const server = spawn("npx", ["vite", "preview", ...args, "--port", String(port), "--strictPort", "--bypass-lock"], {
    detached: true,
    stdio: "ignore",
  });
  for (let i = 0; i < 100; i++) {
    if (server.exitCode !== null) break;
    if (await answers(url)) return server;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  stop(server);
  throw new Error(`the preview server did not answer at ${url}`);
}

export function stop(server: ChildProcess): void {
  // The server runs in a process group of its own (npx, then vite): end that group.
  if (server.pid !== undefined && server.exitCode === null) {
    try {
      process.kill(-server.pid, "SIGTERM");
    } catch {
      // already gone
    }
  }
}

/** What a benchmark drives: pages, each context with storage of its own. */
export interface BenchBrowser {
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>;
  newPage(options?: BrowserContextOptions): Promise<Page>;
}

/**
 * Where the page's storage lives. "disk" (the default): each context is Chromium on a
 * profile folder of its own, as an installed application runs, so the origin's private
 * files are files on disk and an access handle's read or write is a file operation.
 * "memory" (BENCH_PROFILE=memory): Playwright's usual contexts, which are off the record:
 * their private files are kept in the browser process, and every access-handle call is
 * a round trip to it (about 1.7 ms a write under load here, against some 20 µs on disk).
 */
export function benchProfile(): "disk" | "memory" {
  return process.env.BENCH_PROFILE === "memory" ? "memory" : "disk";
}

async function launchBrowsers(port: number): Promise<{ browsers: BenchBrowser; close: () => Promise<void> }> {
  const launch = { executablePath: chromiumPath(), headless: true, args: chromiumArgs(port) };
  if (benchProfile() === "memory") {
    const browser = await chromium.launch(launch);
    return { browsers: browser, close: () => browser.close() };
  }
  const opened: { context: BrowserContext; folder: string }[] = [];
  const newContext = async (options: BrowserContextOptions = {}) => {
    const folder = mkdtempSync(join(tmpdir(), "kelvara-bench-profile-"));
    const context = await chromium.launchPersistentContext(folder, { ...launch, ...options });
    opened.push({ context, folder });
    return context;
  };
  const browsers: BenchBrowser = {
    newContext,
    newPage: async (options) => {
      const context = await newContext(options);
      return context.pages()[0] ?? context.newPage();
    },
  };
  const close = async () => {
    for (const { context, folder } of opened) {
      await context.close().catch(() => undefined);
      rmSync(folder, { recursive: true, force: true });
    }
  };
  return { browsers, close };
}

/**
 * Builds with `buildArgs`, serves the result with `serveArgs` on `port`, and hands a
 * headless Chromium (see `benchProfile`) and the served address to `run`; the browser
 * is closed and the server stopped however `run` ends.
 */
export async function withServedBrowser(
  buildArgs: string[],
  serveArgs: string[],
  port: number,
  run: (browser: BenchBrowser, url: string) => Promise<void>,
): Promise<void> {
  build(buildArgs);
  // Benchmarks run side by side each serve on a port of their own.
  const served = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : port;
  const server = await serve(serveArgs, served);
  try {
    const { browsers, close } = await launchBrowsers(served);
    console.log(`(Chromium headless, storage: ${benchProfile() === "disk" ? "a profile folder on disk" : "off the record, in memory"})`);
    try {
      await run(browsers, `http://localhost:${served}/`);
    } finally {
      await close();
    }
  } finally {
    stop(server);
  }
}

/**
 * Builds the application as the browser tests have it (`--mode e2e`, with its test hooks) into `outDir`,
 * serves it on `port` and hands the browser and the address to `run`, as `withServedBrowser` does.
 */
export function withServedApp(outDir: string, port: number, run: (browser: BenchBrowser, url: string) => Promise<void>): Promise<void> {
  return withServedBrowser(["--mode", "e2e", "--outDir", outDir, "--emptyOutDir"], ["--outDir", outDir], port, run);
}

/** As `withServedApp`, with one page of the application opened, its test hooks there, for `run`. */
export function withAppPage(outDir: string, port: number, run: (page: Page) => Promise<void>): Promise<void> {
  return withServedApp(outDir, port, async (browser, url) => {
    const page = await browser.newPage();
    await openWithHook(page, url, "kelvaraTest");
    page.setDefaultTimeout(600_000);
    await run(page);
  });
}

/**
 * Opens `url` and waits until the page has put `hook` on its globals. Polled on a
 * timer, not on animation frames, which a busy page may not give.
 */
export async function openWithHook(page: Page, url: string, hook: string): Promise<void> {
  // tsx names the functions it compiles through a helper that the page lacks.
  await page.addInitScript({ content: "globalThis.__name = (f) => f;" });
  await page.goto(url);
  await page.waitForFunction((name) => name in globalThis, hook, { timeout: 60_000, polling: 100 });
}

/**
 * Opens the application (an e2e build) at `url` with the introduction already done, and waits until its
 * first start has written the settings row and the preferences.
 */
export async function openAppPastFirstStart(page: Page, url: string): Promise<void> {
  await page.addInitScript({ content: `localStorage.setItem("kelvara.pref.firstTime", '{"t":"int","v":1}')` });
  await openWithHook(page, url, "kelvaraTest");
  await page.waitForFunction(async () => (await globalThis.kelvaraTest.preference("logged")) === "logged", undefined, { timeout: 60_000 });
}

/** Runs a benchmark's `main`, printing its failure and setting a failing exit code. */
export function runBench(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}

/**
 * Builds the benchmark page `name` (bench/pages, into dist-<name>-bench), serves it on `port`, opens it in
 * a phone-sized page with outside requests (map tiles) refused, as without a network, waits for its `hook`
 * and hands the page to `use`.
 */
export async function withBenchPage<T>(name: string, hook: string, port: number, use: (page: Page) => Promise<T>): Promise<T> {
  const args = ["--config", "bench/pages/vite.config.ts", "--mode", name];
  let result: { value: T } | undefined;
  // Each page builds into a folder of its own, so two pages may build side by side despite Vite's project lock.
  await withServedBrowser([...args, "--bypass-lock"], args, port, async (browser, address) => {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await page.route(
      (url) => url.hostname !== "localhost",
      (route) => route.abort(),
    );
    page.on("pageerror", (error) => console.log(`page error: ${error.message}`));
    await openWithHook(page, address, hook);
    page.setDefaultTimeout(600_000);
    result = { value: await use(page) };
  });
  return result!.value;
}

/** The same, returning what the page's `hook.run()` gives. */
export function runBenchPage<T>(name: string, hook: string, port: number): Promise<T> {
  return withBenchPage(name, hook, port, (page) =>
    page.evaluate((name) => (globalThis as unknown as Record<string, { run: () => Promise<T> }>)[name].run(), hook),
  );
}
