import { expect, type Page } from "@playwright/test";

/** Lets the application's clock run for `seconds`, a second at a time, so that each position is handled as it comes. */
export async function drive(page: Page, seconds: number): Promise<void> {
  for (let i = 0; i < seconds; i++) await page.clock.runFor(1000);
}

/**
 * Lets the paused clock run, `stepMs` at a time, until `check` holds: the car, the line and
 * the dialogs are drawn through timers and frames, which only run while the clock runs,
 * and on a busy machine the store's answers can come after a step has ended.
 */
export async function until(page: Page, check: () => Promise<boolean>, stepMs = 50, timeout = 30_000): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(stepMs);
        return check();
      },
      { timeout, intervals: [50] },
    )
    .toBe(true);
}
