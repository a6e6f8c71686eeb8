import type { DBProvider } from "../Database/DataBase";
import type { MyTracks } from "../Models/MyTracks";
import { platform } from "../platform";
import { roundedKm } from "./trackLength";
import { savedTrackName } from "./trackName";

/** A track must be longer than this (km) to be kept by the automatic stop. */
const AUTO_SAVE_MIN_KM = 0.4;

/**
 * Saves an unsaved track under the name of its date, as the automatic stop does, when it
 * is longer than `AUTO_SAVE_MIN_KM`; yields whether it did. Saved in one write.
 */
export async function saveWhenLongEnough(dbProvider: DBProvider, track: MyTracks & { trackID: number }): Promise<boolean> {
  const rows = await dbProvider.getTrackByID(track.trackID);
  if (rows === undefined) throw new Error(`the summary of track ${track.trackID} could not be read`);
  const distance = rows[0]?.distance;
  if (typeof distance !== "number" || !Number.isFinite(distance) || roundedKm(distance) <= AUTO_SAVE_MIN_KM) return false;
  await dbProvider.saveTrackByID(track.trackID, savedTrackName(track.trackName, track.trackDate, platform.clock.now()));
  return true;
}

/**
 * When the preferences that said whether a recording ran were lost (found damaged, or
 * not to be opened), the unsaved tracks are recordings cut short, and the first-start
 * "isRecord" false would let the next Settings visit delete them with their fixes. They
 * are finished as the automatic stop finishes a recording: a drive longer than 0.4 km is
 * saved; a shorter one stays a leftover for the clean-up, as the stop would delete it.
 * While what is left of the preferences says that a recording runs, it goes on instead.
 */
export async function saveInterruptedRecordings(dbProvider: DBProvider): Promise<void> {
  if ((await platform.preferences.getBool("isRecord")) === true) return;
  const unsaved = await dbProvider.getAllTracksByDone(0);
  if (unsaved === undefined) throw new Error("the unsaved tracks could not be read");
  for (const track of unsaved) {
    if (track.trackID !== undefined) await saveWhenLongEnough(dbProvider, { ...track, trackID: track.trackID });
  }
}
