import type { SqlValue } from "../platform/sqlite/types";
import { ColumnTypeError, type ColumnRows } from "./records";

/** The columns of a trip summary, in the order the store's summaries give them. */
export const SUMMARY_COLUMN_NAMES = [
  "trackID",
  "trackName",
  "trackDate",
  "startLocation",
  "endLocation",
  "startTime",
  "endTime",
  "distance",
] as const;

/** One listed track as the list statement gives it: [trackID, trackName, trackDate]. */
type TrackRow = [trackID: SqlValue, trackName: SqlValue, trackDate: SqlValue];

/**
 * One run of fixes as the list statement gives it: fixes of one track one after the
 * other by key, from its first fix to its last, each end with its key, address, time
 * and odometer reading.
 */
type RunRow = [
  trackID: SqlValue,
  firstKey: number,
  startLocation: SqlValue,
  startTime: SqlValue,
  startDistance: SqlValue,
  lastKey: number,
  endLocation: SqlValue,
  endTime: SqlValue,
  endDistance: SqlValue,
];

/**
 * The trip summaries of the listed tracks, from the tracks and the runs of fixes that
 * the list statement gives as two JSON texts: each track with its first fix (the start
 * of its first run) and its last fix (the end of its last run), newest track first.
 * A track without fixes keeps its computed columns empty. The distance is the last
 * fix's odometer reading minus the first's, empty when either is. `keyRange`, when
 * given, hears each listed track's first and last key.
 */
export function tripSummaries(
  tracksJson: SqlValue | undefined,
  runsJson: SqlValue | undefined,
  keyRange?: (trackID: SqlValue, firstKey: number, lastKey: number) => void,
): ColumnRows {
  const tracks = parsedRows<TrackRow>(tracksJson);
  const runs = parsedRows<RunRow>(runsJson);
  const firstRun = new Map<SqlValue, RunRow>();
  const lastRun = new Map<SqlValue, RunRow>();
  for (const run of runs) {
    const trackID = run[0];
    const first = firstRun.get(trackID);
    if (first === undefined || run[1] < first[1]) firstRun.set(trackID, run);
    const last = lastRun.get(trackID);
    if (last === undefined || run[5] > last[5]) lastRun.set(trackID, run);
  }
  const rows = tracks.map(([trackID, trackName, trackDate]): SqlValue[] => {
    const first = firstRun.get(trackID);
    const last = lastRun.get(trackID);
    if (first === undefined || last === undefined) return [trackID, trackName, trackDate, null, null, null, null, null];
    keyRange?.(trackID, first[1], last[5]);
    return [trackID, trackName, trackDate, first[2], last[6], first[3], last[7], difference(last[8], first[4])];
  });
  // The statement lists the tracks newest first; sorting is only the fallback.
  if (!newestFirst(rows)) rows.sort((a, b) => Number(b[0]) - Number(a[0]));
  return { columns: SUMMARY_COLUMN_NAMES, rows };
}

function newestFirst(rows: readonly SqlValue[][]): boolean {
  for (let i = 1; i < rows.length; i++) if (Number(rows[i - 1]![0]) < Number(rows[i]![0])) return false;
  return true;
}

function parsedRows<T>(json: SqlValue | undefined): T[] {
  if (typeof json !== "string") throw new ColumnTypeError("summary rows", json ?? null);
  return JSON.parse(json) as T[];
}

function difference(end: SqlValue, start: SqlValue): number | null {
  if (end === null || start === null) return null;
  if (typeof end !== "number") throw new ColumnTypeError("distance", end);
  if (typeof start !== "number") throw new ColumnTypeError("distance", start);
  return end - start;
}
