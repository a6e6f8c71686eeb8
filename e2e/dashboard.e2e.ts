import { expect, test, type Page } from "@playwright/test";
import { drive, until } from "./helpers/clock";
import { hooks, preference, query } from "./helpers/hooks";
import { firstStartWithSampleDrive } from "./helpers/simulatedDrive";

test.use({ timezoneId: "UTC", viewport: { width: 390, height: 780 } });

/** First start with the simulated drive, through the introduction to the dashboard tab, with the clock paused. */
async function startOnDashboard(page: Page) {
  await page.route(
    (url) => url.hostname !== "localhost",
    (route) => route.abort("internetdisconnected"),
  );
  await firstStartWithSampleDrive(page);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

const tile = (page: Page, key: string) => page.getByTestId(`tile-${key}`);
const value = (page: Page, key: string) => page.getByTestId(`tile-value-${key}`);

async function chooseReading(page: Page, key: string, title: string) {
  await tile(page, key).click();
  const sheet = page.getByTestId("tile-selection");
  await until(page, () => sheet.isVisible());
  await expect(sheet.locator(".action-sheet-title")).toContainText("selection");
  await expect(sheet.locator(".action-sheet-sub-title")).toHaveText("Please select the selection from the options below.");
  await sheet.getByRole("button", { name: title, exact: true }).click();
  await until(page, async () => !(await sheet.isVisible()));
}

test("live readings of a recording, the gauge, a tile's reading changed, and the plain speed in landscape", async ({ page }) => {
  test.setTimeout(240_000);
  await startOnDashboard(page);
  // Speeds in knots: the dashboard reads the settings row when its page is made.
  await hooks(page, (h) => h.execute("UPDATE AppSettings SET speed_unit_index = 3"));
  await page.getByTestId("tab-dashboard").click();
  await until(page, () => page.getByTestId("dashboard").isVisible());
  await expect(page.getByTestId("compass-card")).toContainText("Compass");
  for (const [key, title] of [
    ["topLeftTitle", "Distance"],
    ["topRightTitle", "Duration"],
    ["bottomLeftTitle", "Altitude"],
    ["bottomRightTitle", "Gps Accuracy"],
  ]) {
    await expect(tile(page, key)).toContainText(title);
    await expect(value(page, key)).toHaveText("NA");
  }

  // The compass image turns by minus the heading.
  const compass = page.getByTestId("compass-image");
  await expect(compass).not.toHaveAttribute("style", /rotate/);
  await page.evaluate(() => window.dispatchEvent(new DeviceOrientationEvent("deviceorientationabsolute", { alpha: 90, absolute: true })));
  await expect(compass).toHaveAttribute("data-heading", "270");
  const turned = await compass.evaluate((img) => new DOMMatrix(getComputedStyle(img).transform));
  // −270° is +90°: north points to the right.
  expect(turned.a).toBeCloseTo(0, 6);
  expect(turned.b).toBeCloseTo(1, 6);

  // Not recording: the speed unit follows the settings, but the tiles and the needle stay.
  const gauge = page.getByTestId("speed-gauge");
  await expect(page.getByTestId("speed-gauge-value")).toHaveText("0");
  await drive(page, 70);
  await expect(page.getByTestId("speed-gauge-unit")).toHaveText("kn");
  await expect(page.getByTestId("speed-gauge-value")).toHaveText("0");
  await expect(value(page, "topLeftTitle")).toHaveText("NA");

  // A tile's reading changed while no recording runs: new caption over the old reading.
  await chooseReading(page, "bottomRightTitle", "Pressure");
  await expect(tile(page, "bottomRightTitle")).toContainText("Pressure");
  await expect(value(page, "bottomRightTitle")).toHaveText("NA");
  expect(await preference(page, "bottomRightTitle")).toBe("Pressure");

  // Record by hand on the map tab, then back to a new dashboard page.
  await page.getByTestId("tab-map").click();
  await until(page, () => page.getByTestId("map-record").isVisible());
  await page.getByTestId("map-record").click();
  await expect(page.getByTestId("map-record")).toHaveText("Stop");
  await page.getByTestId("tab-dashboard").click();
  await until(page, () => page.getByTestId("dashboard").isVisible());
  await expect(tile(page, "bottomRightTitle")).toContainText("Pressure");
  await drive(page, 40);
  await until(page, async () => Number((await query(page, "SELECT count(*) AS n FROM Location"))[0].n) > 3);
  await until(page, async () => /^\d+\.\d\d$/.test((await value(page, "topLeftTitle").textContent()) ?? ""));
  await expect(value(page, "topRightTitle")).toHaveText(/^0:\d\d:\d\d$/);
  await expect(value(page, "bottomLeftTitle")).toHaveText(/^-?\d+\.\d\d$/);
  // About 170 m up the pressure is a little under one bar, the unit of the first start.
  await expect(value(page, "bottomRightTitle")).toHaveText(/^0\.9\d$/);
  // The car is moving, and the needle with it.
  await until(page, async () => Number(await page.getByTestId("speed-gauge-value").textContent()) > 0);
  expect(Number(await gauge.getAttribute("data-speed"))).toBeGreaterThan(0);
  // Each animated update ends on the speed it was given.
  await until(
    page,
    async () => (await page.getByTestId("speed-gauge-value").textContent()) === Number(await gauge.getAttribute("data-speed")).toFixed(0),
  );

  // Landscape: the plain speed in place of the gauge; portrait again: a new gauge at the current speed.
  await page.setViewportSize({ width: 780, height: 390 });
  await expect(gauge).toHaveCount(0);
  await until(page, async () => /^\d+\.\d+$/.test((await page.getByTestId("speed-number").textContent()) ?? ""));
  await page.setViewportSize({ width: 390, height: 780 });
  await expect(page.getByTestId("speed-number")).toHaveCount(0);
  await until(page, async () => Number(await page.getByTestId("speed-gauge-value").textContent()) > 0);
});

test("the mirrored layout keeps each control's action under the finger; the information dialogs", async ({ page }) => {
  await startOnDashboard(page);
  await page.getByTestId("tab-dashboard").click();
  await until(page, () => page.getByTestId("dashboard").isVisible());

  const compassDialog = page.getByTestId("compass-dialog");
  await page.getByTestId("compass-info").click();
  await until(page, () => compassDialog.isVisible());
  await expect(compassDialog.locator(".alert-title")).toHaveText("Information");
  await expect(compassDialog.locator(".alert-message")).toHaveText(
    "The compass will show the direction of\ncourse/movement and not iphone\ndirection/heading",
  );
  await compassDialog.getByRole("button", { name: "OK" }).click();
  await until(page, async () => !(await compassDialog.isVisible()));
  const speedDialog = page.getByTestId("speed-dialog");
  await page.getByTestId("speed-info").click();
  await until(page, () => speedDialog.isVisible());
  await expect(speedDialog.locator(".alert-title")).toHaveText("Information");
  await speedDialog.getByRole("button", { name: "OK" }).click();
  await until(page, async () => !(await speedDialog.isVisible()));

  const topLeft = await tile(page, "topLeftTitle").boundingBox();
  const rotate = await page.getByTestId("dashboard-rotate").boundingBox();
  await page.getByTestId("dashboard-rotate").click();
  await expect(page.getByTestId("dashboard-layout")).toHaveAttribute("data-design", "mirrored");
  const mirroredTopLeft = await tile(page, "topLeftTitle").boundingBox();
  const mirroredRotate = await page.getByTestId("dashboard-rotate").boundingBox();
  // Drawn on the other side: the top-left tile at the top right, the rotate icon at the bottom left.
  expect(mirroredTopLeft!.x).toBeGreaterThan(topLeft!.x + topLeft!.width);
  expect(mirroredRotate!.x).toBeLessThan(rotate!.x - rotate!.width);

  // A tap where the top-left tile is drawn opens its sheet; the sheet itself reads normally.
  await page.mouse.click(mirroredTopLeft!.x + mirroredTopLeft!.width / 2, mirroredTopLeft!.y + mirroredTopLeft!.height / 2);
  const sheet = page.getByTestId("tile-selection");
  await until(page, () => sheet.isVisible());
  await sheet.getByRole("button", { name: "Pace", exact: true }).click();
  await until(page, async () => !(await sheet.isVisible()));
  await expect(tile(page, "topLeftTitle")).toContainText("Pace");
  expect(await preference(page, "topLeftTitle")).toBe("Pace");

  // "Cancel" writes nothing.
  await tile(page, "topRightTitle").click();
  await until(page, () => sheet.isVisible());
  await sheet.getByRole("button", { name: "Cancel" }).click();
  await until(page, async () => !(await sheet.isVisible()));
  await expect(tile(page, "topRightTitle")).toContainText("Duration");

  // The rotate icon, drawn at the bottom left, switches back.
  await page.mouse.click(mirroredRotate!.x + mirroredRotate!.width / 2, mirroredRotate!.y + mirroredRotate!.height / 2);
  await expect(page.getByTestId("dashboard-layout")).toHaveAttribute("data-design", "normal");
});

test("where the browser asks before it sends headings, the first tap on the compass card asks, and the card says so", async ({ page }) => {
  // Counts the requests and grants them, the way a browser with this request does after a tap.
  await page.addInitScript(() => {
    const counted = globalThis as unknown as { compassRequests: number };
    counted.compassRequests = 0;
    Object.defineProperty(DeviceOrientationEvent, "requestPermission", {
      configurable: true,
      value: () => {
        counted.compassRequests += 1;
        return Promise.resolve("granted");
      },
    });
  });
  await startOnDashboard(page);
  await page.getByTestId("tab-dashboard").click();
  await until(page, () => page.getByTestId("dashboard").isVisible());
  const hint = page.getByTestId("compass-start");
  await expect(hint).toHaveText("Tap to start the compass");
  await page.getByTestId("compass-card").click({ position: { x: 40, y: 40 } });
  await until(page, async () => (await hint.count()) === 0);
  await page.getByTestId("compass-card").click({ position: { x: 40, y: 40 } });
  expect(await page.evaluate(() => (globalThis as unknown as { compassRequests: number }).compassRequests)).toBe(1);
  // Headings come once it is granted.
  await page.evaluate(() => window.dispatchEvent(new DeviceOrientationEvent("deviceorientationabsolute", { alpha: 90, absolute: true })));
  await until(page, async () => (await page.getByTestId("compass-image").getAttribute("data-heading")) === "270");
});
