/*
 * Checks how the app comes up: on a first visit, on later starts, from a notification's address,
 * without network and on a narrow screen. Most tests load the page, let `pastSplash` bring them
 * beyond the splash and then look at which page is in the document. Tests about later starts go
 * through `firstStart` first, because the finished introduction and the database rows are kept in
 * the browser context and shape the next load.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { query } from "./helpers/hooks";
import { pastSplash, startApp } from "./helpers/app";
import { finishIntroduction } from "./helpers/introduction";

/** A first start, through the introduction, to the main screen. */
async function firstStart(page: Page) {
  await startApp(page, { introductionDone: false });
  await finishIntroduction(page);
  await expect(page.getByTestId("map-tab")).toBeVisible();
}

test("a first start shows the splash, then the introduction, then the main screen on the map tab", async ({ page }) => {
  // The clock has to be installed before the page loads, so that the timers the splash sets are
  // already under the test's control.
  await page.clock.install();
  await page.goto("/");
  await expect(page.getByTestId("splash-title")).toBeVisible();
  await expect(page.getByTestId("splash").getByText("Your Ultimate Driving Experience")).toBeVisible();
  await pastSplash(page, false);
  // The rows are counted while the introduction is still ahead, which shows that the tables are
  // filled by the start itself and not by finishing the introduction.
  expect(await query(page, "SELECT count(*) AS n FROM Maintenance")).toEqual([{ n: 14 }]);
  expect(await query(page, "SELECT count(*) AS n FROM AppSettings")).toEqual([{ n: 1 }]);

  await expect(page.getByTestId("introduction")).toBeVisible();
  await expect(page.getByTestId("splash")).toHaveCount(0);
  await finishIntroduction(page);

  await expect(page.getByTestId("map-tab")).toBeVisible();
  await expect(page.getByTestId("introduction")).toHaveCount(0);
  // Text, colour and size are read together, so one comparison covers the order of the tabs, the
  // highlight on the chosen one and the plain white of the others.
  const labelColours = await page
    .locator("ion-tab-button ion-label")
    .evaluateAll((labels) => labels.map((l) => [l.textContent, getComputedStyle(l).color, getComputedStyle(l).fontSize]));
  expect(labelColours).toEqual([
    ["Map", "rgb(120, 197, 239)", "8px"],
    ["Dashboard", "rgb(255, 255, 255)", "8px"],
    ["Past Tracks", "rgb(255, 255, 255)", "8px"],
    ["Maintenance", "rgb(255, 255, 255)", "8px"],
    ["Settings", "rgb(255, 255, 255)", "8px"],
  ]);
  const wrench = page.getByTestId("tab-maintenance").locator("ion-icon");
  // The first number, -1, turns each x into -x while y stays as it is: the wrench is mirrored left
  // to right.
  expect(await wrench.evaluate((icon) => getComputedStyle(icon).transform)).toBe("matrix(-1, 0, 0, 1, 0, 0)");

  // Tabs: another tab's page replaces the map; coming back makes a new map page.
  await page.getByTestId("tab-maintenance").click();
  await expect(page.getByTestId("maintenance-row")).toHaveCount(14);
  // The count shows that the page was taken out of the document, where a check for visibility
  // would also pass for a page merely hidden.
  await expect(page.getByTestId("map-tab")).toHaveCount(0);
  await page.getByTestId("tab-map").click();
  await expect(page.getByTestId("map-tab")).toBeVisible();
  await expect(page.getByTestId("maintenance")).toHaveCount(0);

  // The next start goes straight to the main screen.
  await page.reload();
  await pastSplash(page, false);
  await expect(page.getByTestId("map-tab")).toBeVisible();
  await expect(page.getByTestId("introduction")).toHaveCount(0);
});

test("a first visit draws the splash at once, while the database engine is still on its way", async ({ page }) => {
  // The promise's executor runs at once, so the function is assigned before anything calls it. The
  // `!` tells the type checker so.
  let engineMayCome!: () => void;
  const held = new Promise<void>((resolve) => (engineMayCome = resolve));
  // Holds back each WebAssembly file until the test lets go, which freezes the start at the moment
  // before the database engine arrives.
  await page.route(/\.wasm$/, async (route) => {
    await held;
    await route.continue();
  });
  // `toJSON` turns the rectangle into a plain object, so that its numbers survive the way from the
  // browser to the test.
  const texts = (within: Locator) =>
    within.evaluateAll((elements) => elements.map((e) => ({ text: e.textContent, box: e.getBoundingClientRect().toJSON() as DOMRect })));
  await page.clock.install();
  await page.goto("/");
  const drawn = page.locator("#boot-splash .boot-splash-texts > div");
  await expect(drawn).toHaveText(["Kelvara", "Your Ultimate Driving Experience"]);
  await expect(page.getByTestId("splash")).toHaveCount(0);
  // Taken while the engine is still held, since the drawn splash is gone once the page's own
  // splash has replaced it.
  const early = await texts(drawn);

  engineMayCome();
  // The splash page takes the drawn one's place, looking the same, and its three seconds start.
  await expect(page.getByTestId("splash-title")).toBeVisible();
  await expect(page.locator("#boot-splash")).toHaveCount(0);
  // Texts and boxes must be equal to the fraction of a pixel, so a shift of even half a pixel in
  // the handover fails.
  expect(await texts(page.getByTestId("splash").locator(".splash-texts > div"))).toEqual(early);
  await pastSplash(page, false);
  await expect(page.getByTestId("introduction")).toBeVisible();
});

test("a launch from a tapped notification opens the maintenance list above the main screen", async ({ page }) => {
  // The introduction must be finished beforehand, or the next load would begin with it and not
  // with the main screen.
  await firstStart(page);
  // The address the service worker opens when a notification is tapped while Kelvara is closed.
  await page.goto("/?notification=Engine%20Oil");
  await pastSplash(page, false);
  const maintenance = page.getByTestId("maintenance");
  await expect(maintenance).toBeVisible();
  await expect(maintenance.getByTestId("maintenance-row")).toHaveCount(14);
  // The query has been taken out of the address by now, so the address no longer carries the
  // notification.
  expect(new URL(page.url()).search).toBe("");

  await maintenance.getByTestId("maintenance-back").click();
  await expect(page.getByTestId("maintenance")).toHaveCount(0);
  await expect(page.getByTestId("map-tab")).toBeVisible();
});

test("the system back action closes a pushed page and leaves the main screen in place", async ({ page }) => {
  await firstStart(page);
  // Used here as a short way to get a page pushed above the main screen.
  await page.goto("/?notification=Engine%20Oil");
  await pastSplash(page, false);
  await expect(page.getByTestId("maintenance")).toBeVisible();
  // Desktop browsers deliver the back action to the close watcher as Escape.
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("maintenance")).toHaveCount(0);
  await expect(page.getByTestId("map-tab")).toBeVisible();
  // With nothing left to close, a second back action must not take the main screen away.
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("map-tab")).toBeVisible();
});

test("Kelvara is installable and, after a first visit, starts without network", async ({ page, context }) => {
  await firstStart(page);
  // Waits until a service worker is active, and so past its install step. Going offline earlier
  // could leave the reload with nothing to answer it.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The manifest and install checks are asked for through the Chrome DevTools Protocol, so this
  // test needs a Chromium browser. The `as never` casts get the method names past the session's
  // typed list.
  const cdp = await context.newCDPSession(page);
  const manifest = (await cdp.send("Page.getAppManifest" as never)) as { errors: unknown[] };
  expect(manifest.errors).toEqual([]);
  // A test browser is always private, which is the one thing that keeps it from offering the install.
  const installability = (await cdp.send("Page.getInstallabilityErrors" as never)) as { installabilityErrors: { errorId: string }[] };
  expect(installability.installabilityErrors.map((e) => e.errorId)).toEqual(["in-incognito"]);

  await context.setOffline(true);
  await page.reload();
  await pastSplash(page, false);
  await expect(page.getByTestId("map-tab")).toBeVisible();
  // The data from the first visit must still be readable offline, not just the page.
  expect(await query(page, "SELECT count(*) AS n FROM Maintenance")).toEqual([{ n: 14 }]);
});

test("on a narrow screen the splash texts shrink to stay on one line, down to size 12", async ({ page }) => {
  await page.setViewportSize({ width: 240, height: 480 });
  await page.clock.install();
  await page.goto("/");
  const slogan = page.getByTestId("splash").getByText("Your Ultimate Driving Experience");
  await expect(slogan).toBeVisible();
  // `scrollWidth` exceeds `clientWidth` when the text is wider than its box, so the comparison
  // tells whether the slogan fits at the size it ended up with.
  const fit = await slogan.evaluate((el) => ({
    size: parseFloat(getComputedStyle(el).fontSize),
    fits: el.scrollWidth <= el.clientWidth,
  }));
  // Below 18 proves that it shrank, and the next line holds it to the lower limit: 12 and 17.5
  // pass, 18 and 11.9 do not.
  expect(fit.size).toBeLessThan(18);
  expect(fit.size).toBeGreaterThanOrEqual(12);
  expect(fit.fits).toBe(true);
  // The short title has room enough at 240 px and must keep its full size.
  expect(await page.getByTestId("splash-title").evaluate((el) => getComputedStyle(el).fontSize)).toBe("50px");
});
