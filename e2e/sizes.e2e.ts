/*
 * Drives the app through its screens at several viewport and text sizes and measures, in the
 * browser, whether layout holds and controls can be tapped. The size matrix sends one walk through
 * the app a check callback, which waits for animations to end and then joins the layout faults
 * with the controls that `unreachable` reports. The remaining tests each measure one detail, such
 * as ring sizes, label lines or centring, from bounding boxes. Order matters throughout: starting
 * viewport and font are set before the app starts, trips are stored before the list that shows
 * them is opened, and boxes are read once the awaited elements are there.
 */
import { expect, test, type Page } from "@playwright/test";
import { startApp } from "./helpers/app";
import { CONTROLS, layoutFaults, NOT_SHOWN, setDefaultFontSize } from "./helpers/layout";
import { hooks } from "./helpers/hooks";
import { mapMarker, setKmhTopSpeed50, startAtLanding, storeEventTrip } from "./helpers/savedTrip";

/**
 * Returns one message for each control that a finger could not fully reach on the current screen,
 * and an empty list when there is none. Each control goes through two browser calls with a scroll
 * between them: the first decides whether it counts, the second measures it where the scroll left
 * it. The screen name is only a prefix for the messages.
 */
async function unreachable(page: Page, screen: string): Promise<string[]> {
  const count = await page.locator(CONTROLS).count();
  const misses: string[] = [];
  for (let i = 0; i < count; i++) {
    const control = page.locator(CONTROLS).nth(i);
    // The callback runs in the browser and cannot see this module's constants, so the selector of
    // areas to leave out is handed over as an argument.
    const candidate = await control.evaluate((el, aside) => {
      // A control drawn inside another's shadow root is checked through its host.
      if (el.getRootNode() !== document) return false;
      if (el.closest(aside)) return false;
      // Only controls of the page on top of the stack.
      const pages = [...document.querySelectorAll(".ion-page:not(.ion-page-hidden)")].filter(
        (p) => p.closest("ion-nav") && !p.parentElement?.closest(".ion-page"),
      );
      // `querySelectorAll` answers in document order, so the last outermost page in the navigation
      // stack is taken as the one on top. With no such page, `top` is undefined and the control
      // stays a candidate.
      const top = pages[pages.length - 1];
      if (top && !top.contains(el)) return false;
      // Without these two options a control hidden by `visibility` or by zero opacity would still
      // count as visible and then be reported as covered.
      return el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    }, NOT_SHOWN);
    if (!candidate) continue;
    // A scroll that fails or takes longer than two seconds is not an error here: the control is
    // measured where it stands, and the point checks below report it if it is off screen or
    // covered.
    await control.scrollIntoViewIfNeeded({ timeout: 2000 }).catch(() => undefined);
    const problem = await control.evaluate((el) => {
      const box = el.getBoundingClientRect();
      // A control without area has no point to tap, so it is passed over and not reported.
      if (box.width === 0 || box.height === 0) return undefined;
      const name = el.getAttribute("data-testid") ?? el.getAttribute("aria-label") ?? el.textContent?.trim().slice(0, 30) ?? el.tagName;
      // A script can scroll an area that clips what does not fit; a finger cannot.
      for (let n: Element | null = el; n; n = n.assignedSlot ?? n.parentElement ?? (n.getRootNode() as ShadowRoot).host ?? null) {
        // The walk goes up the way the page is drawn: from a slotted element to its slot,
        // otherwise to its parent, and from the top of a shadow root to its host. Following
        // `parentElement` alone would miss clipping areas inside shadow roots.
        const style = getComputedStyle(n);
        // An offset above zero together with hidden overflow means that the scroll above moved
        // content a user cannot move. For example, `scrollTop` 40 under `overflow-y: hidden` is
        // reported, while the same offset under `auto` is fine.
        const clipsY = n.scrollTop > 0 && (style.overflowY === "hidden" || style.overflowY === "clip");
        const clipsX = n.scrollLeft > 0 && (style.overflowX === "hidden" || style.overflowX === "clip");
        if (clipsY || clipsX) return `${name} only within an area that does not scroll (${n.className || n.tagName})`;
      }
      // Its centre and the middle of each edge (just inside: round buttons have no corners).
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      // For a 40 by 40 box at 100,200 these are 120,220 in the centre, then 120,202 and 120,238,
      // then 102,220 and 138,220.
      const points = [
        [cx, cy],
        [cx, box.top + 2],
        [cx, box.bottom - 2],
        [box.left + 2, cy],
        [box.right - 2, cy],
      ];
      for (const [x, y] of points) {
        // This comes before the hit test because `elementFromPoint` gives null outside the
        // viewport, which would otherwise be told as covered.
        if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return `${name} partly off screen at ${Math.round(x)},${Math.round(y)}`;
        const hit = document.elementFromPoint(x, y);
        const at = `${Math.round(x)},${Math.round(y)}`;
        const covered = `${name} partly covered or clipped (${hit?.tagName ?? "nothing"} at ${at})`;
        // The hit may be a part of the control, such as the icon in a button, or an element that
        // encloses it. Anything else, such as a bar or a neighbour lying over the point, counts as
        // a cover, and the first bad point ends the check.
        if (!hit || !(el.contains(hit) || hit.contains(el))) return covered;
      }
      return undefined;
    });
    // The second callback gives undefined for a control that passed, so only problems are
    // collected.
    if (problem) misses.push(`${screen}: ${problem}`);
  }
  return misses;
}

/**
 * Stores a trip whose name and addresses are long on purpose, so that wrapping and overflow show
 * up in the lists and reports. The callers open the past trips after this, and the walk through
 * the screens later expects the date given here on the replay page.
 */
async function seedTrip(page: Page) {
  await setKmhTopSpeed50(page);
  const name = "A rather long name for a trip to the seaside and back again";
  await storeEventTrip(page, name, "2026-12-30", (i) => `${i} Long Street Name In The Middle Of Somewhere, 12345 A Town With A Long Name`);
}

/** Waits until no page slides in or out any more (animations that run for ever, as a spinner's, aside). */
async function transitionsDone(page: Page): Promise<void> {
  // An endless animation has an `endTime` of Infinity and would keep the count above zero for
  // good, so it is left out. The poll asks again until the count is zero or the expectation times
  // out.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document.getAnimations().filter((a) => a.playState === "running" && a.effect?.getComputedTiming().endTime !== Infinity).length,
      ),
    )
    .toBe(0);
}

/**
 * Waits until a map with no network has settled: every tile it asked for has failed (the
 * credit of the tiles still shown), or enough of them did that it took its layers off and
 * says that tiles need a connection.
 */
async function tilesSettled(page: Page, map: string): Promise<void> {
  await page.waitForFunction((id) => {
    const element = document.querySelector(`[data-testid="${id}"]`);
    if (!element) return false;
    const notice = element.querySelector<HTMLElement>('[data-testid="map-tiles-offline"]');
    // The notice can be in the document while hidden, so its presence alone does not prove that
    // the map gave up on tiles.
    if (notice && !notice.hidden) return true;
    const tiles = [...element.querySelectorAll<HTMLImageElement>("img.leaflet-tile")];
    // `complete` is true for an image that failed as well as for one that loaded. The length check
    // is needed because `every` is true for an empty list, which would end the wait before the map
    // asked for its first tile.
    return tiles.length > 0 && tiles.every((tile) => tile.complete);
  }, map);
}

/** Every screen in turn, from the first start's introduction on; `check` looks at each as it is shown. */
async function everyScreen(page: Page, check: (screen: string) => Promise<void>): Promise<void> {
  await page.context().grantPermissions(["geolocation"]);
  // The clock stands one day after the seeded trip's date, and the introduction is left undone so
  // that the walk can begin there.
  await startApp(page, { introductionDone: false, time: new Date("2026-12-31T08:00:00Z") });
  const pager = page.getByTestId("onboarding-pager");
  // There are eleven pages, 0 to 10. The attribute names the page and the missing `animating`
  // class says that the track has come to rest, so a check does not measure a page halfway through
  // its slide.
  for (let at = 0; at <= 10; at++) {
    await expect(pager).toHaveAttribute("data-page", String(at));
    await expect(pager.locator(".onboarding-track")).not.toHaveClass(/animating/);
    await check(`introduction page ${at}`);
    // Page 10 is left through its own button below, so the next button is pressed ten times.
    if (at < 10) await page.getByTestId("intro-next").click();
  }
  await page.getByTestId("introduction-done").click();
  await expect(page.getByTestId("map-record")).toBeVisible();
  await tilesSettled(page, "live-map");
  await check("map tab");
  // Stored after the map tab was checked and before the dashboard and the trip list, which are
  // therefore checked with a trip in place.
  await seedTrip(page);

  await page.getByTestId("tab-dashboard").click();
  await expect(page.getByTestId("dashboard")).toBeVisible();
  await check("dashboard");

  await page.getByTestId("tab-pastTracks").click();
  await expect(page.getByTestId("track-list")).toBeVisible();
  await check("trip list");
  await page.getByTestId("track-list").getByTestId("track-tile").first().click();
  // Waiting for the figure, not just for the page, makes sure that the report is filled in before
  // its layout is measured.
  await expect(page.getByTestId("score-total-percent")).toHaveAccessibleName("68%");
  await check("trip report");
  await page.getByTestId("score-braking").click();
  await expect(page.getByTestId("scoring-title")).toHaveText("Braking Score");
  await expect(page.getByTestId("scoring-case")).not.toHaveText("");
  await tilesSettled(page, "scoring-map");
  await check("scoring map");
  await page.getByTestId("scoring-back").click();
  // A count of zero means that the page has left the document, not merely slid away, so the next
  // tap does not race the closing page. The other ways back in this walk wait in the same manner.
  await expect(page.getByTestId("scoring-track")).toHaveCount(0);
  await page.getByTestId("replay-action").click();
  await expect(page.getByTestId("replay-track")).toBeVisible();
  await expect(page.getByTestId("replay-date")).toHaveText("December 30,2026");
  await tilesSettled(page, "replay-map");
  await check("replay");
  await page.getByTestId("replay-back").click();
  await expect(page.getByTestId("replay-track")).toHaveCount(0);
  await page.getByTestId("track-info-back").click();
  await expect(page.getByTestId("track-info")).toHaveCount(0);

  await page.getByTestId("tab-maintenance").click();
  await expect(page.getByTestId("maintenance-row")).toHaveCount(14);
  await check("maintenance");
  await page.getByTestId("maintenance-row").first().click();
  await expect(page.getByTestId("add-maintenance")).toBeVisible();
  await check("reminder editor");
  await page.getByTestId("add-maintenance-back").click();
  await expect(page.getByTestId("add-maintenance")).toHaveCount(0);
  await page.getByTestId("maintenance-history").click();
  await expect(page.getByTestId("no-history")).toBeVisible();
  await check("history");
  await page.getByTestId("history-back").click();
  await expect(page.getByTestId("history")).toHaveCount(0);

  await page.getByTestId("tab-settings").click();
  // The list may be in the document before its values are, so the walk waits for the loaded mark
  // and not for visibility.
  await expect(page.getByTestId("settings-list")).toHaveAttribute("data-loaded", "true");
  await check("settings");
  await page.getByTestId("settings-privacy").click();
  await expect(page.getByTestId("privacy-heading")).toHaveCount(3);
  await check("privacy policy");
}

const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 768, height: 1024 },
];

// Five sizes times two fonts, less the two skipped below, make eight tests: all five sizes at 32
// px, and 320 x 568, 844 x 390 and 768 x 1024 at 16 px.
for (const { width, height } of SIZES) {
  for (const font of [16, 32]) {
    // The default text size is checked where the screen is smallest in each direction and where it is largest.
    if (font === 16 && (width === 360 || width === 390)) continue;
    test(`at ${width} x ${height} with ${font} px text every screen shows whole and every control can be reached`, async ({ page }) => {
      // One test walks through the whole app and measures each control in turn, so it is given
      // three minutes.
      test.setTimeout(180_000);
      await page.setViewportSize({ width, height });
      // Requests to other hosts fail at once, so map tiles never arrive and the waits for settled
      // tiles can end without a real network. The route has to be in place before the walk loads
      // the app.
      await page.route(
        (url) => url.hostname !== "localhost",
        (route) => route.abort("internetdisconnected"),
      );
      await setDefaultFontSize(page, font);
      // Each screen's faults are told even when a later screen cannot be reached.
      await everyScreen(page, async (screen) => {
        // A page still sliding has its controls beside the screen, which both checks would take
        // for faults.
        await transitionsDone(page);
        const faults = [...(await layoutFaults(page, screen)), ...(await unreachable(page, screen))];
        // The faults are joined into one text so that a failure lists all of this screen's
        // problems together, labelled with the screen's name.
        expect.soft(faults.join("\n"), screen).toBe("");
      });
    });
  }
}

test("the score rings are 180 px across and the trip maps' play action 40 px, also in large text", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await setDefaultFontSize(page, 32);
  await startAtLanding(page);
  await seedTrip(page);
  await page.getByTestId("tab-pastTracks").click();
  await page.getByTestId("track-list").getByTestId("track-tile").first().click();
  await expect(page.getByTestId("score-total-percent")).toHaveAccessibleName("68%");
  for (const card of ["total", "speeding", "braking", "acceleration", "cornering"]) {
    const ring = page.getByTestId(`score-${card}-percent`);
    const box = (await ring.boundingBox())!;
    expect([box.width, box.height], card).toEqual([180, 180]);
    // Radius 90 to the outer edge of a line 9 wide.
    const circle = ring.locator("circle").first();
    await expect(circle).toHaveAttribute("r", "85.5");
    await expect(circle).toHaveAttribute("stroke-width", "9");
  }
  // Measures the icon inside the play button, not the button, whose padding may make it larger.
  const playIcon = async (prefix: string) => {
    const box = (await page.getByTestId(`${prefix}-play`).locator("ion-icon").boundingBox())!;
    return [box.width, box.height];
  };
  await page.getByTestId("score-braking").click();
  expect(await playIcon("scoring")).toEqual([40, 40]);
  await page.getByTestId("scoring-back").click();
  await page.getByTestId("replay-action").click();
  expect(await playIcon("replay")).toEqual([40, 40]);
});

test("in large text the slide control's label keeps clear of its knob", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await setDefaultFontSize(page, 32);
  await startAtLanding(page);
  // The record is changed before the maintenance tab is opened, so that the list and the editor
  // opened from it start from the changed record.
  await hooks(page, (h) => h.db().updateMaintenanceDateByID(1, "Scheduled for 8 March,2027", 1, "1 March,2027", "8 March,2027"));
  await page.getByTestId("tab-maintenance").click();
  await page.getByTestId("maintenance-row").first().click();
  const label = page.getByTestId("maintenance-slider-label");
  await expect(label).toHaveText("Slide to Complete");
  // The same open page is resized from 390 to 320 px, so the label has to make room for the knob
  // without a fresh start.
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 844 });
    const knob = (await page.getByTestId("maintenance-slider-knob").boundingBox())!;
    // A range over the label's contents gives the rectangles of the text lines themselves. The
    // label's own box could reach under the knob although no letter does.
    const text = await label.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return [...range.getClientRects()].map((r) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom }));
    });
    // Each line must start at or beyond the knob's right edge, or lie wholly above or below it.
    // With a knob at x 20 and 50 wide, a line level with it has to start at 70 or more.
    for (const line of text)
      expect(line.left >= knob.x + knob.width || line.bottom <= knob.y || line.top >= knob.y + knob.height, `${width} px`).toBe(true);
  }
});

test("an empty trip list and an empty history say so in the middle of the page's body", async ({ page }) => {
  await startAtLanding(page);
  const centred = async (text: string, content: string) => {
    const line = (await page.getByText(text, { exact: true }).boundingBox())!;
    const body = (await page.getByTestId(content).locator("ion-content").boundingBox())!;
    expect(Math.abs(line.y + line.height / 2 - (body.y + body.height / 2)), text).toBeLessThanOrEqual(1);
    expect(Math.abs(line.x + line.width / 2 - (body.x + body.width / 2)), text).toBeLessThanOrEqual(1);
  };
  await page.getByTestId("tab-pastTracks").click();
  await centred("No Recorded Tracks", "past-tracks");
  await page.getByTestId("tab-maintenance").click();
  await page.getByTestId("maintenance-history").click();
  await centred("No History", "history");
});

test("held sideways, the scoring map keeps its height and says it is offline beside the route, not over it", async ({ page }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await startAtLanding(page);
  await seedTrip(page);
  await page.getByTestId("tab-pastTracks").click();
  await page.getByTestId("track-list").getByTestId("track-tile").first().click();
  await expect(page.getByTestId("score-total-percent")).toHaveAccessibleName("68%");
  await page.getByTestId("score-braking").click();
  const map = page.getByTestId("scoring-map");
  const notice = map.getByTestId("map-tiles-offline");
  // The notice, the one route line and the end marker are awaited first, because the overlap below
  // is measured once, without retry, and would find nothing on a map still being drawn.
  await expect(notice).toBeVisible();
  await expect(map.locator(".leaflet-overlay-pane path")).toHaveCount(1);
  await expect(mapMarker(page, "End Location")).toBeVisible();
  // The whole body's height, beside the panel.
  expect((await map.boundingBox())!.height).toBeGreaterThanOrEqual(330);
  const covered = await page.evaluate(() => {
    const box = document.querySelector('[data-testid="scoring-map"] [data-testid="map-tiles-offline"]')!.getBoundingClientRect();
    const route = [
      ...document.querySelectorAll(
        '[data-testid="scoring-map"] .leaflet-overlay-pane path, [data-testid="scoring-map"] img.leaflet-marker-icon',
      ),
    ];
    return route
      .filter((r) => {
        const b = r.getBoundingClientRect();
        // Two boxes overlap when each begins before the other ends on both axes. The comparisons
        // are strict, so boxes that merely touch pass: a notice ending at 300 and a marker
        // starting at 300 do not overlap. For the route it is the box around the whole line that
        // counts, not the drawn stroke.
        return b.left < box.right && b.right > box.left && b.top < box.bottom && b.bottom > box.top;
      })
      .map((r) => r.getAttribute("alt") ?? "the route's line");
  });
  expect(covered).toEqual([]);
});

/** The reminder editor's sheet for its "Scheduled Date", on 10 March 2027, once it is up. */
async function openScheduledDateSheet(page: Page, viewport: { width: number; height: number }) {
  await page.setViewportSize(viewport);
  // Months count from zero in this constructor, so 2 is March, and the time is local.
  await startApp(page, { time: new Date(2027, 2, 10, 10, 0) });
  await page.getByTestId("tab-maintenance").click();
  await page.getByTestId("maintenance-row").first().click();
  await page.getByTestId("scheduled-date").click();
  const sheet = page.getByTestId("date-sheet");
  await expect(sheet.getByTestId("date-sheet-picker")).toBeVisible();
  // Endless animations count here too, unlike in `transitionsDone`, so the sheet must be wholly at
  // rest before a caller measures or taps it.
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === "running").length)).toBe(0);
  return sheet;
}

test("the date sheet's calendar stands in the middle of the sheet", async ({ page }) => {
  const picker = (await openScheduledDateSheet(page, { width: 390, height: 844 })).getByTestId("date-sheet-picker");
  const calendar = (await picker.boundingBox())!;
  const sheet = (await page.getByTestId("date-sheet").locator("ion-content").boundingBox())!;
  // A calendar as wide as the sheet would have equal margins of zero and pass the next check
  // without proving anything.
  expect(calendar.width).toBeLessThan(sheet.width);
  // Subtracts the right margin from the left. In a sheet at 0 and 390 wide, a calendar at 20 and
  // 350 wide leaves 20 on both sides, so the difference is 0.
  expect(Math.abs(calendar.x - sheet.x - (sheet.x + sheet.width - calendar.x - calendar.width))).toBeLessThanOrEqual(1);
});

test("in landscape the date sheet scrolls far enough to pick the last week of the month", async ({ page }) => {
  const sheet = await openScheduledDateSheet(page, { width: 844, height: 390 });
  // A click needs the day on the screen, so it fails if the day stays in the sheet's hidden part.
  await sheet.locator('button.calendar-day[data-day="31"][data-month="3"]').click();
  await sheet.getByTestId("date-sheet-done").click();
  await expect(page.getByTestId("scheduled-date-text")).toHaveText("31/03/2027");
});

test("at 320 px the tab labels keep to one line and the compass's tap line stays clear of the compass", async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await startApp(page);
  await page.getByTestId("tab-dashboard").click();
  await expect(page.getByTestId("dashboard")).toBeVisible();
  for (const tab of ["map", "dashboard", "pastTracks", "maintenance", "settings"]) {
    const label = page.getByTestId(`tab-${tab}`).locator("ion-label");
    // The range yields a rectangle for each line the text is broken into, so a wrapped label gives
    // two or more.
    const lines = await label.evaluate((el) => {
      const text = document.createRange();
      text.selectNodeContents(el);
      return text.getClientRects().length;
    });
    expect(lines, tab).toBe(1);
  }
  const line = (await page.getByTestId("compass-start").boundingBox())!;
  const image = (await page.getByTestId("compass-image").boundingBox())!;
  // The image's lower edge may touch the top of the tap line but not pass it.
  expect(image.y + image.height).toBeLessThanOrEqual(line.y);
});
