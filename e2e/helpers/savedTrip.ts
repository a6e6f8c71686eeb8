import { expect, type Page } from "@playwright/test";
import { startApp } from "./app";
import { hooks } from "./hooks";

/** Past the splash (introduction already done) to the main screen, with no network, on an installed clock. */
export async function startAtLanding(page: Page): Promise<void> {
  await page.route(
    (url) => url.hostname !== "localhost",
    (route) => route.abort("internetdisconnected"),
  );
  await startApp(page, { time: new Date("2026-12-31T08:00:00Z") });
  await expect(page.getByTestId("landing")).toBeVisible();
}

/** A saved trip with one fix per time text, northward from 52.5 N, 13.4 E, at 30 km/h or the given speeds; its id. */
export async function storeSavedTrip(page: Page, name: string, times: readonly string[], speeds: readonly number[] = []): Promise<number> {
  return hooks(
    page,
    async (h, [n, list, kmh]) => {
      const db = h.db();
      const trackID = await db.insertTrack({ trackName: n, trackDate: list[0], done: 1 });
      for (const [i, time] of list.entries()) {
        await db.insertLocation({
          trackID,
          latitude: 52.5 + i / 1000,
          longitude: 13.4,
          altitude: 30,
          heading: 0,
          speed: kmh[i] ?? 30,
          time,
          distance: 100 + i,
          location: `${i} Some Street`,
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
