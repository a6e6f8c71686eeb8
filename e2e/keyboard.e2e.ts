/*
 * Walks through the app in one long test, from the introduction to a settings reset, acting on the
 * page with key presses and reading `document.activeElement` to learn where they led. `tabTo`
 * moves the focus and stops on the wanted element, the test then presses Enter or Space, and
 * `expectTitleFocused` checks that a newly shown page took the focus to its title. The sections
 * share one page and one database, so their order matters: the trip that is deleted was stored for
 * the report, and the final reset is compared with a value read after the introduction.
 */
import { expect, test, type Page } from "@playwright/test";
import { startApp } from "./helpers/app";
import { query } from "./helpers/hooks";
import { setKmhTopSpeed50, storeEventTrip } from "./helpers/savedTrip";

// The zone decides which day is "tomorrow": the clock starts at 08:00 UTC on 31 December, which is
// still 30 December at UTC-9, and the due date expected below would then be a day off.
test.use({ viewport: { width: 390, height: 844 }, timezoneId: "UTC" });

interface Focused {
  /** The test id of the focused element or of the nearest element around it that has one. */
  testId: string;
  /** Its label, or else its text. */
  name: string;
  /** It is a page's title. */
  title: boolean;
}

/**
 * With no test id around the element, `testId` is an empty string. An `aria-label` wins over the
 * text even when it is empty, because `??` falls through only on null or undefined.
 */
function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement;
    return {
      testId: element?.closest("[data-testid]")?.getAttribute("data-testid") ?? "",
      name: (element?.getAttribute("aria-label") ?? element?.textContent ?? "").trim(),
      title: element?.hasAttribute("data-page-title") ?? false,
    };
  });
}

const id = (testId: string) => (f: Focused) => f.testId === testId;
/**
 * The whole trimmed name must match, so "x32" does not stop at a longer label that merely contains
 * it.
 */
const named = (name: string) => (f: Focused) => f.name === name;

/** Presses Tab (Shift+Tab with `back`) until the focus is where `reached` says; fails after `limit` presses. */
async function tabTo(page: Page, reached: (f: Focused) => boolean, options: { back?: boolean; limit?: number } = {}): Promise<void> {
  const passed: string[] = [];
  // The key is pressed before the first check, so a target that already has the focus is left and
  // must be reached again by going round.
  for (let i = 0; i < (options.limit ?? 80); i++) {
    await page.keyboard.press(options.back ? "Shift+Tab" : "Tab");
    const now = await focused(page);
    if (reached(now)) return;
    // Keeps the route for the error message, with names cut to 20 characters because an element
    // without a label yields its entire text.
    passed.push(`${now.testId}:${now.name.slice(0, 20)}`);
  }
  throw new Error(`The Tab key never got there; it passed ${passed.join(", ")}`);
}

/** The focus is on the title of the page now shown. */
async function expectTitleFocused(page: Page, title: string): Promise<void> {
  // Polls because the focus may move only after the new page has rendered. `testId` is left out of
  // the comparison.
  await expect.poll(() => focused(page)).toMatchObject({ title: true, name: title });
}

/** Presses the arrow of the introduction's bar and waits for the next page to stand still. */
async function nextIntroductionPage(page: Page, to: number): Promise<void> {
  // The arrow must already have the focus. It has to keep it from page to page, since the loop
  // over pages 3 to 10 calls this without tabbing again.
  await page.keyboard.press("Enter");
  const pager = page.getByTestId("onboarding-pager");
  await expect(pager).toHaveAttribute("data-page", String(to));
  await expect(pager.locator(".onboarding-track")).not.toHaveClass(/animating/);
}

test("every main task is done with the keyboard alone, from the first start", async ({ page }) => {
  test.setTimeout(120_000);
  // Set before the app starts, so that its first requests are covered too.
  await page.route(
    (url) => url.hostname !== "localhost",
    (route) => route.abort("internetdisconnected"),
  );
  await page.context().grantPermissions(["geolocation", "notifications"]);
  await startApp(page, { introductionDone: false, time: new Date("2026-12-31T08:00:00Z") });

  // The introduction: its arrow, "Enable" (the focus then goes to the next page's title), the arrow again, "Done".
  await tabTo(page, id("intro-next"));
  await nextIntroductionPage(page, 1);
  await tabTo(page, id("intro-enable"), { back: true });
  await page.keyboard.press("Enter");
  // "Enable" turns the page by itself, from 1 to 2, so the arrow is not pressed for this step.
  await expect(page.getByTestId("onboarding-pager")).toHaveAttribute("data-page", "2");
  await expectTitleFocused(page, "Preferences");
  await tabTo(page, id("intro-next"));
  for (let next = 3; next <= 10; next++) await nextIntroductionPage(page, next);
  await tabTo(page, id("introduction-done"));
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("landing")).toBeVisible();
  await expectTitleFocused(page, "Map");
  // Read before the test changes the unit, as the value the reset at the end must bring back.
  const [firstStart] = await query(page, "SELECT speed_unit_index FROM AppSettings");

  // Record and Stop: a drive too short to keep.
  await tabTo(page, id("map-record"));
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("map-record")).toHaveText("Stop");
  // No Tab in between: the button that was "Record" keeps the focus while its text turns to
  // "Stop".
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("not-enough-data")).toBeVisible();
  await tabTo(page, named("Dismiss"));
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("not-enough-data")).toBeHidden();
  await expect(page.getByTestId("map-record")).toHaveText("Record");

  // A trip's report, its scoring map, back, its replay played at x32.
  await setKmhTopSpeed50(page);
  // Two trips, so that one is left to check after the other is deleted. Both are stored before the
  // list is opened.
  await storeEventTrip(page, "Older drive", "2026-12-29", (i) => `${i} Old Street`);
  await storeEventTrip(page, "Bob's drive", "2026-12-30", (i) => `${i} Some Street`);
  await tabTo(page, id("tab-pastTracks"));
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("track-row")).toHaveCount(2);
  // Taken from the list for the title checks and the deletion. The scoring times below are from 30
  // December, so they hold only with "Bob's drive" in front.
  const first = (await page.getByTestId("track-name").first().textContent()) ?? "";
  await tabTo(page, (f) => f.testId === "track-row" && f.name.includes(first));
  await page.keyboard.press("Enter");
  await expectTitleFocused(page, first);
  // Against the top speed of 50, the speeds 40, 60, 60, 60, 45, 45, 45, 60 go over at second 1 and
  // again at second 7, which makes two events.
  await expect(page.getByTestId("score-speeding-count")).toHaveText("\t2");
  await tabTo(page, id("score-speeding"));
  await page.keyboard.press("Enter");
  await expectTitleFocused(page, "Speeding Score");
  const time = page.getByTestId("scoring-time");
  // The later event comes up first, and the next button then leads to the one at second 1.
  await expect(time).toHaveText("\nDecember 30,2026 at 10:00:07");
  await tabTo(page, id("scoring-next"));
  await page.keyboard.press("Enter");
  await expect(time).toHaveText("\nDecember 30,2026 at 10:00:01");
  await expect(page.getByTestId("scoring-details")).toHaveAttribute("aria-live", "polite");
  await tabTo(page, id("scoring-back"), { back: true });
  await page.keyboard.press("Enter");
  await expectTitleFocused(page, first);

  await tabTo(page, id("replay-action"));
  await page.keyboard.press("Enter");
  // The replay has the same title as the report. The focus had moved on to the replay button, so
  // finding it on a title again shows that the page changed.
  await expectTitleFocused(page, first);
  await tabTo(page, id("replay-actions"));
  await page.keyboard.press("Enter");
  await tabTo(page, named("Playing Speed x1"));
  await page.keyboard.press("Enter");
  await tabTo(page, named("x32"));
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("replay-speed-sheet")).toBeHidden();
  await expectTitleFocused(page, first);
  await tabTo(page, id("replay-play"));
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("replay-track-completed")).toBeVisible();
  await tabTo(page, named("OK"));
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("replay-track-completed")).toBeHidden();
  await tabTo(page, id("replay-back"), { back: true });
  await page.keyboard.press("Enter");
  await tabTo(page, id("track-info-back"), { back: true });
  await page.keyboard.press("Enter");
  await expectTitleFocused(page, "Tracks");

  // Delete a trip: its Delete comes after the row.
  await tabTo(page, id("track-delete"));
  // Tabbing on from the page title meets the first row's Delete first, and the focus alone must
  // make it visible, as no row was dragged aside.
  await expect(page.getByTestId("track-delete").first()).toBeVisible();
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("track-row")).toHaveCount(1);
  // Expects the trip that was not in front to remain, whichever of the two that is.
  expect(await query(page, "SELECT trackName FROM Tracks")).toEqual([
    { trackName: first === "Bob's drive" ? "Older drive" : "Bob's drive" },
  ]);

  // Add a reminder (due tomorrow, the first day the sheet offers), then complete it.
  await tabTo(page, id("tab-maintenance"));
  await page.keyboard.press("Enter");
  // Rows share one test id, and their text changes once a date is scheduled, so the title is
  // looked for within the name.
  const engineOil = (f: Focused) => f.testId === "maintenance-row" && f.name.includes("Engine Oil");
  await tabTo(page, engineOil);
  await page.keyboard.press("Enter");
  await expectTitleFocused(page, "Engine Oil");
  await tabTo(page, id("scheduled-date"));
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("date-sheet-picker")).toBeVisible();
  // No day is picked: Done accepts the one the sheet opens with, 1 January 2027 on this clock.
  await tabTo(page, id("date-sheet-done"));
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("scheduled-date-text")).toHaveText("01/01/2027");
  await tabTo(page, id("maintenance-slider"));
  await expect.poll(() => focused(page)).toMatchObject({ name: "Slide to Schedule" });
  await page.keyboard.press("Enter");
  await expectTitleFocused(page, "Vehicle Maintenance");
  await expect(page.getByTestId("maintenance-row").filter({ hasText: "Engine Oil" })).toContainText("Scheduled for 1 January,2027");
  await tabTo(page, engineOil);
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("maintenance-slider-label")).toHaveText("Slide to Complete");
  await tabTo(page, id("maintenance-slider"));
  // Space here and Enter when scheduling, so both keys are shown to work the slider without a
  // drag.
  await page.keyboard.press(" ");
  await expectTitleFocused(page, "Vehicle Maintenance");
  await expect.poll(() => query(page, "SELECT history_title FROM History")).toEqual([{ history_title: "Engine Oil" }]);

  // Change the speed unit: the arrows move within the group without choosing, Space chooses.
  await tabTo(page, id("tab-settings"));
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("settings-list")).toHaveAttribute("data-loaded", "true");
  await tabTo(page, (f) => f.testId.startsWith("settings-speed-"));
  // Tab enters the group at the checked option, which is 1 because `setKmhTopSpeed50` stored that
  // unit earlier.
  expect(await focused(page)).toMatchObject({ testId: "settings-speed-1" });
  await page.keyboard.press("ArrowRight");
  expect(await focused(page)).toMatchObject({ testId: "settings-speed-2" });
  await expect(page.getByTestId("settings-speed-1")).toHaveAttribute("aria-checked", "true");
  await page.keyboard.press(" ");
  await expect(page.getByTestId("settings-speed-2")).toHaveAttribute("aria-checked", "true");
  // Polls the stored row, since the screen can show the choice before the write is finished.
  await expect.poll(() => query(page, "SELECT speed_unit_index FROM AppSettings")).toEqual([{ speed_unit_index: 2 }]);

  // Reset the settings: the focus goes back to the screen's title when the list returns.
  await tabTo(page, id("settings-reset"), { back: true });
  await page.keyboard.press("Enter");
  await tabTo(page, named("Ok"));
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("settings-list")).toHaveAttribute("data-loaded", "true");
  await expectTitleFocused(page, "Settings");
  expect(await query(page, "SELECT speed_unit_index FROM AppSettings")).toEqual([firstStart]);
});
