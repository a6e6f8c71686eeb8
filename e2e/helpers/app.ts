import { expect, type Page } from "@playwright/test";
import { preference, setPreference } from "./hooks";

export interface StartOptions {
  /** The address opened; "/" unless given. */
  path?: string;
  /** As a user who has seen the introduction (the default), or as a first start, which shows it. */
  introductionDone?: boolean;
  /** The moment the page's clock starts from; now unless given. */
  time?: Date;
}

/**
 * Opens Kelvara on a page clock that only moves when the test moves it, and goes past the
 * splash: it waits for the first-start writes, then three seconds.
 */
export async function startApp(page: Page, options: StartOptions = {}): Promise<void> {
  await page.clock.install(options.time === undefined ? undefined : { time: options.time });
  await page.goto(options.path ?? "/");
  await pastSplash(page, options.introductionDone ?? true);
}

/** Past the splash on an installed clock, with the introduction seen or not. */
export async function pastSplash(page: Page, introductionDone: boolean): Promise<void> {
  await expect(page.getByTestId("splash-title")).toHaveText("Kelvara");
  await expect.poll(() => preference(page, "logged")).toBe("logged");
  if (introductionDone) await setPreference(page, "firstTime", 1);
  await page.clock.fastForward(3000);
}
