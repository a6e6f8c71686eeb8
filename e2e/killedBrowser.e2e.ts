import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import type { PreferenceKey } from "../src/platform/preferences/types";
import { drive, until } from "./helpers/clock";
import { type KillableBrowser, startKillableBrowser } from "./helpers/killableBrowser";

/**
 * A phone kills a background browser without warning. These tests run Chromium with a
 * profile on disk as a process of their own, kill it with SIGKILL at the moments that
 * matter, start it again on the same profile, and check that what Kelvara had
 * acknowledged is still there: "isRecord", "firstTime", the odometer, and the drive
 * being recorded. It also serves to judge storage settings.
 */

/** One run of the browser on a profile folder, with the page Kelvara runs in. */
class BrowserRun {
  private readonly run: KillableBrowser;
  readonly page: Page;

  private constructor(run: KillableBrowser, page: Page) {
    this.run = run;
    this.page = page;
  }

  static async start(profile: string): Promise<BrowserRun> {
    const run = await startKillableBrowser(profile);
    const context = run.browser.contexts()[0];
    await context.grantPermissions(["geolocation"]);
    const page = context.pages()[0] ?? (await context.newPage());
    return new BrowserRun(run, page);
  }

  /** SIGKILL to the whole browser: no unload, no flush of anything not yet on disk. */
  kill(): Promise<void> {
    return this.run.kill();
  }
}

// A preference or odometer reading of the test hooks waits until the writes begun so far are stored.
async function preference(page: Page, key: PreferenceKey): Promise<unknown> {
  await page.waitForFunction(() => "kelvaraTest" in globalThis);
  return page.evaluate((k) => globalThis.kelvaraTest.preference(k), key);
}

const odometer = (page: Page) => page.evaluate(() => globalThis.kelvaraTest.odometer());

const query = (page: Page, sql: string) => page.evaluate((s) => globalThis.kelvaraTest.query(s), sql);

/** What must survive, as Kelvara holds it once every write begun has been stored. */
async function durableState(page: Page) {
  return {
    isRecord: await preference(page, "isRecord"),
    firstTime: await preference(page, "firstTime"),
    logged: await preference(page, "logged"),
    odometer: await odometer(page),
    tracks: await query(page, "SELECT trackID, done FROM Tracks ORDER BY trackID"),
  };
}

const START = new Date("2026-05-14T08:00:00Z").getTime();
const MINUTE = 60_000;

/** Opens Kelvara with the sample drive, on a clock that starts at `at`, past the splash. */
async function open(run: BrowserRun, baseURL: string, at: number): Promise<Page> {
  const page = run.page;
  await page.clock.install({ time: new Date(at) });
  await page.goto(new URL("/?simulate=sample", baseURL).href);
  await expect(page.getByTestId("splash-title")).toHaveText("Kelvara");
  await expect.poll(() => preference(page, "logged")).toBe("logged");
  await page.clock.fastForward(3000);
  return page;
}

/**
 * From here the drive only moves when the test lets the clock run, so nothing changes
 * between a reading and a kill.
 */
async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 1000));
}

/** The first start, through the introduction to the main screen. */
async function firstStart(profile: string, baseURL: string): Promise<{ run: BrowserRun; page: Page }> {
  const run = await BrowserRun.start(profile);
  const page = await open(run, baseURL, START);
  const pager = page.getByTestId("onboarding-pager");
  await expect(pager).toBeVisible();
  for (let next = 1; next <= 10; next++) {
    await page.getByTestId("intro-next").click();
    await expect(pager).toHaveAttribute("data-page", String(next));
    await expect(pager.locator(".onboarding-track")).not.toHaveClass(/animating/);
  }
  await page.getByTestId("introduction-done").click();
  await expect(page.getByTestId("map-record")).toHaveText("Record");
  await pauseClock(page);
  return { run, page };
}

/** A start after the kill, some minutes later: straight to the main screen. */
async function restart(profile: string, baseURL: string, minutesLater: number): Promise<{ run: BrowserRun; page: Page }> {
  const run = await BrowserRun.start(profile);
  const page = await open(run, baseURL, START + minutesLater * MINUTE);
  await expect(page.getByTestId("map-tab")).toBeVisible();
  await pauseClock(page);
  return { run, page };
}

async function record(page: Page): Promise<void> {
  await page.getByTestId("map-record").click();
  await expect(page.getByTestId("map-record")).toHaveText("Stop");
  // The track's row is inserted after "isRecord" is stored.
  await expect.poll(() => query(page, "SELECT count(*) AS n FROM Tracks WHERE done = 0")).toEqual([{ n: 1 }]);
}

const fixesOf = (page: Page) => query(page, "SELECT count(*) AS n, max(distance) AS km FROM Location WHERE trackID = 1");

test.describe("a killed browser", () => {
  let profile: string;
  let runs: BrowserRun[];

  test.beforeEach(() => {
    profile = mkdtempSync(join(tmpdir(), "kelvara-profile-"));
    runs = [];
  });

  test.afterEach(async () => {
    for (const run of runs) await run.kill().catch(() => undefined);
    rmSync(profile, { recursive: true, force: true });
  });

  test("right after the first start: the introduction is not shown again and the defaults are not written twice", async ({ baseURL }) => {
    test.setTimeout(120_000);
    const first = await firstStart(profile, baseURL!);
    runs.push(first.run);
    const before = await durableState(first.page);
    expect(before).toMatchObject({ isRecord: false, firstTime: 1, logged: "logged", tracks: [] });
    await first.run.kill();

    const again = await restart(profile, baseURL!, 5);
    runs.push(again.run);
    await expect(again.page.getByTestId("map-record")).toHaveText("Record");
    expect(await durableState(again.page)).toEqual(before);
    expect(await query(again.page, "SELECT (SELECT count(*) FROM Maintenance) AS m, (SELECT count(*) FROM AppSettings) AS s")).toEqual([
      { m: 14, s: 1 },
    ]);
  });

  test("right after Record: the recording goes on into the same track", async ({ baseURL }) => {
    test.setTimeout(180_000);
    const first = await firstStart(profile, baseURL!);
    runs.push(first.run);
    await drive(first.page, 20);
    await record(first.page);
    const before = await durableState(first.page);
    expect(before).toMatchObject({ isRecord: true, firstTime: 1, tracks: [{ trackID: 1, done: 0 }] });
    await first.run.kill();

    const again = await restart(profile, baseURL!, 2);
    runs.push(again.run);
    await expect(again.page.getByTestId("map-record")).toHaveText("Stop");
    expect(await durableState(again.page)).toEqual(before);
    // The car moves off about 50 s into the drive; its fixes go to the track begun before the kill.
    await drive(again.page, 90);
    await expect.poll(async () => Number((await fixesOf(again.page))[0].n)).toBeGreaterThan(10);
    expect(await query(again.page, "SELECT trackID, done FROM Tracks")).toEqual([{ trackID: 1, done: 0 }]);
  });

  test("mid-drive: the odometer is not older than the stored fixes, and the drive goes on into the same track", async ({ baseURL }) => {
    test.setTimeout(180_000);
    const first = await firstStart(profile, baseURL!);
    runs.push(first.run);
    await record(first.page);
    await drive(first.page, 100);
    const before = await durableState(first.page);
    expect(Number((await fixesOf(first.page))[0].n)).toBeGreaterThan(10);
    // A few more seconds of fixes, killed while they are being handled.
    await first.page.clock.runFor(4000);
    await first.run.kill();

    const again = await restart(profile, baseURL!, 3);
    runs.push(again.run);
    const after = await durableState(again.page);
    expect(after).toMatchObject({ isRecord: true, firstTime: 1, logged: "logged", tracks: [{ trackID: 1, done: 0 }] });
    const [stored] = await fixesOf(again.page);
    const storedKm = Number(stored.km);
    expect(after.odometer!).toBeGreaterThanOrEqual(before.odometer!);
    expect(after.odometer!).toBeGreaterThanOrEqual(storedKm * 1000 - 1e-6);

    // The distance of the track never goes backwards: later fixes carry on from the restored odometer.
    await drive(again.page, 90);
    await expect.poll(async () => Number((await fixesOf(again.page))[0].n)).toBeGreaterThan(Number(stored.n) + 10);
    const [{ backwards }] = await query(
      again.page,
      "SELECT count(*) AS backwards FROM Location a JOIN Location b ON b.locationID = a.locationID + 1 WHERE b.distance < a.distance",
    );
    expect(backwards).toBe(0);
    expect(await query(again.page, "SELECT trackID FROM Tracks")).toEqual([{ trackID: 1 }]);
  });

  test("right after Stop: the recording stays stopped and the trip stays saved", async ({ baseURL }) => {
    test.setTimeout(180_000);
    const first = await firstStart(profile, baseURL!);
    runs.push(first.run);
    await record(first.page);
    await drive(first.page, 150);
    await first.page.getByTestId("map-record").click();
    const dialog = first.page.getByTestId("track-name-dialog");
    await until(first.page, () => dialog.isVisible());
    await dialog.getByRole("button", { name: "Save" }).click();
    await until(first.page, async () => JSON.stringify(await query(first.page, "SELECT done FROM Tracks")) === '[{"done":1}]');
    const before = await durableState(first.page);
    expect(before).toMatchObject({ isRecord: false, firstTime: 1 });
    await first.run.kill();

    const again = await restart(profile, baseURL!, 4);
    runs.push(again.run);
    await expect(again.page.getByTestId("map-record")).toHaveText("Record");
    expect(await durableState(again.page)).toEqual(before);
  });
});
