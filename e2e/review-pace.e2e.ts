import { expect, test, type Page } from "@playwright/test";
import { until } from "./helpers/clock";
import { hooks } from "./helpers/hooks";
import { mapMarker, openSavedTripReport, startAtLanding, storeSavedTrip } from "./helpers/savedTrip";

test.use({ timezoneId: "UTC" });

/** Time texts from 10:00:00 on 30 December 2026, one per fix, the given gaps in milliseconds apart. */
function timesWithGaps(gaps: readonly number[]): string[] {
  let at = Date.UTC(2026, 11, 30, 10, 0, 0);
  const times = [at];
  for (const gap of gaps) times.push((at += gap));
  return times.map((t) => new Date(t).toISOString().replace("T", " ").replace("Z", ""));
}

function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  return errors;
}

async function openReplay(page: Page, name: string, times: readonly string[]): Promise<void> {
  await storeSavedTrip(page, name, times);
  await openSavedTripReport(page, name);
  await page.getByTestId("replay-action").click();
  await expect(page.getByTestId("replay-title")).toHaveText(name);
}

test("x2 plays a trip of fixes about a second apart twice as fast as x1", async ({ page }) => {
  const errors = pageErrors(page);
  await startAtLanding(page);
  // Recorded about a second apart, as a phone does: never exactly.
  const gaps = [1000, 900, 1100, 1000, 950, 1050, 980, 1020, 1000, 1000, 990, 1010, 1030, 970, 1000, 1000];
  await openReplay(page, "Town drive", timesWithGaps(gaps));
  const screen = page.getByTestId("replay-track");
  const slider = screen.getByTestId("replay-slider");
  const actions = page.getByTestId("replay-action-sheet");
  const speeds = page.getByTestId("replay-speed-sheet");
  await expect(mapMarker(page, "Car Location")).toHaveCount(1);

  /** The number of fixes the car passes in `ms` of the clock from the first fix on, by the recorded gaps. */
  const passedIn = (ms: number, speed: number) => {
    let total = 0;
    return gaps.filter((gap) => (total += gap / speed) <= ms).length;
  };
  const atX1 = passedIn(5500, 1);
  const atX2 = passedIn(5500, 2);
  expect(atX2).toBeGreaterThanOrEqual(2 * atX1);

  /** Plays for `ms` of the paused clock from the first fix's wait on; the slider counts the fixes passed. */
  async function playFor(ms: number, passed: number): Promise<void> {
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    await screen.getByTestId("replay-play").click();
    // The first fix's time shows once the fixes are read and its wait has begun.
    await expect(screen.getByTestId("replay-date")).toHaveText("December 30,2026 at 10:00:00");
    await page.clock.runFor(ms);
    await expect(slider).toHaveAttribute("data-value", String(passed));
    await expect(mapMarker(page, "Car Location")).toHaveAttribute("data-latitude", String(52.5 + (passed - 1) / 1000));
    await screen.getByTestId("replay-play").click();
    await page.clock.resume();
  }

  await playFor(5500, atX1);

  await screen.getByTestId("replay-actions").click();
  await actions.getByRole("button", { name: "Reset View" }).click();
  await expect(slider).toHaveAttribute("data-value", "0");
  await screen.getByTestId("replay-actions").click();
  await actions.getByRole("button", { name: "Playing Speed x1" }).click();
  await speeds.getByRole("button", { name: "x2", exact: true }).click();
  await expect(speeds).toBeHidden();

  await playFor(5500, atX2);
  expect(errors).toEqual([]);
});

test.describe("leaving a map screen while its camera still moves raises no page error", () => {
  const screens = [
    { name: "the replay", open: "replay-action", screen: "replay-track", back: "replay-back" },
    { name: "the scoring map", open: "score-speeding", screen: "scoring-track", back: "scoring-back" },
  ];
  for (const s of screens) {
    test(s.name, async ({ page }) => {
      const errors = pageErrors(page);
      await startAtLanding(page);
      await hooks(page, async (h) => {
        const db = h.db();
        await db.updateSpeedSelection(1);
        await db.updateTopSpeedSlider(50);
      });
      // Over the top speed at the second fix: one speeding event.
      await storeSavedTrip(page, "Short drive", timesWithGaps([1000, 1000, 1000, 1000]), [40, 60, 40, 40, 40]);
      await openSavedTripReport(page, "Short drive");
      await expect(page.getByTestId("score-speeding-count")).toHaveText("\t1");
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
      // The map's zoom animation lasts until its fallback timer, which the paused clock holds back.
      await page.addStyleTag({ content: ".leaflet-zoom-anim .leaflet-zoom-animated { transition-duration: 600s !important; }" });
      await page.getByTestId(s.open).click();
      await expect(page.getByTestId(s.screen)).toHaveCount(1);
      const moving = page.locator(".leaflet-map-pane.leaflet-zoom-anim");
      await until(page, async () => (await moving.count()) === 1);

      await page.getByTestId(s.back).click();
      await until(page, async () => (await page.getByTestId(s.screen).count()) === 0);
      // The animation's own end comes after the map has gone.
      await page.clock.runFor(5000);
      await page.clock.resume();
      await expect(page.getByTestId("track-info-title")).toHaveText("Short drive");
      expect(errors).toEqual([]);
    });
  }
});
