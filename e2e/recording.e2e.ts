import { expect, test } from "@playwright/test";
import { drive } from "./helpers/clock";
import { preference, query } from "./helpers/hooks";
import { firstStartWithSampleDrive } from "./helpers/simulatedDrive";

test.use({ timezoneId: "UTC" });

test("a simulated drive starts recording by itself, stores its fixes and is saved as a named track", async ({ page }) => {
  test.setTimeout(180_000);
  await firstStartWithSampleDrive(page);

  // The drive plays from the main screen's start: a walk, then the car moves off about 50 s in.
  await drive(page, 160);
  await expect(page.getByTestId("map-record")).toHaveText("Record");
  expect(await query(page, "SELECT count(*) AS n FROM Tracks")).toEqual([{ n: 0 }]);

  // 120 s after the first fix in the car the recording starts, and the map tab shows it.
  await drive(page, 30);
  await expect(page.getByTestId("map-record")).toHaveText("Stop");
  await page.getByTestId("tab-dashboard").click();
  await expect(page.getByTestId("map-tab")).toHaveCount(0);
  await drive(page, 60);
  expect(await query(page, "SELECT trackID, done FROM Tracks")).toEqual([{ trackID: 1, done: 0 }]);
  const stored = await query(page, "SELECT count(*) AS n, min(time) AS first FROM Location WHERE trackID = 1");
  expect(Number(stored[0].n)).toBeGreaterThan(30);
  expect(String(stored[0].first)).toMatch(/^2026-05-14 08:0[23]:\d\d\.\d{3}/);

  // The route ends at about 616 s; 300 s after its last fix the track is saved under its date,
  // and the main screen shows the map tab again, with its button back to "Record".
  // The clock runs far faster than real time here, so the store may still be working through
  // the fixes (and the odometer's writes) when the stop comes; the stop waits for them.
  await drive(page, 700);
  await expect
    .poll(() => query(page, "SELECT trackName, done FROM Tracks"), { timeout: 30_000 })
    .toEqual([{ trackName: "May 14 ,2026 Track", done: 1 }]);
  await expect(page.getByTestId("map-record")).toBeVisible();
  await expect(page.getByTestId("map-record")).toHaveText("Record");
  const [summary] = await query(page, "SELECT max(distance) - min(distance) AS km, count(*) AS n FROM Location WHERE trackID = 1");
  expect(Number(summary.km)).toBeGreaterThan(3);
  expect(await preference(page, "isRecord")).toBe(false);
});
