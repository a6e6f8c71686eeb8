/*
 * Drives the settings screen and the introduction as a user would, and checks each change twice:
 * in what the screen shows and in what the store holds. The helpers at the top open the screen,
 * read the stored row and drag sliders only once the layout is at rest. Many expected numbers
 * start from the defaults, a top speed of 50 m/s and a braking severity of 8, so a changed default
 * shifts them. Writes can finish after the tap that caused them, which is why many reads of the
 * store are polled.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { hooks, preference, query } from "./helpers/hooks";
import { startApp } from "./helpers/app";
import { finishIntroduction } from "./helpers/introduction";

/**
 * Reads the row from the store itself, so a test sees what was written and not what the screen
 * claims. It takes one snapshot without waiting; callers wrap it in a poll where the write may
 * still be under way.
 */
async function settingsRow(page: Page): Promise<Record<string, unknown>> {
  const rows = await query(page, "SELECT * FROM AppSettings");
  return rows[0]!;
}

/** Past the splash; `introductionDone` starts as a user who has seen the introduction. */
async function start(page: Page, introductionDone: boolean) {
  await startApp(page, { introductionDone });
}

async function openSettings(page: Page) {
  await start(page, true);
  await page.getByTestId("tab-settings").click();
  await expect(page.getByTestId("settings-list")).toBeVisible();
  // The controls take taps once the stored values have arrived.
  await expect(page.getByTestId("settings-list")).toHaveAttribute("data-loaded", "true");
  // The unit at index 0 is metres per second, the starting point for the conversions that the
  // tests expect.
  await expect(page.getByTestId("settings-speed-0")).toHaveAttribute("aria-checked", "true");
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * A missing box equals nothing, not even another missing box, so an element without a layout never
 * counts as settled. Height is not compared.
 */
const sameBox = (a: Box | null, b: Box | null) => a !== null && b !== null && a.x === b.x && a.y === b.y && a.width === b.width;

/** The element's box once it has stopped moving (a scroll into view may still be under way). */
async function settledBox(locator: Locator) {
  let last = await locator.boundingBox();
  await expect
    .poll(
      async () => {
        const now = await locator.boundingBox();
        const still = sameBox(now, last);
        // Each read becomes the next one's reference: x positions of 100, 140 and 140 settle at
        // the third read.
        last = now;
        return still;
      },
      { intervals: [50] },
    )
    .toBe(true);
  return last;
}

/** Drags a slider's knob to a share (0 to 1) of its width, then lets go. */
async function dragTo(slider: Locator, share: number, release = true) {
  const page = slider.page();
  const knob = slider.locator(".range-knob-handle");
  // Both boxes are read at rest because the mouse works in fixed viewport coordinates: if the page
  // scrolled after the reading, the press would miss the knob. A bar at x 20 with a width of 300
  // and a share of 0.9 puts the target at 290.
  const bar = await settledBox(slider.locator(".range-bar-container"));
  const from = await settledBox(knob);
  if (!bar || !from) throw new Error("slider not laid out");
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(bar.x + bar.width * share, from.y + from.height / 2, { steps: 5 });
  // The slider reads the pointer once per frame; on a busy machine a frame can fall between
  // the last moves, so the knob is held at its target until it has come to rest there.
  let nudge = 0;
  let last = await knob.boundingBox();
  await expect
    .poll(
      async () => {
        // Alternates between 1 and 0, so every poll sends a move to a new position and the slider
        // gets a fresh event to read. The pointer ends at most one pixel to the right of the
        // target.
        nudge = 1 - nudge;
        await page.mouse.move(bar.x + bar.width * share + nudge, from.y + from.height / 2);
        // The pointer moves by a pixel between reads, which a knob at rest may follow.
        const now = await knob.boundingBox();
        const still = now !== null && last !== null && Math.abs(now.x - last.x) <= 1 && now.y === last.y;
        last = now;
        return still;
      },
      { intervals: [50] },
    )
    .toBe(true);
  // With `release` false the button stays down, and the caller has to call `page.mouse.up()` to
  // end the drag.
  if (release) await page.mouse.up();
}

/**
 * Callers compare this with a single string, so strict mode also fails the test if two labels are
 * highlighted at once.
 */
const highlighted = (labels: Locator) => labels.locator("[data-highlighted=true]");

test("units, map type and severities changed on the settings screen reach the settings row", async ({ page }) => {
  await openSettings(page);
  await expect(page.getByTestId("settings-top-speed-value")).toHaveText("50 m/s");

  // 50 m/s times 3.6 is 180 km/h: the number has to change along with the unit, in the text and in
  // the row.
  await page.getByTestId("settings-speed-1").click();
  await expect(page.getByTestId("settings-top-speed-value")).toHaveText("180 km/h");
  await page.getByTestId("settings-map-type-3").click();
  await page.getByTestId("settings-distance-2").click();
  await expect
    .poll(() => settingsRow(page))
    .toMatchObject({
      speed_unit_index: 1,
      min_top_speed: 72,
      top_speed: 180,
      max_top_speed: 241,
      map_type_index: 3,
      distance_unit_index: 2,
    });

  // Braking: a drag moves the number at once, the highlight and the row only after the release.
  const braking = page.getByTestId("settings-braking-slider");
  // Raw mouse moves do not scroll the page as a locator's click does, so the slider has to be in
  // view before the drag.
  await braking.scrollIntoViewIfNeeded();
  await expect(highlighted(page.getByTestId("settings-braking-labels"))).toHaveText("safe      ");
  // The scale falls from 10 at the left to 0 at the right, so 0.9 of the width gives 10 - 9 = 1.
  // The button is kept down to look at the state in the middle of the drag.
  await dragTo(braking, 0.9, false);
  await expect(page.getByTestId("settings-braking-value")).toHaveText("1");
  await expect(highlighted(page.getByTestId("settings-braking-labels"))).toHaveText("safe      ");
  // Read once, with the button still down: the old severity must be in the row at this moment.
  expect((await settingsRow(page)).braking_severity).toBe(8);
  await page.mouse.up();
  await expect(highlighted(page.getByTestId("settings-braking-labels"))).toHaveText("super safe");
  expect((await settingsRow(page)).braking_severity).toBe(1);

  // The automatic recording switch writes its preference.
  await page.getByTestId("settings-automatic").click();
  await expect.poll(() => preference(page, "allowRouteRecording")).toBe(false);

  // Another visit of the tab loads what was stored.
  await page.getByTestId("tab-map").click();
  await page.getByTestId("tab-settings").click();
  await expect(page.getByTestId("settings-map-type-3")).toHaveAttribute("aria-checked", "true");
  await expect(page.getByTestId("settings-top-speed-value")).toHaveText("180 km/h");
  await expect(page.getByTestId("settings-braking-value")).toHaveText("1");
});

test("the sliders answer the arrow keys by whole units, each press stored as a release", async ({ page }) => {
  await openSettings(page);
  const topSpeed = page.getByTestId("settings-top-speed");
  await topSpeed.scrollIntoViewIfNeeded();
  await topSpeed.locator(".range-knob-handle").focus();
  await page.keyboard.press("ArrowRight");
  // The second press follows without a wait and must build on the first: 50, 51, 52. If both
  // started from the same value, the result would be 51.
  await page.keyboard.press("ArrowRight");
  await expect(page.getByTestId("settings-top-speed-value")).toHaveText("52 m/s");
  await expect.poll(async () => (await settingsRow(page)).top_speed).toBe(52);
  await page.keyboard.press("ArrowLeft");
  await expect.poll(async () => (await settingsRow(page)).top_speed).toBe(51);

  // Severity sliders run from 10 down to 0: a step to the right lowers the severity.
  const braking = page.getByTestId("settings-braking-slider");
  await braking.scrollIntoViewIfNeeded();
  await braking.locator(".range-knob-handle").focus();
  await page.keyboard.press("ArrowRight");
  // One step right from the default severity of 8.
  await expect(page.getByTestId("settings-braking-value")).toHaveText("7");
  await expect.poll(async () => (await settingsRow(page)).braking_severity).toBe(7);
});

test("a reset asks first, shows please wait, and brings the defaults back", async ({ page }) => {
  await openSettings(page);
  await page.getByTestId("settings-speed-2").click();
  await page.getByTestId("settings-vehicle-2").click();
  // Waits until the 2 is stored; otherwise the check after the cancel could read the row before
  // this write arrived.
  await expect.poll(async () => (await settingsRow(page)).vehicle_type_index).toBe(2);

  await page.getByTestId("settings-reset").click();
  const dialog = page.getByTestId("reset-dialog");
  await expect(dialog).toContainText("Are you sure you want to reset your settings");
  // The array fixes the number and the order of the buttons, and the inner text is compared as
  // rendered, after any CSS change of case.
  await expect(dialog.locator(".alert-button")).toHaveText(["Ok", "cancel"], { useInnerText: true });
  await dialog.getByRole("button", { name: "cancel" }).click();
  await expect(dialog).toBeHidden();
  expect((await settingsRow(page)).vehicle_type_index).toBe(2);

  // A long query ahead of the reset's writes keeps the store busy, so the loading view stays long enough to be seen.
  await page.getByTestId("settings-reset").click();
  await hooks(page, (h) => {
    // The promise is dropped on purpose: waiting for the count over three million rows would use
    // up the delay before the "Ok" below is tapped.
    void h.query("WITH RECURSIVE n(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM n WHERE x < 3000000) SELECT count(*) FROM n");
  });
  await dialog.getByRole("button", { name: "Ok" }).click();
  await expect(page.getByTestId("settings-loading")).toContainText("please wait");
  // The list has to be seen gone before it is awaited again, or the old list could satisfy the
  // next line before the reset had begun.
  await expect(page.getByTestId("settings-list")).toHaveCount(0);
  await expect(page.getByTestId("settings-list")).toBeVisible();
  await expect(page.getByTestId("settings-list")).toHaveAttribute("data-loaded", "true");
  await expect(page.getByTestId("settings-top-speed-value")).toHaveText("50 m/s");
  await expect(page.getByTestId("settings-vehicle-0")).toHaveAttribute("aria-checked", "true");
  expect(await settingsRow(page)).toMatchObject({ speed_unit_index: 0, vehicle_type_index: 0, top_speed: 50, track_color: 4278211732 });
});

test("a picked track colour is stored and shown", async ({ page }) => {
  await openSettings(page);
  await page.getByTestId("settings-track-color").click();
  const picker = page.getByTestId("color-block-picker");
  await expect(picker.getByTestId("color-swatch")).toHaveCount(20);
  await expect(picker.locator("[aria-pressed=true]")).toHaveCount(0);
  // The number packs the colour as alpha, red, green and blue bytes: 4294198070 is 0xFFF44336, so
  // opaque with red 244, green 67 and blue 54, the rgb value expected below.
  await picker.locator("[data-color='4294198070']").click();
  await expect(picker).toBeHidden();
  await expect(page.getByTestId("settings-track-color")).toHaveCSS("background-color", "rgb(244, 67, 54)");
  expect((await settingsRow(page)).track_color).toBe(4294198070);
});

test("the privacy policy and the introduction open from the settings and return to them", async ({ page }) => {
  // The introduction does not let a user past its location page without this permission, so it is
  // granted before the walk through the pages.
  await page.context().grantPermissions(["geolocation"]);
  await openSettings(page);
  await page.getByTestId("settings-privacy").click();
  await expect(page.getByTestId("privacy-heading")).toHaveCount(3);
  await expect(page.getByTestId("privacy-text")).toHaveCSS("font-size", "16px");
  await page.getByTestId("privacy-back").click();
  await expect(page.getByTestId("privacy-policy")).toHaveCount(0);

  await page.getByTestId("settings-intro").click();
  await expect(page.getByTestId("introduction")).toBeVisible();
  await finishIntroduction(page);
  await expect(page.getByTestId("introduction")).toHaveCount(0);
  await expect(page.getByTestId("settings-list")).toBeVisible();
});

test("a unit chosen in the introduction opened from the settings shows in the settings tab on return", async ({ page }) => {
  await page.context().grantPermissions(["geolocation"]);
  await openSettings(page);
  await expect(page.getByTestId("settings-top-speed-value")).toHaveText("50 m/s");
  await page.getByTestId("settings-intro").click();
  const pager = page.getByTestId("onboarding-pager");
  // Two steps lead from page 0 to the Preferences page with the speed units. Each waits for the
  // new page number and for the end of the animation, so that the next tap does not fall into a
  // moving page.
  for (let next = 1; next <= 2; next++) {
    await page.getByTestId("intro-next").click();
    await expect(pager).toHaveAttribute("data-page", String(next));
    await expect(pager.locator(".onboarding-track")).not.toHaveClass(/animating/);
  }
  await page.getByTestId("intro-speed-1").click();
  // The conversion must be in the row before the walk goes on, since the settings tab is expected
  // to show it on return.
  await expect.poll(async () => (await settingsRow(page)).top_speed).toBe(180);
  for (let next = 3; next <= 10; next++) {
    await page.getByTestId("intro-next").click();
    await expect(pager).toHaveAttribute("data-page", String(next));
    await expect(pager.locator(".onboarding-track")).not.toHaveClass(/animating/);
  }
  await page.getByTestId("introduction-done").click();
  await expect(page.getByTestId("introduction")).toHaveCount(0);
  await expect(page.getByTestId("settings-top-speed-value")).toHaveText("180 km/h");
  await expect(page.getByTestId("settings-speed-1")).toHaveAttribute("aria-checked", "true");
  // The next unit tap converts from what the introduction stored.
  await page.getByTestId("settings-speed-3").click();
  // 180 km/h divided by 1.852 is 97.19, shown as 97. The limits follow in the same way: 72 becomes
  // 39 and 241 becomes 130.
  await expect(page.getByTestId("settings-top-speed-value")).toHaveText("97 knots");
  await expect.poll(() => settingsRow(page)).toMatchObject({ speed_unit_index: 3, min_top_speed: 39, top_speed: 97, max_top_speed: 130 });
});

test("a first start goes through the introduction, held at the location page until the permission is given", async ({ page }) => {
  await start(page, false);
  const pager = page.getByTestId("onboarding-pager");
  await expect(pager).toHaveAttribute("data-page", "0");
  // One dot for each page, 0 to 10; the last steps below end at page 10.
  await expect(page.getByTestId("intro-dots").locator(".onboarding-dot")).toHaveCount(11);
  await page.getByTestId("intro-next").click();
  await expect(pager).toHaveAttribute("data-page", "1");

  // Without the permission the arrow's step to the Preferences page comes straight back.
  await expect(pager.locator(".onboarding-track")).not.toHaveClass(/animating/);
  await page.getByTestId("intro-next").click();
  await expect(page.getByTestId("toast")).toContainText("Please enable location to continue");
  await expect(pager).toHaveAttribute("data-page", "1");
  // A swipe on to the Preferences page is sent back the same way.
  const track = pager.locator(".onboarding-track");
  await expect(track).not.toHaveClass(/animating/);
  // Pages lie side by side, each as wide as the track, so page 2 starts at twice that width: 800
  // for a track 400 wide.
  await track.evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
  // The arrival on page 2 has to be seen first. Without this line the next one could pass before
  // the scroll had any effect, and the sending back would go untested.
  await expect(pager).toHaveAttribute("data-page", "2");
  await expect(pager).toHaveAttribute("data-page", "1");

  await page.context().grantPermissions(["geolocation"]);
  await page.getByTestId("intro-enable").click();
  // Enabling the location moves on to the Preferences page by itself, without a tap on the arrow.
  await expect(pager).toHaveAttribute("data-page", "2");
  await expect(pager.locator(".onboarding-track")).not.toHaveClass(/animating/);
  await page.getByTestId("intro-speed-1").click();
  await expect.poll(async () => (await settingsRow(page)).top_speed).toBe(180);
  await expect.poll(() => preference(page, "previousUnit")).toBe(1);
  await page.getByTestId("intro-next").click();
  await expect(pager).toHaveAttribute("data-page", "3");
  await expect(page.getByTestId("intro-top-speed-value")).toHaveText("180 km/h");

  for (let next = 4; next <= 10; next++) {
    // The wait comes before the tap here, because the step to page 3 may still be animating when
    // the loop begins.
    await expect(pager.locator(".onboarding-track")).not.toHaveClass(/animating/);
    await page.getByTestId("intro-next").click();
    await expect(pager).toHaveAttribute("data-page", String(next));
  }
  await expect(page.getByTestId("intro-next")).toHaveCount(0);
  await page.getByTestId("introduction-done").click();
  await expect(page.getByTestId("map-tab")).toBeVisible();
  expect(await preference(page, "firstTime")).toBe(1);
});

test("the rating prompt comes at every tap until NO THANKS; the support mail leaves the settings in place", async ({ page }) => {
  await openSettings(page);
  const dialog = page.getByTestId("rate-dialog");
  // A double tap brings up one prompt, not two over each other.
  await page.getByTestId("settings-rate").dblclick();
  await expect(dialog).toContainText("Rate this app");
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toContainText("It really helps us and it shouldn't take you more than one minute.");
  await dialog.getByRole("button", { name: "MAYBE LATER" }).click();
  await expect(dialog).toHaveCount(0);
  // MAYBE LATER starts the count again once its writes are stored.
  await expect.poll(() => preference(page, "kelvaraRate_launches")).toBe(0);
  // Counting starts from the stored 0 awaited above, so this tap and the third one bring it to 2.
  await page.getByTestId("settings-rate").click();
  await dialog.getByRole("button", { name: "NO THANKS" }).click();
  await expect(dialog).toHaveCount(0);
  // The third tap counts a launch (MAYBE LATER started the count again) but shows nothing.
  await page.getByTestId("settings-rate").click();
  await expect.poll(() => preference(page, "kelvaraRate_launches")).toBe(2);
  // Checked after the count has reached 2, when the tap has been handled; earlier, a missing
  // dialog would prove nothing.
  await expect(dialog).toHaveCount(0);

  await page.getByTestId("settings-email").click();
  await expect(page.getByTestId("settings-list")).toBeVisible();
  // The page's own address still has the app's scheme, so the mail link did not replace the app.
  expect(new URL(page.url()).protocol).toBe("http:");
});
