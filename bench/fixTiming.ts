import { DBProvider } from "../src/Database/DataBase";
import { MyTracks } from "../src/Models/MyTracks";
import { platform } from "../src/platform";
import type { LocationFix } from "../src/platform/backgroundLocation/types";
import { quietLogLines } from "../src/log";
import { foregroundRecording } from "../src/recording/contexts";

export interface FixTiming {
  fixes: number;
  stored: number;
  ms: number;
}

/**
 * Times the handling of fixes while a recording runs, for the browser benchmark:
 * `count` fixes in a vehicle through `_onLocation` (timers, preference reads, the
 * newest track, the address lookup, the insert), one after the other ("sequential")
 * or all handed over at once ("queued"). Leaves the store as it found it.
 */
export async function timeFixHandling(count: number, mode: "sequential" | "queued"): Promise<FixTiming> {
  const db = new DBProvider();
  await db.initDB();
  await platform.preferences.setBool("isRecord", true);
  await platform.preferences.setBool("allowRouteRecording", true);
  const track = new MyTracks();
  track.trackName = track.trackDate = "2026-05-14 08:00:00.000";
  track.done = 0;
  const trackID = await db.insertTrack(track);
  const recording = foregroundRecording();
  const fix = (i: number): LocationFix => ({
    latitude: 45.76 + i * 1e-5,
    longitude: 4.84 + i * 1e-5,
    altitude: 170,
    heading: 45,
    speed: 14,
    odometer: 1000 + i * 14,
    activityType: "in_vehicle",
  });
  quietLogLines(true); // the handler's console lines would dominate the figure
  const started = performance.now();
  try {
    if (mode === "sequential") {
      for (let i = 0; i < count; i++) await recording._onLocation(fix(i));
    } else {
      await Promise.all(Array.from({ length: count }, (_, i) => recording._onLocation(fix(i))));
    }
  } finally {
    quietLogLines(false);
  }
  const ms = performance.now() - started;
  const stored = (await db.getLocationsByTrackID(trackID))?.length ?? 0;
  recording.autoStopTimer?.cancel();
  recording.autoStopTimer = undefined;
  await db.deleteLocationsByTrackID(trackID);
  await db.deleteTrackByID(trackID);
  await platform.preferences.setBool("isRecord", false);
  return { fixes: count, stored, ms };
}
