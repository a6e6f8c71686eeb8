import { expect, test, type Page } from "@playwright/test";
import { startApp } from "./helpers/app";
import { storeEventTrip, setKmhTopSpeed50 } from "./helpers/savedTrip";

const CONTROLS = [
  "button",
  "[role=button]",
  "ion-button",
  "ion-back-button",
  "ion-toggle",
  "ion-range",
  "ion-segment-button",
  "input",
  "select",
  "ion-tab-button",
].join(",");

/**
 * The controls of what is shown that cannot be brought onto the screen and tapped:
 * each is scrolled into view, and then its centre and the middle of each of its edges
 * must be on the screen and belong to it (not to something drawn over it, nor clipped away). The map's
 * markers move with the map rather than with a scroll, so they are left out.
 */
async function unreachable(page: Page, screen: string): Promise<string[]> {
  const count = await page.locator(CONTROLS).count();
  const misses: string[] = [];
  for (let i = 0; i < count; i++) {
    const control = page.locator(CONTROLS).nth(i);
    const candidate = await control.evaluate((el) => {
      // A control drawn inside another's shadow root is checked through its host.
      if (el.getRootNode() !== document) return false;
      const aside = [
        ".leaflet-marker-pane",
        ".leaflet-popup-pane",
        "[inert]",
        "ion-tab:not(.tab-selected)",
        ".ion-page-hidden",
        "ion-alert",
        "ion-modal",
        "ion-action-sheet",
      ].join(",");
      if (el.closest(aside)) return false;
      // Only controls of the page on top of the stack.
      const pages = [...document.querySelectorAll(".ion-page:not(.ion-page-hidden)")].filter(
        (p) => p.closest("ion-nav") && !p.parentElement?.closest(".ion-page"),
      );
      const top = pages[pages.length - 1];
      if (top && !top.contains(el)) return false;
      return el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    });
    if (!candidate) continue;
    await control.scrollIntoViewIfNeeded({ timeout: 2000 }).catch(() => undefined);
    const problem = await control.evaluate((el) => {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return undefined;
      const name = el.getAttribute("data-testid") ?? el.getAttribute("aria-label") ?? el.textContent?.trim().slice(0, 30) ?? el.tagName;
      // A script can scroll an area that clips what does not fit; a finger cannot.
      for (let n: Element | null = el; n; n = n.assignedSlot ?? n.parentElement ?? (n.getRootNode() as ShadowRoot).host ?? null) {
        const style = getComputedStyle(n);
        const clipsY = n.scrollTop > 0 && (style.overflowY === "hidden" || style.overflowY === "clip");
        const clipsX = n.scrollLeft > 0 && (style.overflowX === "hidden" || style.overflowX === "clip");
        if (clipsY || clipsX) return `${name} only within an area that does not scroll (${n.className || n.tagName})`;
      }
      // Its centre and the middle of each edge (just inside: round buttons have no corners).
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      const points = [
        [cx, cy],
        [cx, box.top + 2],
        [cx, box.bottom - 2],
        [box.left + 2, cy],
        [box.right - 2, cy],
      ];
      for (const [x, y] of points) {
        if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return `${name} partly off screen at ${Math.round(x)},${Math.round(y)}`;
        const hit = document.elementFromPoint(x, y);
        const at = `${Math.round(x)},${Math.round(y)}`;
        const covered = `${name} partly covered or clipped (${hit?.tagName ?? "nothing"} at ${at})`;
        if (!hit || !(el.contains(hit) || hit.contains(el))) return covered;
      }
      return undefined;
    });
    if (problem) misses.push(`${screen}: ${problem}`);
  }
  return misses;
}

async function seedTrip(page: Page) {
  await setKmhTopSpeed50(page);
  const name = "A rather long name for a trip to the seaside and back again";
  await storeEventTrip(page, name, "2026-12-30", (i) => `${i} Long Street Name In The Middle Of Somewhere, 12345 A Town With A Long Name`);
}

const SIZES = [
  { name: "320 x 568", viewport: { width: 320, height: 568 }, rootFont: undefined },
  { name: "landscape 844 x 390", viewport: { width: 844, height: 390 }, rootFont: undefined },
  { name: "768 x 1024", viewport: { width: 768, height: 1024 }, rootFont: undefined },
  { name: "390 x 844 with doubled text", viewport: { width: 390, height: 844 }, rootFont: "32px" },
];

for (const size of SIZES) {
  test(`every control can be reached at ${size.name}`, async ({ page }) => {
    test.setTimeout(180_000);
    await page.setViewportSize(size.viewport);
    await page.route(
      (url) => url.hostname !== "localhost",
      (route) => route.abort("internetdisconnected"),
    );
    // The browser's text size: the root font size that rem counts from.
    if (size.rootFont) {
      await page.addInitScript((font) => {
        document.addEventListener("DOMContentLoaded", () => (document.documentElement.style.fontSize = font));
      }, size.rootFont);
    }
    await page.context().grantPermissions(["geolocation"]);
    await startApp(page, { introductionDone: false, time: new Date("2026-12-31T08:00:00Z") });
    const misses: string[] = [];
    const pager = page.getByTestId("onboarding-pager");
    for (let at = 0; at <= 10; at++) {
      await expect(pager).toHaveAttribute("data-page", String(at));
      await expect(pager.locator(".onboarding-track")).not.toHaveClass(/animating/);
      misses.push(...(await unreachable(page, `introduction page ${at}`)));
      if (at < 10) await page.getByTestId("intro-next").click();
    }
    await page.getByTestId("introduction-done").click();
    await expect(page.getByTestId("map-record")).toBeVisible();
    misses.push(...(await unreachable(page, "map tab")));
    await seedTrip(page);

    await page.getByTestId("tab-dashboard").click();
    await expect(page.getByTestId("dashboard")).toBeVisible();
    misses.push(...(await unreachable(page, "dashboard")));

    await page.getByTestId("tab-pastTracks").click();
    await expect(page.getByTestId("track-list")).toBeVisible();
    misses.push(...(await unreachable(page, "trip list")));
    await page.getByTestId("track-list").getByTestId("track-tile").first().click();
    await expect(page.getByTestId("score-total-percent")).toHaveAccessibleName("68%");
    misses.push(...(await unreachable(page, "trip report")));
    await page.getByTestId("score-braking").click();
    await expect(page.getByTestId("scoring-title")).toHaveText("Braking Score");
    misses.push(...(await unreachable(page, "scoring map")));
    await page.getByTestId("scoring-back").click();
    await expect(page.getByTestId("scoring-track")).toHaveCount(0);
    await page.getByTestId("replay-action").click();
    await expect(page.getByTestId("replay-track")).toBeVisible();
    misses.push(...(await unreachable(page, "replay")));
    await page.getByTestId("replay-back").click();
    await expect(page.getByTestId("replay-track")).toHaveCount(0);
    await page.getByTestId("track-info-back").click();
    await expect(page.getByTestId("track-info")).toHaveCount(0);

    await page.getByTestId("tab-maintenance").click();
    await expect(page.getByTestId("maintenance-row")).toHaveCount(14);
    misses.push(...(await unreachable(page, "maintenance")));
    await page.getByTestId("maintenance-row").first().click();
    await expect(page.getByTestId("add-maintenance")).toBeVisible();
    misses.push(...(await unreachable(page, "reminder editor")));
    await page.getByTestId("add-maintenance-back").click();
    await expect(page.getByTestId("add-maintenance")).toHaveCount(0);
    await page.getByTestId("maintenance-history").click();
    await expect(page.getByTestId("no-history")).toBeVisible();
    misses.push(...(await unreachable(page, "history")));
    await page.getByTestId("history-back").click();
    await expect(page.getByTestId("history")).toHaveCount(0);

    await page.getByTestId("tab-settings").click();
    await expect(page.getByTestId("settings-list")).toBeVisible();
    misses.push(...(await unreachable(page, "settings")));
    await page.getByTestId("settings-privacy").click();
    await expect(page.getByTestId("privacy-heading")).toHaveCount(3);
    misses.push(...(await unreachable(page, "privacy policy")));
    expect(misses.join("\n")).toBe("");
  });
}

test("in landscape the date sheet scrolls far enough to pick the last week of the month", async ({ page }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await startApp(page, { time: new Date(2027, 2, 10, 10, 0) });
  await page.getByTestId("tab-maintenance").click();
  await page.getByTestId("maintenance-row").first().click();
  await page.getByTestId("scheduled-date").click();
  const sheet = page.getByTestId("date-sheet");
  await expect(sheet.getByTestId("date-sheet-picker")).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === "running").length)).toBe(0);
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
    const lines = await label.evaluate((el) => {
      const text = document.createRange();
      text.selectNodeContents(el);
      return text.getClientRects().length;
    });
    expect(lines, tab).toBe(1);
  }
  const line = (await page.getByTestId("compass-start").boundingBox())!;
  const image = (await page.getByTestId("compass-image").boundingBox())!;
  expect(image.y + image.height).toBeLessThanOrEqual(line.y);
});
