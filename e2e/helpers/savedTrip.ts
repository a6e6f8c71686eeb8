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

/** Speeds in km/h and a top speed of 50 km/h; the first-start settings keep the light vehicle and severities 8. */
export async function setKmhTopSpeed50(page: Page): Promise<void> {
  await hooks(page, async (h) => {
    const db = h.db();
    await db.updateSpeedSelection(1);
    await db.updateTopSpeedSlider(50);
  });
}

/**
 * A saved trip of eight fixes one second apart from 10:00 on `day` ("yyyy-MM-dd") over 40 km: with a top speed of
 * 50 km/h it has two over-speeding and two acceleration events, one harsh braking and one cornering event.
 * `address` names each fix by its index; the trip's id.
 */
export async function storeEventTrip(page: Page, name: string, day: string, address: (i: number) => string): Promise<number> {
  const speeds = [40, 60, 60, 60, 45, 45, 45, 60];
  const addresses = speeds.map((_, i) => address(i));
  return hooks(
    page,
    async (h, [n, d, kmh, places]) => {
      const db = h.db();
      const trackID = await db.insertTrack({ trackName: n, trackDate: `${d} 10:00:00.000`, done: 1 });
      const headings = [0, 0, 0, 90, 90, 90, 90, 90];
      for (let i = 0; i < kmh.length; i++) {
        await db.insertLocation({
          trackID,
          latitude: 52.5 + i / 1000,
          longitude: 13.4,
          altitude: 30 + i,
          heading: headings[i],
          speed: kmh[i],
          time: `${d} 10:00:0${i}.000`,
          distance: 100 + (i * 40) / 7,
          location: places[i],
        });
      }
      return trackID;
    },
    [name, day, speeds, addresses] as const,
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
