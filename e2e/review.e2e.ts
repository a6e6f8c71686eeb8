import { expect, test, type Locator, type Page } from "@playwright/test";
import { hooks } from "./helpers/hooks";
import { startApp } from "./helpers/app";
import { until } from "./helpers/clock";

test.use({ timezoneId: "UTC" });

/** Past the splash (introduction already done) to the main screen, with no network. */
async function start(page: Page) {
  await page.route(
    (url) => url.hostname !== "localhost",
    (route) => route.abort("internetdisconnected"),
  );
  await startApp(page, { time: new Date("2026-12-31T08:00:00Z") });
  await expect(page.getByTestId("landing")).toBeVisible();
  await hooks(page, async (h) => {
    const db = h.db();
    await db.updateSpeedSelection(1);
    await db.updateTopSpeedSlider(50);
  });
}

interface SeedFix {
  second: number;
  speed: number;
  heading: number;
}

/** A saved trip from 10:00:00 on 30 December 2026, one fix per entry, northward. */
async function seedTrip(page: Page, name: string, fixes: SeedFix[]): Promise<number> {
  return hooks(
    page,
    async (h, [n, list]) => {
      const db = h.db();
      const trackID = await db.insertTrack({ trackName: n, trackDate: "2026-12-30 10:00:00.000", done: 1 });
      const two = (v: number) => String(v).padStart(2, "0");
      for (const [i, f] of list.entries()) {
        await db.insertLocation({
          trackID,
          latitude: 52.5 + i / 1000,
          longitude: 13.4,
          altitude: 30,
          heading: f.heading,
          speed: f.speed,
          time: `2026-12-30 10:${two(Math.floor(f.second / 60))}:${two(f.second % 60)}.000`,
          distance: 100 + i,
          location: `${i} Some Street`,
        });
      }
      return trackID;
    },
    [name, fixes] as const,
  );
}

async function openReport(page: Page, name: string) {
  await page.getByTestId("tab-pastTracks").click();
  await page.getByTestId("track-list").getByTestId("track-name").filter({ hasText: name }).click();
  await expect(page.getByTestId("track-info-title")).toHaveText(name);
}

const marker = (page: Page, id: string) => page.locator(`img.leaflet-marker-icon[alt="${id}"]`);

/** Lets the paused clock run, half a second at a time, until `check` holds. */
const untilHalfSeconds = (page: Page, check: () => Promise<boolean>) => until(page, check, 500);

async function latitudeOf(car: Locator): Promise<number> {
  return Number(await car.getAttribute("data-latitude"));
}

test("the scoring map shows a category's events and steps through them", async ({ page }) => {
  await start(page);
  // Over-speeding at the fixes of 10:00:01 and 10:00:07 with a top speed of 50 km/h.
  const speeds = [40, 60, 60, 60, 45, 45, 45, 60];
  await seedTrip(
    page,
    "Bob's drive",
    speeds.map((speed, second) => ({ second, speed, heading: second < 3 ? 0 : 90 })),
  );
  await openReport(page, "Bob's drive");
  await expect(page.getByTestId("score-speeding-count")).toHaveText("\t2");
  await page.getByTestId("score-speeding").click();

  const screen = page.getByTestId("scoring-track");
  await expect(screen.getByTestId("scoring-title")).toHaveText("Speeding Score");
  await expect(screen.getByTestId("scoring-occurrences")).toHaveText("\t2 Occurences\n\n");
  // After loading the panel shows the last event.
  await expect(screen.getByTestId("scoring-time")).toHaveText("\nDecember 30,2026 at 10:00:07");
  await expect(screen.getByTestId("scoring-location")).toHaveText("\n7 Some Street");
  await expect(screen.getByTestId("scoring-case")).toHaveText("\nHarsh speeding with speed 60 km/h");
  await expect(marker(page, "speeding score 0")).toHaveCount(1);
  await expect(marker(page, "speeding score 1")).toHaveCount(1);
  await expect(marker(page, "Start Location")).toHaveCount(1);
  await expect(marker(page, "End Location")).toHaveCount(1);
  await expect(page.locator('path.kelvara-polyline[data-polyline-id="polyLine"]')).toHaveAttribute("data-point-count", "8");

  await screen.getByTestId("scoring-next").click();
  await expect(screen.getByTestId("scoring-time")).toHaveText("\nDecember 30,2026 at 10:00:01");
  await expect(screen.getByTestId("scoring-location")).toHaveText("\n1 Some Street");
  await screen.getByTestId("scoring-previous").click();
  await expect(screen.getByTestId("scoring-location")).toHaveText("\n7 Some Street");
  // A tap on an event marker selects that event.
  // Dispatched on the marker itself: the map may still be gliding to the last event.
  await marker(page, "speeding score 0").dispatchEvent("click");
  await expect(screen.getByTestId("scoring-location")).toHaveText("\n1 Some Street");

  // Playback in real time: the car appears at fix 0 once a second has passed, and moves on.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  const car = marker(page, "CarLocation");
  await expect(car).toHaveCount(0);
  await screen.getByTestId("scoring-play").click();
  await expect(screen.getByTestId("scoring-play")).toHaveAttribute("data-playing", "true");
  await untilHalfSeconds(page, async () => (await car.count()) === 1);
  await untilHalfSeconds(page, async () => (await latitudeOf(car)) >= 52.502);
  await screen.getByTestId("scoring-play").click();
  await expect(screen.getByTestId("scoring-play")).toHaveAttribute("data-playing", "false");

  await page.clock.resume();
  await screen.getByTestId("scoring-back").click();
  await expect(page.getByTestId("scoring-track")).toHaveCount(0);
  await expect(page.getByTestId("track-info-title")).toHaveText("Bob's drive");
});

test("the replay plays at a chosen speed, marks the stops and resets", async ({ page }) => {
  await start(page);
  // Ten fixes 10 s apart, with a stop of two minutes after fix 3; steady speed, so no events.
  const seconds = [0, 10, 20, 30, 150, 160, 170, 180, 190, 200];
  await seedTrip(
    page,
    "Long stop",
    seconds.map((second, i) => ({ second, speed: 30, heading: i * 10 })),
  );
  await openReport(page, "Long stop");
  await page.getByTestId("replay-action").click();

  const screen = page.getByTestId("replay-track");
  await expect(screen.getByTestId("replay-title")).toHaveText("Long stop");
  await expect(screen.getByTestId("replay-date")).toHaveText("December 30,2026");
  const car = marker(page, "Car Location");
  await expect(car).toHaveCount(1);
  await expect(car).toHaveAttribute("data-latitude", "52.5");

  // x8: a 10 s gap waits 1.25 s, the two-minute stop 15 s.
  await screen.getByTestId("replay-actions").click();
  const actions = page.getByTestId("replay-action-sheet");
  await expect(actions.getByRole("button", { name: "Playing Speed x1" })).toBeVisible();
  await actions.getByRole("button", { name: "Playing Speed x1" }).click();
  const speeds = page.getByTestId("replay-speed-sheet");
  await speeds.getByRole("button", { name: "x8", exact: true }).click();
  await expect(speeds).toBeHidden();

  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  await screen.getByTestId("replay-play").click();
  await expect(screen.getByTestId("replay-play")).toHaveAttribute("data-playing", "true");
  // The car runs on to fix 2 and then waits out the stop at fix 3.
  await untilHalfSeconds(page, async () => (await car.getAttribute("data-latitude")) === "52.502");
  await expect(screen.getByTestId("replay-date")).toHaveText("December 30,2026 at 10:00:30");
  // The stop ends within these 15 s, the next 1 s wait does not.
  await page.clock.runFor(15_000);
  await expect(car).toHaveAttribute("data-latitude", "52.503");
  await expect(screen.getByTestId("replay-date")).toHaveText("December 30,2026 at 10:02:30");

  // Pause, then the speed sheet shows the choice made. The dialogs need the clock running.
  await screen.getByTestId("replay-play").click();
  await page.clock.resume();
  await screen.getByTestId("replay-actions").click();
  await expect(actions.getByRole("button", { name: "Playing Speed x8" })).toBeVisible();

  // Stops of at least one minute: one, at fix 3.
  await actions.getByRole("button", { name: "Show Stops" }).click();
  const duration = page.getByTestId("replay-duration-dialog");
  await expect(duration.getByText("Choose Duration")).toBeVisible();
  await duration.getByTestId("replay-duration-min").selectOption("1");
  await duration.getByTestId("replay-duration-ok").click();
  await expect(duration).toBeHidden();
  await expect(actions).toBeHidden();
  const stop = marker(page, "Stop Location n#1");
  await expect(stop).toHaveCount(1);
  await expect(stop).toHaveAttribute("data-latitude", "52.503");
  await stop.dispatchEvent("click");
  await expect(page.locator(".kelvara-info-window")).toHaveText("Stop Location n#1Stoped at 10:00:30 , Started at 10:02:30");

  // A longer minimum finds none.
  await screen.getByTestId("replay-actions").click();
  await actions.getByRole("button", { name: "Show Stops" }).click();
  await duration.getByTestId("replay-duration-min").selectOption("5");
  await duration.getByTestId("replay-duration-ok").click();
  const noStops = page.getByTestId("replay-no-stops");
  await expect(noStops.locator(".alert-title")).toHaveText("No Stops");
  await expect(noStops.locator(".alert-message")).toHaveText("\nNo stops recaptured.");
  await expect(stop).toHaveCount(0);
  // A tap beside it closes it (once it is fully shown: a tap while it opens is ignored).
  await expect(async () => {
    await page.mouse.click(5, 5);
    await expect(noStops).toBeHidden({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });

  // Remove the track, then play to the end: "Track Completed", the car back at fix 0.
  await screen.getByTestId("replay-actions").click();
  await actions.getByRole("button", { name: "Remove Track" }).click();
  await expect(page.locator('path.kelvara-polyline[data-polyline-id="polyLine"]')).toHaveCount(0);
  await expect(marker(page, "Start Location")).toHaveCount(0);
  await screen.getByTestId("replay-play").click();
  const completed = page.getByTestId("replay-track-completed");
  await untilHalfSeconds(page, () => completed.isVisible());
  await expect(completed.locator(".alert-title")).toHaveText("Track Completed");
  await expect(completed.getByRole("button", { name: "OK" })).toHaveCSS("color", "rgb(244, 67, 54)");
  await expect(car).toHaveAttribute("data-latitude", "52.5");
  await expect(marker(page, "Start Location")).toHaveCount(0);
  await expect(screen.getByTestId("replay-play")).toHaveAttribute("data-playing", "false");
  await completed.getByRole("button", { name: "OK" }).click();
  await untilHalfSeconds(page, async () => !(await completed.isVisible()));

  // The slider puts the car at the fix before the one it names.
  const knob = screen.getByTestId("replay-slider");
  const bar = (await knob.boundingBox())!;
  await page.mouse.click(bar.x + bar.width / 2, bar.y + bar.height / 2);
  await untilHalfSeconds(page, async () => (await car.getAttribute("data-latitude")) !== "52.5");
  const sliderValue = Number(await knob.getAttribute("data-value"));
  expect(sliderValue).toBeGreaterThan(0);
  expect(await latitudeOf(car)).toBeCloseTo(52.5 + Math.max(0, Math.round(sliderValue) - 1) / 1000, 6);

  // Reset View: the track is back and the car at fix 0.
  await screen.getByTestId("replay-actions").click();
  await expect(actions.getByRole("button", { name: "Add Track" })).toBeVisible();
  await actions.getByRole("button", { name: "Reset View" }).click();
  await expect(actions).toBeHidden();
  await expect(page.locator('path.kelvara-polyline[data-polyline-id="polyLine"]')).toHaveCount(1);
  await expect(marker(page, "Start Location")).toHaveCount(1);
  await expect(car).toHaveAttribute("data-latitude", "52.5");
  await expect(knob).toHaveAttribute("data-value", "0");

  await screen.getByTestId("replay-back").click();
  await expect(page.getByTestId("replay-track")).toHaveCount(0);
  await expect(page.getByTestId("track-info-title")).toHaveText("Long stop");
});
