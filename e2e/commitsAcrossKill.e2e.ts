import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import { startKillableBrowser } from "./helpers/killableBrowser";

// Commits are acknowledged to the page and then the whole browser is killed, more than
// once, on the same profile: every acknowledged row must be in the file when it opens
// again, and the file must stay whole.

test("rows acknowledged before the browser is killed are all there after it starts again", async ({ baseURL }) => {
  test.setTimeout(120_000);
  const profile = mkdtempSync(join(tmpdir(), "kelvara-kill-"));
  const acknowledged: number[] = [];
  try {
    for (let round = 0; round < 3; round++) {
      const run = await startKillableBrowser(profile);
      const browser = run.browser;
      const page = browser.contexts()[0]!.pages()[0] ?? (await browser.contexts()[0]!.newPage());
      await page.goto(baseURL!);
      await page.waitForFunction(() => "kelvaraTest" in globalThis);

      // What the earlier rounds had acknowledged is all there, and the file is whole.
      const stored = await page.evaluate(async () => {
        const hooks = globalThis.kelvaraTest;
        await hooks.db().database;
        const rows = await hooks.query("SELECT locationID FROM Location");
        const [check] = await hooks.query("PRAGMA integrity_check");
        return { ids: rows.map((r) => Number(r.locationID)), integrity: check!.integrity_check };
      });
      expect(stored.integrity).toBe("ok");
      const present = new Set(stored.ids);
      expect(acknowledged.filter((id) => !present.has(id))).toEqual([]);

      if (round === 2) {
        await run.kill();
        break;
      }
      // Fixes stored one at a time, each acknowledged id told to the test as it comes.
      const before = acknowledged.length;
      page.on("console", (message) => {
        const match = /^acknowledged (\d+)$/.exec(message.text());
        if (match) acknowledged.push(Number(match[1]));
      });
      await page.evaluate(() => {
        const store = globalThis.kelvaraTest.db();
        void (async () => {
          const trackID = await store.insertTrack({ trackName: "kill", trackDate: "2027-01-01 10:00:00.000", done: 0 });
          for (let i = 0; ; i++) {
            const id = await store.insertLocation({
              trackID,
              latitude: 48.1 + i * 1e-5,
              longitude: 11.5,
              altitude: 520,
              heading: 90,
              speed: 50,
              time: "2027-01-01 10:00:00.000",
              distance: i * 0.014,
              location: "Street 1",
            });
            console.log(`acknowledged ${id}`);
          }
        })();
      });
      // Killed while it writes, once a good number of commits are acknowledged.
      await expect.poll(() => acknowledged.length - before, { timeout: 60_000 }).toBeGreaterThan(150 + round * 97);
      await run.kill();
    }
    expect(acknowledged.length).toBeGreaterThan(300);
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});
