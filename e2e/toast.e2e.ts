import { expect, test } from "@playwright/test";
import { startApp } from "./helpers/app";

test("the introduction's notice stands clear of the page's title", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await startApp(page, { introductionDone: false });
  const pager = page.getByTestId("onboarding-pager");
  await page.getByTestId("intro-next").click();
  await expect(pager).toHaveAttribute("data-page", "1");
  await expect(pager.locator(".onboarding-track")).not.toHaveClass(/animating/);
  // Without the location permission the arrow brings the notice.
  await page.getByTestId("intro-next").click();
  const toast = page.getByTestId("toast");
  await expect(toast).toContainText("Please enable location to continue");
  const title = page.getByTestId("intro-page-1").locator(".intro-title");
  await expect.poll(async () => {
    const [t, n] = [(await title.boundingBox())!, (await toast.locator(".toast-wrapper").boundingBox())!];
    return n.y >= t.y + t.height || n.y + n.height <= t.y;
  }).toBe(true);
});
