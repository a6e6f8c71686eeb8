import { expect, type Page } from "@playwright/test";

/** Past the splash, which waits for the first-start writes, then three seconds, on an installed clock. */
export async function pastSplash(page: Page): Promise<void> {
  await expect(page.getByTestId("splash-title")).toHaveText("Kelvara");
  await expect.poll(() => page.evaluate(() => localStorage.getItem("kelvara.pref.logged"))).not.toBeNull();
  await page.clock.fastForward(3000);
}
