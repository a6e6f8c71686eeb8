import { expect, type Page } from "@playwright/test";
import { finishIntroduction } from "./introduction";
import { startApp } from "./app";

/**
 * A first start with the sample drive simulated, on a clock installed at 08:00 UTC on
 * 14 May 2026, through the introduction to the main screen ready to record.
 */
export async function firstStartWithSampleDrive(page: Page): Promise<void> {
  await startApp(page, { path: "/?simulate=sample", introductionDone: false, time: new Date("2026-05-14T08:00:00Z") });
  await finishIntroduction(page);
  await expect(page.getByTestId("map-record")).toHaveText("Record");
}
