import { expect, type Locator, type Page } from "@playwright/test";
import { hooks } from "./hooks";

/** The reminders waiting in the browser's notification store. */
export async function pendingReminders(page: Page): Promise<{ id: number; title: string; at: number }[]> {
  return (await hooks(page, (h) => h.pendingReminders())) as { id: number; title: string; at: number }[];
}

/** Drags the slide control's knob to the far end of its bar. */
export async function slide(editor: Locator, page: Page) {
  const bar = (await editor.getByTestId("maintenance-slider").boundingBox())!;
  const knob = (await editor.getByTestId("maintenance-slider-knob").boundingBox())!;
  const y = knob.y + knob.height / 2;
  await page.mouse.move(knob.x + knob.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(bar.x + bar.width - 4, y, { steps: 12 });
  await page.mouse.up();
}

/** The maintenance list's row of a kind. */
export const row = (page: Page, title: string) => page.getByTestId("maintenance").getByTestId("maintenance-row").filter({ hasText: title });

/** From the main screen, opens the editor of a kind. */
export async function openEditor(page: Page, title: string): Promise<Locator> {
  await page.getByTestId("tab-maintenance").click();
  await row(page, title).click();
  const editor = page.getByTestId("add-maintenance");
  await expect(editor.getByTestId("add-maintenance-title")).toHaveText(title);
  return editor;
}

/** From the main screen, picks the given day of March 2027 as the due day of a kind and slides; the editor may still be open. */
export async function slideToSchedule(page: Page, title: string, day: number) {
  const editor = await openEditor(page, title);
  await editor.getByTestId("scheduled-date").click();
  const sheet = page.getByTestId("date-sheet");
  await sheet.locator(`button.calendar-day[data-day="${day}"][data-month="3"]`).click();
  await sheet.getByTestId("date-sheet-done").click();
  await slide(editor, page);
}

/** From the main screen, schedules Engine Oil with the slider for the given day of March 2027. */
export async function scheduleEngineOil(page: Page, day: number) {
  await slideToSchedule(page, "Engine Oil", day);
  await expect(page.getByTestId("add-maintenance")).toHaveCount(0);
}
