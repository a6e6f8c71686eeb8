import { readFileSync } from "node:fs";
import { expect, test } from "@playwright/test";
import { autoRecordedDrive } from "../src/testing/sampleDriveFigures";
import { query } from "./helpers/hooks";
import { finishIntroduction } from "./helpers/introduction";

const SAMPLE = readFileSync(new URL("../public/assets/drives/sample-drive.gpx", import.meta.url), "utf8");
/** The sample drive as a recording in real time stores it, worked out through the location service's code. */
const REAL_TIME = autoRecordedDrive(SAMPLE);
const seconds = (time: unknown) => Date.parse(String(time).replace(" ", "T")) / 1000;

// On the browser's own clock, not Playwright's: the page runs its clock faster by itself.
for (const speed of [20, 50]) {
  test(`at speed ${speed} the sample drive is recorded and saved by itself, as the same drive as in real time`, async ({ page }) => {
    // The drive lasts 616 s and is saved 300 s after its last fix.
    const driveMs = (916_000 / speed) * 2;
    test.setTimeout(30_000 + driveMs);
    await page.goto(`/?simulate=sample&speed=${speed}`);
    await finishIntroduction(page);
    await expect(page.getByTestId("map-record")).toBeVisible();

    await expect
      .poll(() => query(page, "SELECT done, trackName FROM Tracks"), { timeout: driveMs, intervals: [500] })
      .toEqual([{ done: 1, trackName: expect.stringMatching(/^[A-Z][a-z]+ \d{1,2} ,\d{4} Track$/) }]);
    await expect(page.getByTestId("map-record")).toHaveText("Record");
    const [stored] = await query(page, "SELECT max(distance) - min(distance) AS km, min(time) AS first, max(time) AS last FROM Location");
    expect(Math.abs(Number(stored.km) - REAL_TIME.km) / REAL_TIME.km).toBeLessThan(0.01);
    const duration = seconds(stored.last) - seconds(stored.first);
    expect(Math.abs(duration - REAL_TIME.seconds) / REAL_TIME.seconds).toBeLessThan(0.01);
  });
}
