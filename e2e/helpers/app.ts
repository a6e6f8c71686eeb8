import { expect, type Page } from "@playwright/test";
import { preference, setPreference } from "./hooks";

export interface StartOptions {
  /** The address opened; "/" unless given. */
  path?: string;
  /**
   * Marks the introduction as seen before the splash ends (the default); false leaves what is stored,
   * so a first start shows the introduction.
   */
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

/** Past the splash on an installed clock; `markIntroductionSeen` first marks the introduction as seen. */
export async function pastSplash(page: Page, markIntroductionSeen: boolean): Promise<void> {
  await expect(page.getByTestId("splash-title")).toHaveText("Kelvara");
  await expect.poll(() => preference(page, "logged")).toBe("logged");
  if (markIntroductionSeen) await setPreference(page, "firstTime", 1);
  await page.clock.fastForward(3000);
}
