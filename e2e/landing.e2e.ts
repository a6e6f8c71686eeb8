import { expect, test, type Page } from "@playwright/test";
import { startApp } from "./helpers/app";
import { until } from "./helpers/clock";
import { preference } from "./helpers/hooks";
import { finishIntroduction } from "./helpers/introduction";

/** First start through the introduction to the main screen, with a simulated drive playing. */
async function firstStartWithDrive(page: Page) {
  await startApp(page, { path: "/?simulate=sample", introductionDone: false });
  await finishIntroduction(page);
  await expect(page.getByTestId("map-tab")).toBeVisible();
}

const isRecord = (page: Page) => preference(page, "isRecord");

/** Runs the application's clock ten seconds at a time until "isRecord" reads `value`. */
async function runUntilRecording(page: Page, value: boolean) {
  await until(page, async () => (await isRecord(page)) === value, 10_000, 120_000);
}
const selectedLabel = (page: Page) => page.locator("ion-tab-button.tab-selected ion-label").textContent();

test("an automatic start and stop while the dashboard is shown bring the map tab back, made anew", async ({ page }) => {
  test.setTimeout(240_000);
  await firstStartWithDrive(page);
  await page.getByTestId("tab-dashboard").click();
  await expect(page.getByTestId("dashboard")).toBeVisible();
  await expect(page.getByTestId("map-tab")).toHaveCount(0);

  // The drive gets going; 120 s after the first fix in a vehicle the recording starts by itself.
  await runUntilRecording(page, true);
  await expect(page.getByTestId("map-tab")).toBeVisible();
  await expect(page.getByTestId("map-record")).toHaveText("Stop");
  expect(await selectedLabel(page)).toBe("Map");
  await expect(page.getByTestId("dashboard")).toHaveCount(0);

  // Away again; the drive ends, and 300 s after its last fix the recording stops by itself.
  await page.getByTestId("tab-dashboard").click();
  await expect(page.getByTestId("dashboard")).toBeVisible();
  await runUntilRecording(page, false);
  await expect(page.getByTestId("map-tab")).toBeVisible();
  await expect(page.getByTestId("map-record")).toHaveText("Record");
  expect(await selectedLabel(page)).toBe("Map");
});
