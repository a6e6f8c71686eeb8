/*
 * Measures on a phone-sized screen whether a notice and a page's title overlap. Each test brings
 * up its notice, moves to the page that matters and then compares the two boxes until they are
 * apart.
 */
import { expect, test } from "@playwright/test";
import { pastSplash, startApp } from "./helpers/app";
import { hooks } from "./helpers/hooks";

test("the introduction's notice stands clear of the page's title", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await startApp(page, { introductionDone: false });
  const pager = page.getByTestId("onboarding-pager");
  await page.getByTestId("intro-next").click();
  await expect(pager).toHaveAttribute("data-page", "1");
  // The slide between pages must have ended, or the next tap and the title's measured place would
  // belong to a page still moving.
  await expect(pager.locator(".onboarding-track")).not.toHaveClass(/animating/);
  // Without the location permission the arrow brings the notice.
  await page.getByTestId("intro-next").click();
  const toast = page.getByTestId("toast");
  await expect(toast).toContainText("Please enable location to continue");
  const title = page.getByTestId("intro-page-1").locator(".intro-title");
  await expect
    .poll(async () => {
      // Both boxes are measured anew at each poll, since the notice may still be moving. With a
      // title from 100 to 140, the notice passes if it starts at 140 or lower, or ends at 100 or
      // higher.
      const [t, n] = [(await title.boundingBox())!, (await toast.locator(".toast-wrapper").boundingBox())!];
      return n.y >= t.y + t.height || n.y + n.height <= t.y;
    })
    .toBe(true);
});

test("a start-up notice shown on the splash stands clear of the title bar of the pages that come after it", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // Installed before the page loads, so that the page's own timers run on the controlled clock
  // from the start.
  await page.clock.install();
  await page.goto("/");
  await expect(page.getByTestId("splash-title")).toHaveText("Kelvara");
  await hooks(page, (h) => h.showStartupNotice("Kelvara could not save its first settings on this device."));
  const notice = page.getByTestId("startup-notice");
  await expect(notice).toBeVisible();
  // The notice is raised while the splash is up and must outlive it, as the same element is
  // measured later against another page's title.
  await pastSplash(page, true);
  await expect(page.getByTestId("landing")).toBeVisible();
  await page.getByTestId("tab-pastTracks").click();
  const title = page.getByTestId("past-tracks").locator("ion-header");
  await expect(title).toBeVisible();
  await expect
    .poll(async () => {
      const [t, n] = [(await title.boundingBox())!, (await notice.locator(".toast-wrapper").boundingBox())!];
      return n.y >= t.y + t.height || n.y + n.height <= t.y;
    })
    .toBe(true);
});
