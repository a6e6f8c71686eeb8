/*
 * Drives the running page in Chromium and looks into its database through the test hooks, so both
 * what is drawn and what is stored are checked. Each test first waits in ready, because a query is
 * useful only once the store answers. One test follows a row across a reload, the other has two
 * tabs want the same store.
 */
import { expect, test, type Page } from "@playwright/test";
import { hooks, query } from "./helpers/hooks";
import { CREATE_STATEMENTS } from "../src/Database/schema";

/** Kelvara has started: the splash is up and the store answers. */
async function ready(page: Page) {
  await expect(page.getByTestId("splash-title")).toHaveText("Kelvara");
  expect(await query(page, "PRAGMA user_version")).toEqual([{ user_version: 1 }]);
}

test("the store file is created with its nine tables and keeps rows across a reload", async ({ page }) => {
  await page.goto("/");
  await ready(page);

  const tables = await query(page, "SELECT sql FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY rowid");
  // SQLite keeps the text of a CREATE TABLE statement but drops IF NOT EXISTS, so the phrase is
  // taken out before comparing. Ordering by rowid makes the order of creation count as well.
  expect(tables.map((t) => t.sql)).toEqual(CREATE_STATEMENTS.map((s) => s.replace("CREATE TABLE IF NOT EXISTS", "CREATE TABLE")));
  expect(await query(page, "PRAGMA user_version")).toEqual([{ user_version: 1 }]);
  expect(await query(page, "PRAGMA page_size")).toEqual([{ page_size: 16384 }]);

  // Pasted into SQL text, the quote would end the string and the rest would drop the table.
  // Reading the name back unchanged shows it was stored as plain data.
  const name = "Bob's x'); DROP TABLE Tracks;-- drive";
  await hooks(page, (h, n) => h.db().insertTrack({ trackName: n, trackDate: "2026-03-05 14:07:09.123", done: 1 }), name);

  await page.reload();
  await ready(page);
  expect(await query(page, "SELECT trackName, trackDate, done FROM Tracks")).toEqual([
    { trackName: name, trackDate: "2026-03-05 14:07:09.123", done: 1 },
  ]);
});

test("a second tab says that Kelvara is already open instead of failing", async ({ page, context }) => {
  await page.goto("/");
  await ready(page);
  // A page of the same context shares the first tab's storage, so the two compete for one store.
  const second = await context.newPage();
  await second.goto("/");
  await expect(second.getByTestId("startup-problem")).toContainText("Kelvara is already open in another tab");
  // The splash drawn before the scripts ran no longer covers the notice.
  await expect(second.locator("#boot-splash")).toHaveCount(0);
  // The first tab still works.
  expect(await query(page, "SELECT count(*) AS n FROM Tracks")).toEqual([{ n: 0 }]);
});
