import { format } from "date-fns";
import { parseTimeText, toDate } from "../timeText";

/**
 * The name of an automatically saved track: the date of its start as "MMMM d ,y"
 * followed by " Track" (a trip started on 5 March 2021 is "March 5 ,2021 Track").
 * The start is the track's name, which holds the time text written at its start;
 * should that have changed, its date is used, and failing that `fallback`.
 */
export function savedTrackName(trackName: string | undefined, trackDate: string | undefined, fallback: Date): string {
  const start = parseTimeText(trackName) ?? parseTimeText(trackDate);
  return format(start ? toDate(start) : fallback, "MMMM d ,y") + " Track";
}
