import { expect, type Page } from "@playwright/test";
import { preference } from "./hooks";

/** Past the splash, which waits for the first-start writes, then three seconds, on an installed clock. */
export async function pastSplash(page: Page): Promise<void> {
  await expect(page.getByTestId("splash-title")).toHaveText("Kelvara");
  await expect.poll(() => preference(page, "logged")).toBe("logged");
  await page.clock.fastForward(3000);
}
