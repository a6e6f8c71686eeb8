import { DBProvider } from "../../Database/DataBase";
import type { MyAppSettings } from "../../Models/MyAppSettings";
import { MyLocation } from "../../Models/MyLocation";
import { MyTracks } from "../../Models/MyTracks";
import { defaultAppSettings } from "../../SplashScreenDemoState";

const db = new DBProvider();

/** The settings row of a first start, in km/h, with changes. */
export async function storeSettings(change: Partial<MyAppSettings> = {}): Promise<void> {
  await db.insertAppSettings(Object.assign(defaultAppSettings(), { speed_unit_index: 1 }, change));
}

/** One fix of a hand-made trip: its time text and position, heading and address as a case needs. */
export interface TripFix {
  time: string;
  latitude?: number;
  longitude?: number;
  heading?: number;
  location?: string;
}

/** A saved trip with the given fixes; positions default to a line northward, one step per fix. */
export async function storeTrip(fixes: readonly TripFix[], trackDate = fixes[0]?.time ?? "2021-03-05 15:15:00.000"): Promise<number> {
  const trackID = await db.insertTrack(Object.assign(new MyTracks(), { trackName: "Drive", trackDate, done: 1 }));
  for (const [i, f] of fixes.entries()) {
    await db.insertLocation(
      Object.assign(
        new MyLocation(),
        {
          trackID,
          latitude: 52.5 + i / 1000,
          longitude: 13.4,
          altitude: 30,
          heading: 10 * i,
          speed: 50,
          distance: i,
          location: `Street ${i}`,
        },
        f,
      ),
    );
  }
  return trackID;
}

/** Fixes at the given offsets in seconds (fractions allowed) from 2021-03-05 15:15:40. */
export function fixesAt(seconds: readonly number[]): TripFix[] {
  return seconds.map((s) => {
    const whole = Math.floor(s);
    const millis = Math.round((s - whole) * 1000);
    const minute = 15 + Math.floor((40 + whole) / 60);
    const second = (40 + whole) % 60;
    const two = (n: number) => String(n).padStart(2, "0");
    return { time: `2021-03-05 15:${two(minute)}:${two(second)}.${String(millis).padStart(3, "0")}` };
  });
}
