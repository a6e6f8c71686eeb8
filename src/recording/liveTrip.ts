// What the map tab and the dashboard show of the recording under way.
import type { DBProvider } from "../Database/DataBase";
import type { Tracks } from "../Models/Tracks";
import { durationText } from "../timeText";
import { distanceInUnit } from "../units";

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
