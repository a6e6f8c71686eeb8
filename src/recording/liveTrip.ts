// What the map tab and the dashboard show of the recording under way.
import type { DBProvider } from "../Database/DataBase";
import { Generic } from "../generic";
import type { Tracks } from "../Models/Tracks";
import { durationText } from "../timeText";

/** The newest track (the one being recorded) and its summary; undefined while either cannot be read. */
export async function newestTrack(db: DBProvider): Promise<{ trackID: number; summary: Tracks } | undefined> {
  const trackID = (await db.getLastTrack())?.[0]?.trackID;
  if (trackID === undefined || trackID === null) return undefined;
  const summary = (await db.getTrackByID(trackID))?.[0];
  return summary === undefined ? undefined : { trackID, summary };
}

/**
 * The recording's distance in the unit of the settings, and its duration text: none before the
 * track has both a start and an end time.
 */
export function liveTripReadings(
  summary: Tracks,
  distanceUnitIndex: number | undefined,
): { distance: string; duration: string | undefined } {
  const distance = distanceInUnit(summary.distance, distanceUnitIndex);
  if (!summary.startTime || !summary.endTime) return { distance, duration: undefined };
  return { distance, duration: durationText(summary.startTime, summary.endTime) };
}

/** The position speed (m/s) in the unit of the settings; a unit not yet loaded leaves m/s. */
export function speedInUnit(speedMs: number, speedUnitIndex: number | undefined): number {
  switch (speedUnitIndex) {
    case 1:
      return Generic.msTokmhDash(speedMs);
    case 2:
      return Generic.msTomphDash(speedMs);
    case 3:
      return Generic.msToknDash(speedMs);
    default:
      return speedMs;
  }
}

/**
 * The distance shown: the km value with two decimals, read back and converted to the
 * unit of the settings, again with two decimals (1.234 km reads 1230.00 in metres).
 */
export function distanceInUnit(km: number | undefined, distanceUnitIndex: number | undefined): string {
  if (km === undefined || km === null || !Number.isFinite(km)) return "NA";
  const kmText = km.toFixed(2);
  const shown = Number(kmText);
  switch (distanceUnitIndex) {
    case 0:
      return Generic.kmToMeter(shown).toFixed(2);
    case 2:
      return Generic.kmToMiles(shown).toFixed(2);
    case 3:
      return Generic.kmToFoot(shown).toFixed(2);
    default:
      return kmText;
  }
}
