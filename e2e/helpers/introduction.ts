import { expect, type Page } from "@playwright/test";

/**
 * Steps through the introduction to its "Done" with the location permission given,
 * the way a user does at the first start.
 */
export async function finishIntroduction(page: Page): Promise<void> {
  await page.context().grantPermissions(["geolocation"]);
  const pager = page.getByTestId("onboarding-pager");
  await expect(pager).toBeVisible();
  for (let next = 1; next <= 10; next++) {
    await page.getByTestId("intro-next").click();
    await expect(pager).toHaveAttribute("data-page", String(next));
    // The arrow waits for a scroll under way to end.
    await expect(pager.locator(".onboarding-track")).not.toHaveClass(/animating/);
  }
  await page.getByTestId("introduction-done").click();
}
