import type { Locator } from "@playwright/test";

/** Drags a list row to the left with the mouse, as a finger slides it aside to reveal its "Delete". */
export async function slideRowOpen(row: Locator): Promise<void> {
  const page = row.page();
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 10 });
  await page.mouse.up();
}
