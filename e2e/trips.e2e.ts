/*
 * Follows saved trips through the screens a user sees: the list, its search and date filter, the
 * report, the scoring map and the replay. Trips are put straight into the store, by a helper or by
 * SQL, before the list is opened, so no drive has to be recorded. Results are read from the page,
 * and after a deletion from the database too.
 */
import { expect, test, type Page } from "@playwright/test";
import { query } from "./helpers/hooks";
import { startApp } from "./helpers/app";
import { storeEventTrip, setKmhTopSpeed50 } from "./helpers/savedTrip";
import { slideRowOpen } from "./helpers/swipe";

/** Past the splash (introduction already done) to the main screen. */
async function start(page: Page) {
  await startApp(page);
  await expect(page.getByTestId("landing")).toBeVisible();
}

/** A saved trip with events in every category at a top speed of 50 km/h, from "1 Start Road" to "7 Finish Lane". */
function seedTrip(page: Page, name: string, day: string): Promise<number> {
  // Index 0 gives the start address and each later index its own number, so an end shown as "7
  // Finish Lane" means that the address of index 7 was taken.
  return storeEventTrip(page, name, day, (i) => (i === 0 ? "1 Start Road" : `${i} Finish Lane`));
}

async function openPastTracks(page: Page) {
  await page.getByTestId("tab-pastTracks").click();
  await expect(page.getByTestId("past-tracks")).toBeVisible();
}

test("a saved trip is listed, found, filtered and reported", async ({ page }) => {
  await start(page);
  // Set before the trips are saved; the distances and speeds expected below are in km and km/h.
  await setKmhTopSpeed50(page);
  await seedTrip(page, "Commute Track", "2026-12-28");
  await seedTrip(page, "Bob's drive", "2026-12-30");
  await openPastTracks(page);

  const list = page.getByTestId("track-list");
  // Bob's drive has the later day and was also saved last, so the newest trip stands on top by
  // either measure.
  await expect(list.getByTestId("track-name")).toHaveText(["Bob's drive", "Commute Track"]);
  const bob = list.getByTestId("track-tile").first();
  await expect(bob.getByTestId("track-duration")).toHaveText("0:00:07");
  await expect(bob.getByTestId("track-distance")).toHaveText("40.00");
  await expect(bob.getByTestId("track-start")).toHaveText("1 Start Road");
  await expect(bob.getByTestId("track-end")).toHaveText("7 Finish Lane");

  // The search, with an apostrophe in the text: the field opens ready for typing.
  await page.getByTestId("search-button").click();
  await expect(page.getByTestId("track-search").locator("input")).toBeFocused();
  // The text lies in the middle of "Bob's", so a match may start anywhere in the name, and the
  // apostrophe must reach the search as an ordinary character.
  await page.keyboard.type("b's");
  await expect(page.getByTestId("track-suggestions").getByTestId("track-name")).toHaveText(["Bob's drive"]);
  // Capitals find "Commute Track": the search ignores case.
  await page.getByTestId("track-search").locator("input").fill("TRACK");
  await expect(page.getByTestId("track-suggestions").getByTestId("track-name")).toHaveText(["Commute Track"]);
  // A text that no trip's name holds says so, as an empty list does.
  await page.getByTestId("track-search").locator("input").fill("Lisbon");
  await expect(page.getByTestId("no-tracks")).toHaveText("No Recorded Tracks");
  await expect(page.getByTestId("track-suggestions")).toHaveCount(0);
  // Leaving the search brings the full list back, which the filter steps below work on.
  await page.getByTestId("track-search").locator(".searchbar-cancel-button").click();

  // One day, then a range that ends on that day.
  await page.getByTestId("filter-button").click();
  const picker = page.getByTestId("date-picker");
  // The same day at both ends must still find that day's trip, so both ends of the range count.
  await picker.getByTestId("date-from").locator("input").fill("2026-12-28");
  await picker.getByTestId("date-to").locator("input").fill("2026-12-28");
  await picker.getByTestId("date-ok").click();
  await expect(list.getByTestId("track-name")).toHaveText(["Commute Track"]);
  await page.getByTestId("filter-button").click();
  // The trip starts at 10:00 on the 30th. If the range ended at the first moment of that day, the
  // trip would be lost; the last day has to count whole.
  await picker.getByTestId("date-from").locator("input").fill("2026-12-29");
  await picker.getByTestId("date-to").locator("input").fill("2026-12-30");
  await picker.getByTestId("date-ok").click();
  await expect(list.getByTestId("track-name")).toHaveText(["Bob's drive"]);

  // The report.
  await list.getByTestId("track-tile").first().click();
  const report = page.getByTestId("track-info");
  await expect(report.getByTestId("track-info-title")).toHaveText("Bob's drive");
  // Percentages are checked by the name a screen reader is given, counts by their text.
  await expect(report.getByTestId("score-total-percent")).toHaveAccessibleName("68%");
  await expect(report.getByTestId("score-total-count")).toHaveText("\t6");
  await expect(report.getByTestId("score-speeding-count")).toHaveText("\t2");
  await expect(report.getByTestId("score-speeding-percent")).toHaveAccessibleName("67%");
  await expect(report.getByTestId("score-braking-percent")).toHaveAccessibleName("80%");
  await expect(report.getByTestId("stat-distance")).toHaveText("40.00 km");
  await expect(report.getByTestId("stat-max-speed")).toHaveText("60.00 km/h");
  await expect(report.getByTestId("start-time")).toHaveText("December 30,2026 at 10:00:00");
  await expect(report.getByTestId("duration")).toHaveText("0:00:07");
  await expect(report.getByTestId("start-location")).toHaveText("1 Start Road");

  // A category card with events opens its scoring map; back shows the report as it was.
  await report.getByTestId("score-braking").click();
  await expect(page.getByTestId("scoring-title")).toHaveText("Braking Score");
  await page.getByTestId("scoring-back").click();
  // A count of zero asks for the map to be gone from the document, not just hidden behind the
  // report.
  await expect(page.getByTestId("scoring-track")).toHaveCount(0);
  await expect(report.getByTestId("score-total-percent")).toHaveAccessibleName("68%");

  await report.getByTestId("replay-action").click();
  await expect(page.getByTestId("replay-title")).toHaveText("Bob's drive");
  await page.getByTestId("replay-back").click();
  await report.getByTestId("track-info-back").click();
  await expect(page.getByTestId("track-info")).toHaveCount(0);
  await expect(page.getByTestId("past-tracks")).toBeVisible();
});

test("swiping a trip aside and tapping Delete removes it and its fixes", async ({ page }) => {
  await start(page);
  // The id is kept because the trip's fixes can be looked up only by it once the row in Tracks is
  // gone.
  const trackID = await seedTrip(page, "Short hop", "2026-12-30");
  await openPastTracks(page);
  const row = page.getByTestId("track-row");
  await expect(row).toHaveCount(1);

  await slideRowOpen(row);
  // innerText is the text as rendered, so hidden parts are left out and letter case changed by CSS
  // counts.
  await expect(page.getByTestId("track-delete")).toHaveText("Delete", { useInnerText: true });
  await page.getByTestId("track-delete").click();

  await expect(page.getByTestId("no-tracks")).toHaveText("No Recorded Tracks");
  // Fixes live in a table of their own, so an empty list on screen would not show that they went
  // too.
  expect(await query(page, "SELECT count(*) AS n FROM Location WHERE trackID = ?", [trackID])).toEqual([{ n: 0 }]);
  expect(await query(page, "SELECT count(*) AS n FROM Tracks")).toEqual([{ n: 0 }]);
});

test("a long list draws the rows in view and the others as they scroll into it", async ({ page }) => {
  await start(page);
  const trips = 3000;
  // The function runs in the page and cannot see this file's variables, so the number is handed
  // in. The recursive query starts at 1 and adds 1 while n is below 3000, which makes "Trip 1" to
  // "Trip 3000" in a single statement.
  await page.evaluate(async (n) => {
    const hooks = globalThis.kelvaraTest;
    await hooks.execute(
      "INSERT INTO Tracks (trackName, trackDate, done) WITH RECURSIVE i(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM i WHERE n < " +
        n +
        ")" +
        " SELECT 'Trip ' || n, '2026-01-01 10:00:00.000', 1 FROM i",
    );
  }, trips);
  await openPastTracks(page);

  const list = page.getByTestId("track-list");
  const names = list.getByTestId("track-name");
  // All trips carry the same date, so the date cannot decide the order; the one inserted last is
  // expected first.
  await expect(names.first()).toHaveText(`Trip ${trips}`);
  await expect(names.nth(1)).toHaveText(`Trip ${trips - 1}`);
  // count does not wait, so it comes after the checks on the first names, which do. Fewer than 60
  // rows out of 3000 means that the rest are not in the document yet.
  const drawn = await list.getByTestId("track-row").count();
  expect(drawn).toBeGreaterThan(3);
  expect(drawn).toBeLessThan(60);

  // A duration of 0 jumps to the end without an animation.
  await page
    .getByTestId("past-tracks")
    .locator("ion-content")
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  // The pattern is anchored because the plain text "Trip 1" would also match "Trip 10" or "Trip
  // 1999".
  const oldest = names.filter({ hasText: /^Trip 1$/ });
  await expect(oldest).toBeVisible();
  await oldest.click();
  await expect(page.getByTestId("track-info-title")).toHaveText("Trip 1");
});

test("a trip name of 10,000 letters stays on the report's title bar, with back and replay on screen", async ({ page }) => {
  await start(page);
  // The phrase has 15 characters, so 667 copies make 10,005 and the cut leaves 10,000. The cut
  // falls inside "round", so the name does not end in a space.
  const name = "Long way round ".repeat(667).slice(0, 10_000);
  await seedTrip(page, name, "2026-12-30");
  await openPastTracks(page);
  await page.getByTestId("track-list").getByTestId("track-tile").first().click();
  const report = page.getByTestId("track-info");
  await expect(report.getByTestId("track-info-title")).toHaveText(name);
  const viewport = page.viewportSize()!;
  const bar = (await report.locator("ion-header").boundingBox())!;
  // A name that wrapped over many lines would push the bar well beyond this height.
  expect(bar.height).toBeLessThan(120);
  // Both buttons must lie within the screen's width and end no lower than the bar, so a long name
  // can neither push them sideways nor below it.
  for (const id of ["track-info-back", "replay-action"]) {
    const box = (await report.getByTestId(id).boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
    expect(box.y + box.height).toBeLessThanOrEqual(bar.y + bar.height);
  }
  await report.getByTestId("replay-action").click();
  await expect(page.getByTestId("replay-title")).toHaveText(name);
});
