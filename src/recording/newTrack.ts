import type { DBProvider } from "../Database/DataBase";
import { MyTracks } from "../Models/MyTracks";
import { platform } from "../platform";
import { timeTextOf } from "../timeText";
import { driveStoredAgain } from "./driveNotStored";
import { logLine } from "../log";

/**
 * Starts a recording, automatic or by hand: sets "isRecord", then inserts the new
 * unsaved track named and dated by the current time (the clock read twice). When the
 * insert fails the flag is cleared again, since without its row the next fixes would
 * go to an older track; the failure is passed on.
 */
export async function beginRecording(dbProvider: DBProvider): Promise<void> {
  await platform.preferences.setBool("isRecord", true);
  logLine("insert track");
  const track = new MyTracks();
  track.trackName = timeTextOf(platform.clock.now(), platform.clock.nowMicros());
  track.trackDate = timeTextOf(platform.clock.now(), platform.clock.nowMicros());
  track.done = 0;
  try {
    await dbProvider.insertTrack(track);
    driveStoredAgain();
  } catch (error) {
    await platform.preferences.setBool("isRecord", false);
    throw error;
  }
}
