/*
 * Runs one recorded drive through three phases: storing normally, out of space, and with room
 * again. The page clock moves only through `drive`, so each phase advances it before checking the
 * notice and the row count of `Location`. Both counts are baselines: `before` proves storing had
 * begun, `during` must hold while full and be passed afterwards.
 */
import { expect, type Page, test } from "@playwright/test";
import { STORAGE_FAILED_MESSAGE } from "../src/recording/driveNotStored";
import { drive } from "./helpers/clock";
import { query } from "./helpers/hooks";
import { firstStartWithSampleDrive } from "./helpers/simulatedDrive";

const storedFixes = async (page: Page) => Number((await query(page, "SELECT count(*) AS n FROM Location"))[0].n);

test("a full disk mid-drive is told to the driver while it lasts, and the drive is stored again once there is room", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(120_000);
  await firstStartWithSampleDrive(page);
  await page.getByTestId("map-record").click();
  // The car moves off about 50 s into the sample drive.
  await drive(page, 70);
  const before = await storedFixes(page);
  expect(before).toBeGreaterThan(5);
  const notice = page.getByTestId("drive-not-stored");
  await expect(notice).toBeHidden();

  // The site may keep no more than it has: each new fix needs room that is not there.
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(baseURL!).origin;
  await cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: 1 });
  await drive(page, 10);
  await expect(notice).toBeVisible();
  await expect(notice).toContainText(STORAGE_FAILED_MESSAGE);
  // The notice must outlast a change of tab.
  await page.getByTestId("tab-dashboard").click();
  await drive(page, 5);
  await expect(notice).toBeVisible();
  const during = await storedFixes(page);
  await drive(page, 5);
  // An equal count after five more seconds shows that no fix got in while full.
  expect(await storedFixes(page)).toBe(during);

  // Without `quotaSize` the override is lifted and the origin's default quota returns.
  await cdp.send("Storage.overrideQuotaForOrigin", { origin });
  await drive(page, 5);
  await expect(notice).toBeHidden();
  await drive(page, 5);
  expect(await storedFixes(page)).toBeGreaterThan(during);
  await page.getByTestId("tab-map").click();
  // "Stop" shows the recording went on without being started again.
  await expect(page.getByTestId("map-record")).toHaveText("Stop");
});
