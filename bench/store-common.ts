/**
 * The saved-trips data set of the store benchmarks, built inside SQLite by two
 * statements so that Node and the browser worker get exactly the same rows without
 * a million round trips: `tracks` finished tracks of `fixes` fixes each, the fixes of
 * a track recorded one after the other (ids contiguous, one per second). The tracks
 * are the next rows of an empty `Tracks` table, or of one holding `tracksBefore` rows.
 */
export function datasetStatements(tracks: number, fixes: number, tracksBefore = 0): string[] {
  const total = tracks * fixes;
  return [
    "INSERT INTO Tracks (trackName, trackDate, done)" +
      ` WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${tracks - 1})` +
      " SELECT strftime('%Y-%m-%d %H:%M:%f', '2026-01-01', '+' || (i * 2) || ' hours'), strftime('%Y-%m-%d %H:%M:%f', '2026-01-01', '+' || (i * 2) || ' hours'), 1 FROM n",
    "INSERT INTO Location (trackID, latitude, longitude, altitude, heading, speed, time, distance, location)" +
      ` WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${total - 1})` +
      ` SELECT i / ${fixes} + ${tracksBefore + 1}, 48.1 + (i % ${fixes}) * 0.0001, 11.5 + (i % ${fixes}) * 0.00013, 500.0 + (i % 50),` +
      ` (i * 7) % 360 * 1.0, 20.0 + (i % 90) * 1.0,` +
      ` strftime('%Y-%m-%d %H:%M:%f', '2026-01-01', '+' || ((i / ${fixes}) * 7200 + i % ${fixes}) || ' seconds'),` +
      ` (i % ${fixes}) * 0.012, 'Street ' || (i % 97) || ', 80331 Munich, Germany' FROM n`,
  ];
}

/** The plain full scan that the list query is measured against. */
export const FULL_SCAN = "SELECT count(*), sum(speed) FROM Location";

/** The target: the whole list costs at most this many full scans, for many trips short and long. */
export const TARGET_SCANS = 3;
const TARGET_SHAPES = ["10000x20", "10000x100"];

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface Figures {
  scanMs: number;
  listMs: number;
  byIdMs: number;
  listRows: number;
  /** The plain grouping form of the list, raw statement; whether it gave the store's rows. */
  candidateMs: number;
  candidateSame: boolean;
}

export function printFigures(where: string, tracks: number, fixes: number, buildMs: number, f: Figures): void {
  const ratio = f.listMs / f.scanMs;
  console.log(
    `${where}: ${tracks} tracks x ${fixes} fixes (${(tracks * fixes).toLocaleString("en-US")} fixes), built in ${buildMs.toFixed(0)} ms`,
  );
  console.log(`  full scan (${FULL_SCAN}):  ${f.scanMs.toFixed(2)} ms`);
  console.log(
    `  getTrackByDateAndDone(1, "startDate", "endDate"): ${f.listMs.toFixed(2)} ms = ${ratio.toFixed(2)} scans (${f.listRows} rows)`,
  );
  console.log(`  getTrackByID(one id): ${f.byIdMs.toFixed(2)} ms = ${(f.byIdMs / f.scanMs).toFixed(2)} scans`);
  if (TARGET_SHAPES.includes(`${tracks}x${fixes}`))
    console.log(`  target: list <= ${TARGET_SCANS} scans -> ${ratio <= TARGET_SCANS ? "met" : "MISSED"}`);
  else console.log("  (no target for this shape; the list's target is at 10,000 trips of 20 and of 100 fixes)");
  console.log(
    `  plain grouping form, for comparison: ${f.candidateMs.toFixed(2)} ms = ${(f.candidateMs / f.scanMs).toFixed(2)} scans,` +
      ` ${f.candidateSame ? "same rows as the store's list" : "ROWS DIFFER from the store's list"}`,
  );
}

/**
 * The plain form of the trip list, for comparison: grouping every fix by track, which
 * makes SQLite sort the whole Location table. The store finds the first and last fixes
 * from runs in key order instead; this line shows what that buys.
 */
export const CANDIDATE_LIST =
  "SELECT t.trackID AS trackID, t.trackName AS trackName, t.trackDate AS trackDate," +
  " f.location AS startLocation, l.location AS endLocation, f.time AS startTime, l.time AS endTime," +
  " l.distance - f.distance AS distance" +
  " FROM Tracks t LEFT JOIN (SELECT trackID, min(locationID) AS firstID, max(locationID) AS lastID FROM Location GROUP BY trackID) b" +
  " ON b.trackID = t.trackID" +
  " LEFT JOIN Location f ON f.locationID = b.firstID LEFT JOIN Location l ON l.locationID = b.lastID" +
  " WHERE t.done = ? ORDER BY t.trackID DESC";

type ListRow = Partial<Record<"trackID" | "startTime" | "endTime" | "startLocation" | "endLocation" | "distance", unknown>>;

/** Whether two lists name the same tracks with the same first and last fixes, in the same order. */
export function sameList(a: readonly ListRow[], b: readonly ListRow[]): boolean {
  const key = (r: ListRow) => [r.trackID, r.startTime, r.endTime, r.startLocation, r.endLocation, r.distance].map(String).join("|");
  return a.length === b.length && a.every((row, i) => key(row) === key(b[i]));
}
