/*
 * Walks the app in a phone-sized browser and checks that its screens can be used with a screen
 * reader, by keyboard and by touch. The first group of tests opens one screen or dialog after
 * another and hands each to axe through a checker, whose findings pile up in one array that is
 * compared with an empty report at the end of the test. The later tests check by hand what axe is
 * not asked here: accessible names, Tab order, focus rings, text isolation and the size of tap
 * areas. Tests that need a trip start the app first, then seed it, and only then open the trip
 * list or the settings. Waits for a dialog to appear or go stand between the steps, so that no
 * check or click meets the previous overlay.
 */
import { expect, test, type Page } from "@playwright/test";
import { axeFindings, type Finding } from "./helpers/axe";
import { pastSplash, startApp } from "./helpers/app";
import { hooks } from "./helpers/hooks";
import { startAtLanding, storeEventTrip, setKmhTopSpeed50 } from "./helpers/savedTrip";
import { drive, until } from "./helpers/clock";
import { firstStartWithSampleDrive } from "./helpers/simulatedDrive";
import { row } from "./helpers/maintenance";
import { slideRowOpen } from "./helpers/swipe";

// The expected dates, such as "December 30,2026" and "31/12/2026", are written for UTC; in another
// zone the same instant could fall on the neighbouring day. The size is also what layout and tap
// checks run at, except where a test sets its own.
test.use({ viewport: { width: 390, height: 844 }, timezoneId: "UTC" });

/** A saved trip of eight fixes with events in every category, at top speed 50 km/h. */
async function seedTrip(page: Page, name: string, startAddress = "0 Some Street") {
  // Later expectations rest on this setting: the 68% total, the "50 km/h" of the top speed slider,
  // and km/h as the checked speed unit. On a start without it the first speed segment is the
  // checked one, with it the second.
  await setKmhTopSpeed50(page);
  // Only the fix at index 0 takes the given address; the others read "1 Some Street", "2 Some
  // Street" and so on. A test can therefore look for its own start address without meeting it
  // elsewhere in the trip.
  await storeEventTrip(page, name, "2026-12-30", (i) => (i === 0 ? startAddress : `${i} Some Street`));
}

/** Runs axe over what is shown (or over one dialog), once it stands still, and keeps what it finds. */
function checker(page: Page) {
  // One array per checker, filled by check and read by the test at its end. A finding does not
  // stop the test, so a single run names the faults of all the screens it reaches.
  const found: Finding[] = [];
  const check = async (screen: string, within?: string) => {
    // Ionic animates pages and overlays in; axe reads colours mid-animation otherwise.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
    // The poll needs the number of running animations to reach zero, so an animation that repeats
    // without end on a checked screen would make it time out. The zero timer before it runs on the
    // page's clock, which is why check must not be called while that clock is paused.
    await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === "running").length)).toBe(0);
    // With a selector in `within`, findings are limited to that dialog, so the screen behind it is
    // not reported a second time under the dialog's name.
    found.push(...(await axeFindings(page, screen, within)));
  };
  return { check, found };
}

/**
 * Gives one line per finding, in the form "dashboard: color-contrast (serious) .a | .b", and an
 * empty string when there are none. Comparing with "" rather than counting puts the whole list
 * into the failure message.
 */
function report(found: Finding[]) {
  return found.map((f) => `${f.screen}: ${f.rule} (${f.impact}) ${f.targets.join(" | ")}`).join("\n");
}

test("the splash, every introduction page and its location notice", async ({ page }) => {
  const { check, found } = checker(page);
  // Registered before the page is loaded, so that requests to other hosts fail from the first one
  // on and the result does not depend on a network.
  await page.route(
    (url) => url.hostname !== "localhost",
    (route) => route.abort("internetdisconnected"),
  );
  // Installed ahead of goto so that the timers the page sets while loading already belong to the
  // controlled clock.
  await page.clock.install();
  await page.goto("/");
  await expect(page.getByTestId("splash-title")).toHaveText("Kelvara");
  await check("splash");
  await pastSplash(page, false);
  const pager = page.getByTestId("onboarding-pager");
  // There are eleven pages, 0 to 10. Each round checks the page in view and then moves on, and the
  // next round's data-page expectation proves the move; page 10 is only checked, as nothing
  // follows it.
  for (let at = 0; at <= 10; at++) {
    await expect(pager).toHaveAttribute("data-page", String(at));
    await expect(pager.locator(".onboarding-track")).not.toHaveClass(/animating/);
    await check(`introduction page ${at}`);
    if (at === 1) {
      // On page 1 the arrow is pressed while location is still not granted, which brings up the
      // notice instead of the next page. The permission must come after that check: granted
      // earlier, the notice would not be there to examine. The enable button then leads to page 2.
      await page.getByTestId("intro-next").click();
      await expect(page.getByTestId("toast")).toBeVisible();
      await check("location notice", '[data-testid="toast"]');
      await page.context().grantPermissions(["geolocation"]);
      await page.getByTestId("intro-enable").click();
    } else if (at < 10) {
      await page.getByTestId("intro-next").click();
    }
  }
  expect(report(found)).toBe("");
});

test("map tab, dashboard and its dialogs", async ({ page }) => {
  const { check, found } = checker(page);
  await startAtLanding(page);
  await expect(page.getByTestId("map-tab")).toBeVisible();
  await check("map tab");
  await page.getByTestId("map-record").click();
  // Waiting for "Stop" makes sure the recording has begun, so the second click ends it rather than
  // being taken as another start. Ended at once, it holds too little for a trip and brings the
  // dialog.
  await expect(page.getByTestId("map-record")).toHaveText("Stop");
  await page.getByTestId("map-record").click();
  await expect(page.getByTestId("not-enough-data")).toBeVisible();
  await check("not enough data", '[data-testid="not-enough-data"]');
  await page.getByTestId("not-enough-data").getByRole("button", { name: "Dismiss" }).click();
  await expect(page.getByTestId("not-enough-data")).toBeHidden();

  await page.getByTestId("tab-dashboard").click();
  await expect(page.getByTestId("dashboard")).toBeVisible();
  await check("dashboard");
  await page.getByTestId("tile-topLeftTitle").click();
  await expect(page.getByTestId("tile-selection")).toBeVisible();
  await check("tile selection sheet", '[data-testid="tile-selection"]');
  await page.getByTestId("tile-selection").getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByTestId("tile-selection")).toBeHidden();
  await page.getByTestId("compass-info").click();
  await expect(page.getByTestId("compass-dialog")).toBeVisible();
  await check("compass dialog", '[data-testid="compass-dialog"]');
  await page.getByTestId("compass-dialog").getByRole("button", { name: "OK" }).click();
  await expect(page.getByTestId("compass-dialog")).toBeHidden();
  await page.getByTestId("speed-info").click();
  await expect(page.getByTestId("speed-dialog")).toBeVisible();
  await check("speed dialog", '[data-testid="speed-dialog"]');
  expect(report(found)).toBe("");
});

test("trip list, search, date filter, report, scoring map and replay", async ({ page }) => {
  const { check, found } = checker(page);
  await startAtLanding(page);
  await seedTrip(page, "Bob's drive");
  await page.getByTestId("tab-pastTracks").click();
  await expect(page.getByTestId("track-list")).toBeVisible();
  await check("trip list");
  await slideRowOpen(page.getByTestId("track-row").first());
  await expect(page.getByTestId("track-delete")).toBeVisible();
  await check("trip list, a row slid open");
  await page.getByTestId("search-button").click();
  await expect(page.getByTestId("track-search")).toBeVisible();
  await check("trip search");
  await page.getByTestId("track-search").locator("input").fill("Bob");
  // One suggestion is expected because one trip was seeded. The wait also makes sure axe sees the
  // filtered results and not the empty search.
  await expect(page.getByTestId("track-suggestions").getByTestId("track-tile")).toHaveCount(1);
  await check("trip search with text");
  await page.getByTestId("track-search").locator(".searchbar-cancel-button").click();
  await page.getByTestId("filter-button").click();
  await expect(page.getByTestId("date-picker")).toBeVisible();
  await check("date filter", '[data-testid="date-picker"]');
  await page.getByTestId("date-cancel").click();
  await expect(page.getByTestId("date-picker")).toBeHidden();

  await page.getByTestId("track-list").getByTestId("track-tile").first().click();
  // The total comes from the seeded events measured against the 50 km/h top speed, so a change to
  // the seed or to the scoring changes this number. Waiting for it also means the report has been
  // filled before axe reads it.
  await expect(page.getByTestId("score-total-percent")).toHaveAccessibleName("68%");
  await check("trip report");
  await page.getByTestId("score-braking").click();
  await expect(page.getByTestId("scoring-title")).toHaveText("Braking Score");
  await check("scoring map");
  await page.getByTestId("scoring-back").click();
  // A count of zero asks for the scoring page to be gone from the document, not merely out of
  // sight, before the report beneath it is used again.
  await expect(page.getByTestId("scoring-track")).toHaveCount(0);

  await page.getByTestId("replay-action").click();
  await expect(page.getByTestId("replay-title")).toHaveText("Bob's drive");
  await check("replay");
  await page.getByTestId("replay-actions").click();
  // A locator is looked up anew at each use, so this one also serves when the sheet is opened a
  // second time for "Show Stops".
  const actions = page.getByTestId("replay-action-sheet");
  await expect(actions).toBeVisible();
  await check("replay actions", '[data-testid="replay-action-sheet"]');
  await actions.getByRole("button", { name: "Playing Speed x1" }).click();
  await expect(page.getByTestId("replay-speed-sheet")).toBeVisible();
  await check("replay speeds", '[data-testid="replay-speed-sheet"]');
  // Without `exact`, the name would match as part of a longer one, and every speed whose label
  // contains "x2" would be a candidate.
  await page.getByTestId("replay-speed-sheet").getByRole("button", { name: "x2", exact: true }).click();
  await expect(page.getByTestId("replay-speed-sheet")).toBeHidden();
  await page.getByTestId("replay-actions").click();
  await actions.getByRole("button", { name: "Show Stops" }).click();
  await expect(page.getByTestId("replay-duration-dialog")).toBeVisible();
  await check("stop duration", '[data-testid="replay-duration-dialog"]');
  await page.getByTestId("replay-duration-min").selectOption("1");
  await page.getByTestId("replay-duration-ok").click();
  await expect(page.getByTestId("replay-no-stops")).toBeVisible();
  await check("no stops", '[data-testid="replay-no-stops"]');
  // A tap beside it closes it once it is fully shown.
  await expect(async () => {
    // A tap that comes too early has no effect, so the tap itself is repeated and not only the
    // wait. The short limit of one second lets a lost tap be followed by another soon; with a long
    // one the first attempt would use up the time.
    await page.mouse.click(5, 5);
    await expect(page.getByTestId("replay-no-stops")).toBeHidden({ timeout: 1000 });
  }).toPass();
  await page.getByTestId("replay-play").click();
  // The slider leaving "0" shows that playback really advances; the playing attribute on the
  // button alone would not prove it.
  await until(page, async () => (await page.getByTestId("replay-slider").getAttribute("data-value")) !== "0");
  await expect(page.getByTestId("replay-play")).toHaveAttribute("data-playing", "true");
  await check("replay playing");
  await until(page, () => page.getByTestId("replay-track-completed").isVisible(), 500);
  // The check that follows waits on timers inside the page, so the clock has to run by itself
  // again before it.
  await page.clock.resume();
  await check("track completed", '[data-testid="replay-track-completed"]');
  expect(report(found)).toBe("");
});

test("maintenance, an overdue reminder, the reminder editor, its date sheet and the history", async ({ page }) => {
  const { check, found } = checker(page);
  await startAtLanding(page);
  // Engine Oil was due in March; the clock says 31 December.
  await hooks(page, (h) => h.db().updateMaintenanceDateByID(7, "Scheduled for 8 March,2026", 1, "1 March,2026", "8 March,2026"));
  await page.getByTestId("tab-maintenance").click();
  await expect(page.getByTestId("maintenance-row")).toHaveCount(14);
  await check("maintenance, a reminder overdue");
  await row(page, "Engine Oil").click();
  // The label tells the editor's two states apart: an overdue reminder offers "Slide to Complete",
  // while one without a due day offers "Slide to Schedule". Both are checked, the second by
  // opening the first row of the list.
  await expect(page.getByTestId("maintenance-slider-label")).toHaveText("Slide to Complete");
  await check("reminder editor, a reminder overdue");
  await page.getByTestId("add-maintenance-back").click();
  await expect(page.getByTestId("add-maintenance")).toHaveCount(0);
  await page.getByTestId("maintenance-row").first().click();
  await expect(page.getByTestId("add-maintenance")).toBeVisible();
  await check("reminder editor");
  await page.getByTestId("scheduled-date").click();
  await expect(page.getByTestId("date-sheet-picker")).toBeVisible();
  await check("date sheet", '[data-testid="date-sheet"]');
  await page.getByTestId("date-sheet-cancel").click();
  // Both date fields open a sheet with the same test id. If the first were still closing, the wait
  // for the second could be satisfied by the old one.
  await expect(page.getByTestId("date-sheet")).toBeHidden();
  await page.getByTestId("date-created").click();
  await expect(page.getByTestId("date-sheet-picker")).toBeVisible();
  await check("date created sheet", '[data-testid="date-sheet"]');
  await page.getByTestId("date-sheet-cancel").click();
  await expect(page.getByTestId("date-sheet")).toBeHidden();
  // Sliding without a due day brings the Error dialog.
  const bar = (await page.getByTestId("maintenance-slider").boundingBox())!;
  const knob = (await page.getByTestId("maintenance-slider-knob").boundingBox())!;
  // The drag goes from the middle of the knob to 4 px short of the bar's right end: for a bar from
  // x = 20 to 370 the pointer stops at 366. The twelve steps send moves in between, as a finger
  // would, rather than one jump.
  await page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2);
  await page.mouse.down();
  await page.mouse.move(bar.x + bar.width - 4, knob.y + knob.height / 2, { steps: 12 });
  await page.mouse.up();
  await expect(page.getByTestId("date-alert")).toBeVisible();
  await check("date error", '[data-testid="date-alert"]');
  await page.getByTestId("date-alert").getByRole("button", { name: "Dismiss" }).click();
  await expect(page.getByTestId("date-alert")).toBeHidden();
  await page.getByTestId("add-maintenance-back").click();
  await page.getByTestId("maintenance-history").click();
  await expect(page.getByTestId("no-history")).toBeVisible();
  await check("history");
  await page.getByTestId("history-back").click();
  // Stored after the empty history has been checked and closed, so that opening it again shows
  // this row. It is the only one, which is why the row below is found without `first()`.
  await hooks(page, (h) =>
    h.db().insertHistory({
      history_title: "Battery",
      history_created: "Scheduled for 2 March,2026",
      history_completed: "Completed on 3 March,2026",
      history_leading: "assets/maintenance/Battery@3x.png",
    }),
  );
  await page.getByTestId("maintenance-history").click();
  await slideRowOpen(page.getByTestId("history-row"));
  await expect(page.getByTestId("history-delete")).toBeVisible();
  await check("history, a row slid open");
  expect(report(found)).toBe("");
});

test("the Track Name dialog after a recorded drive", async ({ page }) => {
  test.setTimeout(120_000);
  const { check, found } = checker(page);
  await page.route(
    (url) => url.hostname !== "localhost",
    (route) => route.abort("internetdisconnected"),
  );
  await firstStartWithSampleDrive(page);
  // The clock can be paused only at a moment ahead of it. The extra second covers the time that
  // passes between reading the page's clock and the call; from then on the page's time moves only
  // when the test moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.getByTestId("map-record").click();
  await drive(page, 150);
  await page.getByTestId("map-record").click();
  const dialog = page.getByTestId("track-name-dialog");
  await until(page, () => dialog.isVisible());
  // axe waits on timers of its own, which a paused clock would never fire.
  await page.clock.resume();
  await check("track name", '[data-testid="track-name-dialog"]');
  expect(report(found)).toBe("");
});

test("the offer to complete a due reminder after a launch from its notification", async ({ page }) => {
  const { check, found } = checker(page);
  await startAtLanding(page);
  await hooks(page, (h) => h.db().updateMaintenanceDateByID(7, "Scheduled for 8 March,2026", 1, "1 March,2026", "8 March,2026"));
  // Loads the app anew, with a parameter that decodes to "Engine Oil", the name of the reminder
  // just made overdue. The update has to be stored before this, since the new page finds it in the
  // database.
  await page.goto("/?notification=Engine%20Oil");
  await page.clock.fastForward(3000);
  await expect(page.getByTestId("completion-dialog")).toBeVisible();
  await check("completion dialog", '[data-testid="completion-dialog"]');
  expect(report(found)).toBe("");
});

test("settings, its dialogs and the privacy policy", async ({ page }) => {
  const { check, found } = checker(page);
  await startAtLanding(page);
  await page.getByTestId("tab-settings").click();
  await expect(page.getByTestId("settings-speed-0")).toHaveAttribute("aria-checked", "true");
  await check("settings");
  await page.getByTestId("settings-reset").click();
  await expect(page.getByTestId("reset-dialog")).toBeVisible();
  await check("reset dialog", '[data-testid="reset-dialog"]');
  // Cancelled, not confirmed, so the remaining checks run on the same settings.
  await page.getByTestId("reset-dialog").getByRole("button", { name: "cancel" }).click();
  await expect(page.getByTestId("reset-dialog")).toBeHidden();
  await page.getByTestId("settings-track-color").click();
  await expect(page.getByTestId("color-block-picker")).toBeVisible();
  await check("colour picker", '[data-testid="color-picker"]');
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("color-block-picker")).toBeHidden();
  await page.getByTestId("settings-rate").click();
  await expect(page.getByTestId("rate-dialog")).toBeVisible();
  await check("rating prompt", '[data-testid="rate-dialog"]');
  await page.getByTestId("rate-dialog").getByRole("button", { name: "MAYBE LATER" }).click();
  // Nothing waits for the rating prompt to go, because a Playwright click holds back until its
  // target is no longer covered.
  await page.getByTestId("settings-privacy").click();
  await expect(page.getByTestId("privacy-heading")).toHaveCount(3);
  await check("privacy policy");
  expect(report(found)).toBe("");
});

test("a screen reader hears the sliders' values as shown, named groups of choices and no map markers", async ({ page }) => {
  await startAtLanding(page);
  await seedTrip(page, "Bob's drive");
  await page.getByTestId("tab-settings").click();
  // The sliders and groups stand for stored values, so the test waits until the list reports them
  // as loaded; before that it could read a default.
  await expect(page.getByTestId("settings-list")).toHaveAttribute("data-loaded", "true");
  for (const group of ["Speed", "Distance", "Pressure", "Map Type", "Vehicle Type"]) {
    await expect(page.getByRole("radiogroup", { name: group })).toBeVisible();
  }
  await expect(page.getByRole("radiogroup", { name: "Speed" }).getByRole("radio", { name: "km/h" })).toBeChecked();
  // Each slider is read as its value is shown beside its title: a severity, not the knob's position (2); the top speed with its unit.
  const slider = (testId: string) => page.getByTestId(testId).getByRole("slider");
  for (const [testId, shown, heard] of [
    ["settings-braking-slider", "settings-braking-value", "8"],
    ["settings-zoom", "settings-zoom-value", "15"],
    ["settings-top-speed", "settings-top-speed-value", "50 km/h"],
  ]) {
    // The same string is expected as drawn text and as the slider's value text. The second row,
    // for instance, needs "15" in both places, so the two cannot drift apart unnoticed.
    await expect(page.getByTestId(shown)).toHaveText(heard);
    await expect(slider(testId)).toHaveAttribute("aria-valuetext", heard);
  }

  await page.getByTestId("tab-pastTracks").click();
  await page.getByTestId("track-tile").first().click();
  // Playwright evens out whitespace on both sides when it compares a string, so the leading tab
  // makes no difference; what counts is the single braking event.
  await expect(page.getByTestId("score-braking-count")).toHaveText("\t1");
  await expect(page.getByTestId("score-total")).not.toHaveAttribute("role", "button");
  await page.getByTestId("score-braking").click();
  await expect(page.getByTestId("scoring-case")).toContainText("Harsh Braking");
  // The two marker checks belong together. This one proves the image is in the document; the next
  // looks it up by role, which passes over elements hidden from assistive technology. Without the
  // first, the second would also pass on a map with no markers.
  await expect(page.locator('img.leaflet-marker-icon[alt="braking score 0"]')).toBeAttached();
  await expect(page.getByRole("img", { name: "braking score 0" })).toHaveCount(0);
  await expect(page.getByRole("region", { name: "Map" })).toBeVisible();
  await page.getByTestId("scoring-back").click();
  await page.getByTestId("replay-action").click();
  await expect(page.getByTestId("replay-date")).toHaveText("December 30,2026");
  await expect(slider("replay-slider")).toHaveAttribute("aria-valuetext", "December 30,2026");
  await page.getByTestId("replay-back").click();
  await page.getByTestId("track-info-back").click();

  await page.getByTestId("tab-maintenance").click();
  await page.getByTestId("maintenance-row").first().click();
  // The seeded clock stands at 31 December, so a reminder not yet scheduled shows that day as its
  // creation date. The field must carry the value within its accessible name, not only beside it.
  await expect(page.getByRole("button", { name: "Date Created 31/12/2026" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Scheduled Date" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Slide to Schedule" })).toBeVisible();
});

/** The test ids of what Tab reaches, in order, until it comes round to the first again (at most `limit` presses). */
async function tabOrder(page: Page, limit = 80): Promise<string[]> {
  const reached: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press("Tab");
    // For a control inside a shadow root, the document's active element is the host, so the id
    // found is that of the component. A stop with no test id around it counts as "".
    const id = await page.evaluate(() => document.activeElement?.closest("[data-testid]")?.getAttribute("data-testid") ?? "");
    // Ends the round when the first id returns: A, B, C, then A gives [A, B, C]. The first stop's
    // id must therefore belong to that stop alone, or the round ends early. Reaching the limit is
    // no error; the callers judge the list.
    if (reached.length > 0 && id === reached[0]) break;
    reached.push(id);
  }
  return reached;
}

test("the keyboard reaches every control of the report and of the settings, and Enter opens a score card", async ({ page }) => {
  await startAtLanding(page);
  await seedTrip(page, "Bob's drive");
  await page.getByTestId("tab-pastTracks").click();
  await page.getByTestId("track-list").getByTestId("track-tile").first().click();
  await expect(page.getByTestId("score-total-percent")).toHaveAccessibleName("68%");
  // Within this test `report` is the list of Tab stops and hides the function of the same name.
  // The expectation below asks only that the named controls are in it; order and further stops are
  // left open.
  const report = await tabOrder(page);
  expect(report).toEqual(
    expect.arrayContaining([
      "track-info-back",
      "replay-action",
      "score-speeding",
      "score-braking",
      "score-acceleration",
      "score-cornering",
    ]),
  );
  // The total card opens nothing, so it is no button and no stop.
  expect(report).not.toContain("score-total");
  await page.getByTestId("score-braking").focus();
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("scoring-title")).toHaveText("Braking Score");
  await page.getByTestId("scoring-back").click();
  await expect(page.getByTestId("scoring-track")).toHaveCount(0);
  await page.getByTestId("score-speeding").focus();
  // Space here and Enter above: a real button answers to both, and a card that merely has a role
  // would need to handle each.
  await page.keyboard.press(" ");
  await expect(page.getByTestId("scoring-title")).toHaveText("Speeding Score");
  await page.getByTestId("scoring-back").click();
  await page.getByTestId("track-info-back").click();

  await page.getByTestId("tab-settings").click();
  await expect(page.getByTestId("settings-speed-1")).toHaveAttribute("aria-checked", "true");
  // A segmented control is one stop of Tab (its selected segment); arrows move within it.
  const settings = (await tabOrder(page, 200)).map((id) => id.replace(/-\d+$/, ""));
  // The ids were cut of a trailing number, so "settings-speed-1" counts as "settings-speed" and
  // the list holds whichever segment is selected.
  expect(settings).toEqual(
    expect.arrayContaining([
      "settings-automatic",
      "settings-reset",
      "settings-speed",
      "settings-distance",
      "settings-pressure",
      "settings-zoom",
      "settings-map-type",
      "settings-track-width",
      "settings-track-color",
      "settings-vehicle",
      "settings-top-speed",
      "settings-acceleration-slider",
      "settings-braking-slider",
      "settings-cornering-slider",
      "settings-privacy",
      "settings-rate",
      "settings-intro",
      "settings-email",
    ]),
  );
});

test("Tab stays within the introduction's page in view and reaches its arrow and Done", async ({ page }) => {
  await page.route(
    (url) => url.hostname !== "localhost",
    (route) => route.abort("internetdisconnected"),
  );
  // Granted in advance, so the arrow on page 1 leads straight on. Without it the location notice
  // would appear and the loop would not get to page 2.
  await page.context().grantPermissions(["geolocation"]);
  await startApp(page, { introductionDone: false });
  const pager = page.getByTestId("onboarding-pager");
  await expect(pager).toHaveAttribute("data-page", "0");
  /** The page (or "" outside the pages) and the control of each Tab stop, once round. */
  const stops = async () => {
    const reached: string[] = [];
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press("Tab");
      const at = await page.evaluate(() => {
        const el = document.activeElement;
        const section = el?.closest("[data-testid^=intro-page-]")?.getAttribute("data-testid") ?? "";
        // A stop reads "intro-page-3|some-id" inside a page and "|intro-next" outside the pages;
        // without a test id the tag name stands in. The empty first part is what the later search
        // for "|intro-next" relies on.
        return `${section}|${el?.closest("[data-testid]")?.getAttribute("data-testid") ?? el?.tagName}`;
      });
      // Stops at a repeat of any earlier stop, not just the first, since the focus may begin at a
      // place that the round does not come back to.
      if (reached.includes(at)) break;
      reached.push(at);
    }
    return reached;
  };
  for (let at = 0; at <= 10; at++) {
    await expect(pager).toHaveAttribute("data-page", String(at));
    await expect(pager.locator(".onboarding-track")).not.toHaveClass(/animating/);
    const reached = await stops();
    // Stops outside the pages are dropped here. A page without controls leaves the set empty and
    // passes; a stop on a neighbouring page that is out of view fails.
    const pages = new Set(reached.map((stop) => stop.split("|")[0]).filter((section) => section !== ""));
    expect(
      [...pages].every((section) => section === `intro-page-${at}`),
      `page ${at}: ${reached.join(", ")}`,
    ).toBe(true);
    expect(reached).toContain(at < 10 ? "|intro-next" : "|introduction-done");
    if (at < 10) {
      await page.getByTestId("intro-next").focus();
      await page.keyboard.press("Enter");
    }
  }
});

/**
 * The focus ring of what has the focus: the outline of the focused element, or of the knob
 * of a focused slider (which draws its focus inside). "" when nothing has the focus.
 */
function focusRing(page: Page): Promise<string> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) return "";
    // The range element shows its focus on a knob inside its shadow root, so the outline of the
    // element itself would say nothing. `~=` finds "knob" among several part names.
    const knob = focused.tagName === "ION-RANGE" ? focused.shadowRoot?.querySelector("[part~=knob]") : null;
    const style = getComputedStyle(knob ?? focused);
    const name = focused.closest("[data-testid]")?.getAttribute("data-testid") ?? focused.tagName;
    return `${name}: ${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
  });
}

test("every control the Tab key reaches shows a focus ring", async ({ page }) => {
  await startAtLanding(page);
  await seedTrip(page, "Bob's drive");
  // Matches the end of what focusRing returns, such as "settings-zoom: solid 2px rgb(0, 84, 148)".
  // Browsers report computed colours in this form, so the style sheet's own notation does not
  // matter, but a new ring colour must be entered here.
  const ring = /: solid 2px rgb\(0, 84, 148\)$/;
  const unringed: string[] = [];
  const tabAround = async (stops: number) => {
    for (let i = 0; i < stops; i++) {
      await page.keyboard.press("Tab");
      // A slider draws its knob's focus when it draws again, a moment after the focus came.
      let drawn = await focusRing(page);
      // Looks again up to ten times, 50 ms apart, so a late ring has half a second. It ends early
      // once the ring is right or nothing has the focus, and only what is still wrong then is
      // recorded.
      for (let wait = 0; wait < 10 && drawn !== "" && !ring.test(drawn); wait++) {
        await page.waitForTimeout(50);
        drawn = await focusRing(page);
      }
      if (drawn !== "" && !ring.test(drawn)) unringed.push(drawn);
    }
  };
  await tabAround(12);
  await page.getByTestId("tab-settings").click();
  await expect(page.getByTestId("settings-list")).toHaveAttribute("data-loaded", "true");
  await tabAround(30);
  await page.getByTestId("tab-pastTracks").click();
  await page.getByTestId("search-button").click();
  await page.getByTestId("track-search").locator("input").fill("Bob");
  await tabAround(6);
  await page.getByTestId("track-search").locator(".searchbar-cancel-button").click();
  await page.getByTestId("track-tile").first().click();
  await expect(page.getByTestId("track-info-title")).toHaveText("Bob's drive");
  // A page that opens gives its title the focus once it is in view; Tab goes on from there.
  await expect(page.getByTestId("track-info-title").locator("[data-page-title]")).toBeFocused();
  await tabAround(8);
  await page.getByTestId("replay-action").click();
  await expect(page.getByTestId("replay-title")).toHaveText("Bob's drive");
  await expect(page.getByTestId("replay-title").locator("[data-page-title]")).toBeFocused();
  await tabAround(8);
  expect(unringed).toEqual([]);
});

test("the scoring map's Previous and Next stay whole on small and landscape screens", async ({ page }) => {
  await startAtLanding(page);
  await seedTrip(page, "Bob's drive");
  await page.getByTestId("tab-pastTracks").click();
  await page.getByTestId("track-tile").first().click();
  await expect(page.getByTestId("score-braking-count")).toHaveText("\t1");
  await page.getByTestId("score-braking").click();
  await expect(page.getByTestId("scoring-case")).toContainText("Harsh Braking");
  for (const size of [
    { width: 320, height: 568 },
    { width: 360, height: 640 },
    { width: 844, height: 390 },
  ]) {
    await page.setViewportSize(size);
    for (const step of ["scoring-previous", "scoring-next"]) {
      await expect
        .poll(async () => {
          // The button must lie wholly inside the window, with 4 px free below: at 320 x 568 its
          // lower edge may reach 564 and its right edge 320. Polling allows for the layout that
          // follows a change of size.
          const box = (await page.getByTestId(step).boundingBox())!;
          return box.y >= 0 && box.y + box.height <= size.height - 4 && box.x >= 0 && box.x + box.width <= size.width;
        }, `${step} at ${size.width}x${size.height}`)
        .toBe(true);
    }
  }
});

test("a name and an address with a right-to-left override show as typed, isolated from the text around them", async ({ page }) => {
  // The override character turns round the text after it: "eevird yM" is drawn as "My drivee".
  // Written as an escape, it does not disturb the display of this source.
  const name = "Trip \u202Eevird yM";
  const address = "\u202E1 Start Road";
  await startAtLanding(page);
  await seedTrip(page, name, address);
  await page.getByTestId("tab-pastTracks").click();
  const tile = page.getByTestId("track-list").getByTestId("track-tile").first();
  // Reads the computed style, since the comparison of text only proves that the characters were
  // kept. "isolate" is what confines the override to the name, so that neighbouring text keeps its
  // order.
  const isolated = (locator: ReturnType<Page["locator"]>) => locator.evaluate((el) => getComputedStyle(el).unicodeBidi);
  await expect(tile.getByTestId("track-name")).toHaveText(name);
  expect(await isolated(tile.getByTestId("track-name"))).toBe("isolate");
  await expect(tile.getByTestId("track-start")).toHaveText(address);
  expect(await isolated(tile.getByTestId("track-start"))).toBe("isolate");

  await tile.click();
  const title = page.getByTestId("track-info-title").locator("bdi");
  await expect(title).toHaveText(name);
  expect(await isolated(title)).toBe("isolate");
  await expect(page.getByTestId("start-location")).toHaveText(address);
  expect(await isolated(page.getByTestId("start-location"))).toBe("isolate");
});

test("small controls answer taps over at least 24 x 24 px without being drawn larger", async ({ page }) => {
  await startAtLanding(page);
  // The map's credit link.
  // (Its credit lines change as tile layers come and go without a network.)
  const credit = page.getByTestId("live-map").locator(".leaflet-control-attribution a").first();
  // A link that is missing for the moment counts as height 0, so the poll tries again instead of
  // failing on an absent box.
  await expect.poll(async () => (await credit.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(24);

  await page.getByTestId("tab-settings").click();
  await expect(page.getByTestId("settings-list")).toBeVisible();
  const toggle = (await page.getByTestId("settings-automatic").boundingBox())!;
  expect(toggle.height).toBeGreaterThanOrEqual(24);
  // The track colour bar is drawn 20 px high; a tap 2 px above or below it still reaches it.
  const bar = page.getByTestId("settings-track-color");
  // The box is measured in window coordinates, and elementFromPoint finds nothing outside the
  // window, so the bar has to be in view before it is measured.
  await bar.scrollIntoViewIfNeeded();
  const drawn = (await bar.boundingBox())!;
  expect(drawn.height).toBe(20);
  // For a bar drawn from 100 to 120 the points are 98.5 and 121.5. Both lie within the 2 px on
  // either side that bring 20 px up to 24.
  for (const y of [drawn.y - 1.5, drawn.y + drawn.height + 1.5]) {
    const x = drawn.x + drawn.width / 2;
    const hit = await page.evaluate(([atX, atY]) => document.elementFromPoint(atX, atY)?.getAttribute("data-testid"), [x, y]);
    expect(hit).toBe("settings-track-color");
  }

  // The date sheet's grab handle.
  await page.getByTestId("tab-maintenance").click();
  await page.getByTestId("maintenance-row").first().click();
  await page.getByTestId("scheduled-date").click();
  await expect(page.getByTestId("date-sheet-picker")).toBeVisible();
  const handle = page.getByTestId("date-sheet").locator(".modal-handle");
  await expect(handle).toBeVisible();
  const box = (await handle.boundingBox())!;
  expect(box.height).toBeLessThan(24);
  const reached = await page.getByTestId("date-sheet").evaluate(
    (modal, [x, top, bottom]) => {
      // The handle lives in the modal's shadow root. Asked of the document, the same point would
      // give only the modal, so the question goes to the root itself.
      const root = modal.shadowRoot!;
      return [top, bottom].map((y) => root.elementFromPoint(x, y)?.classList.contains("modal-handle") ?? false);
    },
    [box.x + box.width / 2, box.y - 4, box.y + box.height + 13],
  );
  // Both points, 4 px above the drawn handle and 13 px below it, must hit the handle although it
  // is drawn less than 24 px high.
  expect(reached).toEqual([true, true]);
});
