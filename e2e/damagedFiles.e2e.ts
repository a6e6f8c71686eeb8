import { expect, type Page, test } from "@playwright/test";
import { damagedFileMessage } from "../src/startupNotice";
import { pastSplash, startApp } from "./helpers/app";
import { hooks, preference, query, setPreference } from "./helpers/hooks";

const DATA = "/kelvara_DB.db";
const PREFERENCES = "/kelvara_prefs.db";
/** Where a pool file's own bytes begin, after the pool's entry that names it. */
const DATA_OFFSET = 4096;
const PAGE = 16384;

/**
 * Writes `bytes` at `at` into the pool file that holds `path`, from a page of the site
 * that runs no application (so that no one holds the files), as a damaged disk would.
 */
async function damage(page: Page, path: string, at: number, bytes: number[]): Promise<void> {
  await page.goto("robots.txt");
  await page.evaluate(
    async ({ path, at, bytes }) => {
      const root = await navigator.storage.getDirectory();
      const files = await (await root.getDirectoryHandle(".opfs-sahpool")).getDirectoryHandle(".opaque");
      for await (const handle of (files as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values()) {
        const entry = new Uint8Array(await (await handle.getFile()).slice(0, 512).arrayBuffer());
        if (new TextDecoder().decode(entry.subarray(0, entry.indexOf(0))) !== path) continue;
        const writable = await handle.createWritable({ keepExistingData: true });
        await writable.write({ type: "write", position: at, data: new Uint8Array(bytes) });
        await writable.close();
        return;
      }
      throw new Error(`no pool file holds ${path}`);
    },
    { path, at, bytes },
  );
}

/** The files kept aside as damaged, with their sizes. */
function keptFiles(page: Page): Promise<{ name: string; size: number }[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle("damaged-files").catch(() => undefined);
    const kept: { name: string; size: number }[] = [];
    if (!folder) return kept;
    for await (const handle of (folder as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values()) {
      kept.push({ name: handle.name, size: (await handle.getFile()).size });
    }
    return kept.sort((a, b) => (a.name < b.name ? -1 : 1));
  });
}

/** Moves the logged changes of both files into the files themselves, as a long run would. */
async function checkpoint(page: Page): Promise<void> {
  await hooks(
    page,
    async (h, files) => {
      for (const path of files) {
        const file = await h.openFile(path, []);
        await file.execute({ sql: "PRAGMA wal_checkpoint(TRUNCATE)", bind: [], kind: "query" });
      }
    },
    [DATA, PREFERENCES],
  );
}

async function storeTrack(page: Page, done: number): Promise<void> {
  await hooks(
    page,
    async (h, d) => {
      const db = h.db();
      const trackID = await db.insertTrack({ trackName: "2026-12-30 10:00:00.000", trackDate: "2026-12-30 10:00:00.000", done: d });
      for (let i = 0; i < 3; i++)
        await db.insertLocation({
          trackID,
          latitude: 52.5,
          longitude: 13.4 + i / 1000,
          time: "2026-12-30 10:00:00.000",
          distance: i,
          location: "x",
        });
    },
    done,
  );
}

const garbage = (length: number) => Array.from({ length }, (_, i) => (i * 37 + 11) % 256);

test.describe("a start on a damaged file tells the user, keeps the file and starts cleanly", () => {
  test("the preferences file's header", async ({ page }) => {
    await startApp(page);
    await setPreference(page, "allowRouteRecording", false);
    // A recording under way: its unsaved track must outlive the preferences that said so.
    await setPreference(page, "isRecord", true);
    await storeTrack(page, 0);
    await checkpoint(page);
    await damage(page, PREFERENCES, DATA_OFFSET, garbage(100));

    await page.goto("/");
    await expect(page.getByTestId("startup-notice")).toContainText(damagedFileMessage("preferences", true));
    await pastSplash(page, true);
    await expect(page.getByTestId("landing")).toBeVisible();
    // The first settings again, in a new file.
    expect(await preference(page, "allowRouteRecording")).toBe(true);
    expect(await preference(page, "isRecord")).toBe(false);
    await page.getByTestId("tab-settings").click();
    await expect(page.getByTestId("settings-list")).toHaveAttribute("data-loaded", "true");
    expect(await query(page, "SELECT count(*) AS n FROM Location")).toEqual([{ n: 3 }]);
    // What the lost preferences said of it is unknown: the drive is saved as the automatic stop would.
    await expect.poll(() => query(page, "SELECT trackName, done FROM Tracks")).toEqual([{ trackName: "December 30 ,2026 Track", done: 1 }]);
    const kept = await keptFiles(page);
    expect(kept.map((k) => k.name)).toEqual([expect.stringMatching(/^kelvara_prefs\.db\.damaged-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\dZ$/)]);
    expect(kept[0].size).toBeGreaterThan(0);
  });

  for (const { name, at, bytes, kept } of [
    // A changed letter of the path that the pool's entry gives the file.
    {
      name: "the data file's entry in the pool",
      at: 1,
      bytes: [0x58],
      kept: [/^Xelvara_DB\.db\.damaged-/, /^kelvara_DB\.db-wal\.damaged-/],
    },
    {
      name: "a page of the data file",
      at: DATA_OFFSET + PAGE,
      bytes: garbage(PAGE),
      kept: [/^kelvara_DB\.db-wal\.damaged-/, /^kelvara_DB\.db\.damaged-/],
    },
  ]) {
    test(name, async ({ page }) => {
      await startApp(page);
      await storeTrack(page, 1);
      await checkpoint(page);
      await damage(page, DATA, at, bytes);

      await page.goto("/");
      await expect(page.getByTestId("startup-notice")).toContainText(damagedFileMessage("data", true));
      await pastSplash(page, true);
      // A new store with the first start's rows ("logged" was set already, so the splash's
      // end does not wait for them): the maintenance list and the settings work.
      await expect.poll(() => query(page, "SELECT count(*) AS n FROM Maintenance")).toEqual([{ n: 14 }]);
      expect(await query(page, "SELECT count(*) AS n FROM Tracks")).toEqual([{ n: 0 }]);
      await page.getByTestId("tab-maintenance").click();
      await expect(page.getByText("Air Filters")).toBeVisible();
      await page.getByTestId("tab-settings").click();
      await expect(page.getByTestId("settings-list")).toHaveAttribute("data-loaded", "true");
      const files = await keptFiles(page);
      expect(files.map((k) => k.name)).toEqual(kept.map((pattern) => expect.stringMatching(pattern)));
      // The file itself, whole: more than its first pages.
      expect(files.find((k) => !k.name.includes("-wal"))!.size).toBeGreaterThan(2 * PAGE);
    });
  }
});
