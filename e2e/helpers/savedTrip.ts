import { expect, type Page } from "@playwright/test";
import { preference } from "./hooks";

type StoreHooks = {
  db: () => {
    insertTrack: (t: object) => Promise<number>;
    insertLocation: (f: object) => Promise<number>;
  };
};

/** Past the splash (introduction already done) to the main screen, with no network, on an installed clock. */
export async function startAtLanding(page: Page): Promise<void> {
  await page.route((url) => url.hostname !== "localhost", (route) => route.abort("internetdisconnected"));
  await page.addInitScript(() => localStorage.setItem("kelvara.pref.firstTime", JSON.stringify({ t: "int", v: 1 })));
  await page.clock.install({ time: new Date("2026-12-31T08:00:00Z") });
  await page.goto("/");
  await expect.poll(() => preference(page, "logged")).toBe("logged");
  await page.clock.fastForward(3000);
  await expect(page.getByTestId("landing")).toBeVisible();
}

/** A saved trip with one fix per time text, northward from 52.5 N, 13.4 E, at 30 km/h or the given speeds; its id. */
export async function storeSavedTrip(page: Page, name: string, times: readonly string[], speeds: readonly number[] = []): Promise<number> {
  return page.evaluate(
    async ([n, list, kmh]) => {
      const db = (globalThis as unknown as { kelvaraTest: StoreHooks }).kelvaraTest.db();
      const trackID = await db.insertTrack({ trackName: n, trackDate: list[0], done: 1 });
      for (const [i, time] of list.entries()) {
        await db.insertLocation({
          trackID, latitude: 52.5 + i / 1000, longitude: 13.4, altitude: 30, heading: 0, speed: kmh[i] ?? 30,
          time, distance: 100 + i, location: `${i} Some Street`,
        });
      }
      return trackID;
    },
    [name, times, speeds] as const,
  );
}

/** The trip list's report of the trip with this name. */
export async function openSavedTripReport(page: Page, name: string): Promise<void> {
  await page.getByTestId("tab-pastTracks").click();
  await page.getByTestId("track-list").getByTestId("track-name").filter({ hasText: name }).click();
  await expect(page.getByTestId("track-info-title")).toHaveText(name);
}

/** A map marker by its id. */
export const mapMarker = (page: Page, id: string) => page.locator(`img.leaflet-marker-icon[alt="${id}"]`);
