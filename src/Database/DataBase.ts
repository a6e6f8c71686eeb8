import { HarshAccelertion } from "../Models/HarshAcceleration";
import { HarshBraking } from "../Models/HarshBraking";
import { HarshCornering } from "../Models/HarshCornering";
import { MyAppSettings } from "../Models/MyAppSettings";
import { MyHistory } from "../Models/MyHistory";
import { MyLocation } from "../Models/MyLocation";
import { MyMaintenance } from "../Models/MyMaintenance";
import { MyTracks } from "../Models/MyTracks";
import { OverSpeeding } from "../Models/OverSpeeding";
import { Tracks } from "../Models/Tracks";
import { platform } from "../platform";
import { joinPath } from "../platform/documents/types";
import { openDatabase, type SqliteDatabase } from "../platform/sqlite/SqliteDatabase";
import type { SqlValue } from "../platform/sqlite/types";
import { checkWritable, type ColumnRows, type FieldTypes, num, readRecords, text } from "./records";
import { CREATE_STATEMENTS, DATABASE_FILE, SCHEMA_VERSION } from "./schema";
import { TrackKeyRanges } from "./trackKeys";
import { tripSummaries } from "./tripSummaries";
import { logLine } from "../log";

const myTracksFields: FieldTypes<MyTracks> = { trackID: "int", trackDate: "text", trackName: "text", done: "int" };
const tracksFields: FieldTypes<Tracks> = {
  trackID: "int",
  trackName: "text",
  trackDate: "text",
  startLocation: "text",
  endLocation: "text",
  startTime: "text",
  endTime: "text",
  distance: "real",
};
const myLocationFields: FieldTypes<MyLocation> = {
  locationID: "int",
  trackID: "int",
  latitude: "real",
  longitude: "real",
  altitude: "real",
  heading: "real",
  speed: "real",
  time: "text",
  distance: "real",
  location: "text",
};
const overSpeedingFields: FieldTypes<OverSpeeding> = {
  speedingID: "int",
  trackID: "int",
  locationID: "int",
  latitude: "real",
  longitude: "real",
  speed: "real",
  time: "text",
  location: "text",
};
/** The columns the three harsh events share, after each one's own id. */
const harshEventFields: FieldTypes<Omit<HarshBraking, "harshBrakingID">> = {
  trackID: "int",
  locationID: "int",
  latitude: "real",
  longitude: "real",
  time: "text",
  location: "text",
  harchSevCase: "text",
};
const harshBrakingFields: FieldTypes<HarshBraking> = { harshBrakingID: "int", ...harshEventFields };
const harshAccelerationFields: FieldTypes<HarshAccelertion> = { harshAccelerationID: "int", ...harshEventFields };
const harshCorneringFields: FieldTypes<HarshCornering> = { harshCorneringID: "int", ...harshEventFields };
const appSettingsFields: FieldTypes<MyAppSettings> = {
  appSettingsID: "int",
  speed_unit_index: "int",
  distance_unit_index: "int",
  pressure_unit_index: "int",
  zoom: "int",
  map_type_index: "int",
  track_width: "int",
  vehicle_type_index: "int",
  top_speed: "int",
  track_color: "int",
  min_top_speed: "int",
  max_top_speed: "int",
  acceleration_severity: "int",
  braking_severity: "int",
  cornering_severity: "int",
};
const maintenanceFields: FieldTypes<MyMaintenance> = {
  maintenanceID: "int",
  maintenance_title: "text",
  maintenance_subtitle: "text",
  maintenance_leading: "text",
  maintenance_by_date: "int",
  maintenance_by_mileage: "int",
  maintenance_start_date: "text",
  maintenance_end_date: "text",
  maintenance_start_mileage: "text",
  maintenance_end_mileage: "text",
};
const historyFields: FieldTypes<MyHistory> = {
  historyID: "int",
  history_title: "text",
  history_created: "text",
  history_completed: "text",
  history_leading: "text",
};

const SUMMARY_COLUMNS =
  "SELECT t.trackID AS trackID, t.trackName AS trackName, t.trackDate AS trackDate," +
  " f.location AS startLocation, l.location AS endLocation, f.time AS startTime, l.time AS endTime," +
  " l.distance - f.distance AS distance";

/**
 * A column of the fix that ends run `r`: the fix just below the next run's start, read
 * where it stands (`below`); only where fixes were deleted there is the largest key below
 * the next run's start looked up (the last run's end: the last fix of all).
 */
function runEnd(column: string): string {
  const endKey = "coalesce((SELECT max(locationID) FROM Location WHERE locationID < r.nextKey), (SELECT max(locationID) FROM Location))";
  return `CASE WHEN below.locationID IS NOT NULL THEN below.${column} ELSE (SELECT e.${column} FROM Location e WHERE e.locationID = ${endKey}) END`;
}

/**
 * The trip summaries of the tracks that meet `where` (its parameters numbered, as they
 * are used twice), in two JSON texts that `tripSummaries` folds into the list: the
 * tracks, and the runs of fixes of those tracks, each run with its first and last fix.
 * A run is fixes of one track one after the other by key. Grouping every fix by track
 * would sort the whole table; instead the runs are walked in key order, each next run
 * beginning at the first larger key of another track, which a range read in key order
 * finds by looking at each fix of the run once. A run ends at the fix just before the
 * next run's start (the key one below it, or the largest key below it where fixes were
 * deleted), the last run at the last fix of all. So the walk reads Location about once
 * and each run costs two reads by key: a list of many short trips costs about what a
 * few long ones do. The rows cross as JSON (SQLite writes every number exactly): two
 * texts instead of a row of eight values per trip.
 */
function summaryList(where: string): string {
  const next = (key: string, track: string) =>
    `(SELECT x.locationID FROM Location x WHERE x.locationID > ${key} AND x.trackID IS NOT ${track} ORDER BY x.locationID LIMIT 1)`;
  return (
    "WITH RECURSIVE runs(firstKey, trackID, nextKey, location, time, distance) AS (" +
    ` SELECT f.locationID, f.trackID, ${next("f.locationID", "f.trackID")}, f.location, f.time, f.distance` +
    " FROM (SELECT locationID, trackID, location, time, distance FROM Location ORDER BY locationID LIMIT 1) f" +
    ` UNION ALL SELECT n.locationID, n.trackID, ${next("n.locationID", "n.trackID")}, n.location, n.time, n.distance` +
    " FROM runs r JOIN Location n ON n.locationID = r.nextKey)" +
    // Newest first, as the list shows them (a backward walk of the table's own order).
    " SELECT (SELECT json_group_array(json_array(trackID, trackName, trackDate))" +
    ` FROM (SELECT t.trackID, t.trackName, t.trackDate FROM Tracks t WHERE ${where} ORDER BY t.trackID DESC)) AS tracks,` +
    // "+ 0" reads an odometer value as the summary's subtraction does (a text as the number it begins with).
    ` (SELECT json_group_array(json_array(r.trackID, r.firstKey, r.location, r.time, r.distance + 0, ${runEnd("locationID")}, ${runEnd("location")}, ${runEnd("time")}, ${runEnd("distance")} + 0))` +
    " FROM runs r" +
    " LEFT JOIN Location below ON below.locationID = r.nextKey - 1" +
    ` WHERE EXISTS (SELECT 1 FROM Tracks t WHERE t.trackID = r.trackID AND ${where})) AS runs`
  );
}

/**
 * The trip summary of one track, its first and last fix found within the key range
 * ?1..?2 (see `TrackKeyRanges`): from the low end up to the first fix of the track and
 * from the high end down to its last, so a known range is hardly scanned at all. It also
 * gives the ends of the range it found, for the next reads: the first and last fix's
 * keys, or, while the track has none, the keys just above and at the largest one there is.
 */
const SUMMARY_ONE =
  SUMMARY_COLUMNS +
  ", coalesce(f.locationID, (SELECT max(locationID) FROM Location) + 1, 1) AS lowKey" +
  ", coalesce(l.locationID, (SELECT max(locationID) FROM Location), 0) AS highKey" +
  " FROM Tracks t" +
  " LEFT JOIN Location f ON f.locationID =" +
  " (SELECT locationID FROM Location WHERE locationID BETWEEN ?1 AND ?2 AND trackID = t.trackID ORDER BY locationID ASC LIMIT 1)" +
  " LEFT JOIN Location l ON l.locationID =" +
  " (SELECT locationID FROM Location WHERE locationID BETWEEN ?1 AND ?2 AND trackID = t.trackID ORDER BY locationID DESC LIMIT 1)" +
  " WHERE t.trackID = ?3";

const SQL = {
  // The low end of the new track's key range comes with it: every fix stored under it will have a larger key.
  insertTrack:
    "INSERT INTO Tracks (trackName, trackDate, done) VALUES (?, ?, ?) RETURNING trackID, coalesce((SELECT max(locationID) FROM Location), 0) + 1 AS lowKey",
  getLastTrack: "SELECT * FROM Tracks WHERE trackID = (SELECT max(trackID) FROM Tracks)",
  updateTrackByID: "UPDATE Tracks SET done = ? WHERE trackID = ?",
  updateTrackNameByID: "UPDATE Tracks SET trackName = ? WHERE trackID = ?",
  saveTrackByID: "UPDATE Tracks SET done = 1, trackName = ? WHERE trackID = ?",
  deleteTrackByID: "DELETE FROM Tracks WHERE trackID = ?",
  getAllTracksByDone: "SELECT * FROM Tracks WHERE done = ? ORDER BY trackID ASC",
  getTrackByID: SUMMARY_ONE,
  getTracksBySugestion: summaryList("t.trackName LIKE ?1 AND t.done = ?2"),
  getTracksByDone: summaryList("t.done = ?1"),
  getTracksByDayAndDone: summaryList("t.done = ?1 AND t.trackDate LIKE ?2"),
  getTracksByRangeAndDone: summaryList("t.done = ?1 AND t.trackDate BETWEEN ?2 AND ?3"),
  insertLocation:
    "INSERT INTO Location (trackID, latitude, longitude, altitude, heading, speed, time, distance, location) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)",
  // Within the track's key range (see `TrackKeyRanges`), which holds every fix it has.
  getLocationsByTrackID: "SELECT * FROM Location WHERE locationID BETWEEN ? AND ? AND trackID = ? ORDER BY locationID ASC",
  deleteLocationsByTrackID: "DELETE FROM Location WHERE locationID BETWEEN ? AND ? AND trackID = ?",

  deleteAllSpeedingScores: "DELETE FROM OverSpeeding",
  insertOverSpeeding:
    "INSERT INTO OverSpeeding (trackID, locationID, latitude, longitude, time, speed, location) VALUES (?, ?, ?, ?, ?, ?, ?)",
  getAllOverSpeedsByTrackID: "SELECT * FROM OverSpeeding WHERE trackID = ? ORDER BY speedingID ASC",
  deleteAllHarshBrakings: "DELETE FROM HarshBraking",
  insertHarshBraking:
    "INSERT INTO HarshBraking (trackID, locationID, latitude, longitude, time, harchSevCase, location) VALUES (?, ?, ?, ?, ?, ?, ?)",
  getAllHarshBrakingsByTrackID: "SELECT * FROM HarshBraking WHERE trackID = ? ORDER BY harshBrakingID ASC",
  deleteAllHarshAccelerations: "DELETE FROM HarshAcceleration",
  insertHarshAcceleration:
    "INSERT INTO HarshAcceleration (trackID, locationID, latitude, longitude, time, harchSevCase, location) VALUES (?, ?, ?, ?, ?, ?, ?)",
  getAllHarshAccelerationsByTrackID: "SELECT * FROM HarshAcceleration WHERE trackID = ? ORDER BY harshAccelerationID ASC",
  deleteAllHarshCornerings: "DELETE FROM HarshCornering",
  insertHarshCornering:
    "INSERT INTO HarshCornering (trackID, locationID, latitude, longitude, time, harchSevCase, location) VALUES (?, ?, ?, ?, ?, ?, ?)",
  getAllHarshCorneringsByTrackID: "SELECT * FROM HarshCornering WHERE trackID = ? ORDER BY harshCorneringID ASC",

  insertAppSettings:
    "INSERT INTO AppSettings (speed_unit_index, distance_unit_index, pressure_unit_index, zoom, map_type_index, track_width, track_color, vehicle_type_index, top_speed, min_top_speed, max_top_speed, acceleration_severity, braking_severity, cornering_severity) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)",
  getAllAppSettings: "SELECT * FROM AppSettings",
  convertSpeedsLimits: "UPDATE AppSettings SET min_top_speed = ?, max_top_speed = ?, top_speed = ?",
  updateSpeedUnitAndLimits: "UPDATE AppSettings SET speed_unit_index = ?, min_top_speed = ?, max_top_speed = ?, top_speed = ?",
  resetAppSettings:
    "UPDATE AppSettings SET speed_unit_index = ?, distance_unit_index = ?, pressure_unit_index = ?, zoom = ?, map_type_index = ?, track_width = ?, track_color = ?, vehicle_type_index = ?, top_speed = ?, min_top_speed = ?, max_top_speed = ?, acceleration_severity = ?, braking_severity = ?, cornering_severity = ?",

  insertMaintenance:
    "INSERT INTO Maintenance (maintenance_title, maintenance_subtitle, maintenance_leading, maintenance_by_date, maintenance_by_mileage, maintenance_start_date, maintenance_end_date, maintenance_start_mileage, maintenance_end_mileage) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)",
  getAllMaintenance: "SELECT * FROM Maintenance",
  getMaintenanceByID: "SELECT * FROM Maintenance WHERE maintenanceID = ?",
  getMaintenanceByTitle: "SELECT * FROM Maintenance WHERE maintenance_title = ?",
  updateMaintenanceDateByID:
    "UPDATE Maintenance SET maintenance_subtitle = ?, maintenance_by_date = ?, maintenance_start_date = ?, maintenance_end_date = ? WHERE maintenanceID = ?",
  updateMaintenanceMileageByID:
    "UPDATE Maintenance SET maintenance_subtitle = ?, maintenance_by_mileage = ?, maintenance_start_mileage = ?, maintenance_end_mileage = ? WHERE maintenanceID = ?",
  insertHistory: "INSERT INTO History (history_title, history_created, history_completed, history_leading) VALUES (?, ?, ?, ?)",
  getAllHistory: "SELECT * FROM History",
  deleteHistoryByID: "DELETE FROM History WHERE historyID = ?",
} as const;

/** The single-column settings updates: each sets one column of every settings row. */
const SETTING_COLUMNS = {
  updateSpeedSelection: "speed_unit_index",
  updateDistanceSelection: "distance_unit_index",
  updatePressureSelection: "pressure_unit_index",
  updateMapZoomSlider: "zoom",
  updateMapTypeSelection: "map_type_index",
  updateTrackWidthSlider: "track_width",
  updateColorSelection: "track_color",
  updateVehicleTypeSelection: "vehicle_type_index",
  updateTopSpeedSlider: "top_speed",
  updateHarshAccSevSlider: "acceleration_severity",
  updateHarshBrakSevSlider: "braking_severity",
  updateHarshCornSevSlider: "cornering_severity",
} as const;

/**
 * The store: the only way to the database file. Stateless; every instance shares
 * the one connection, opened by the first use. Every query method waits for the
 * connection and runs exactly one statement with every value bound. List reads
 * complete with undefined (no list) when anything fails; writes pass failures on.
 */
export class DBProvider {
  static _database: SqliteDatabase | undefined;
  /** Where each track's fixes lie, learnt from the statements of this run; reads and deletes of a track scan only there. */
  private static readonly trackKeys = new TrackKeyRanges();
  /** The opening under way, shared by every use until it settles. */
  private static opening: Promise<SqliteDatabase> | undefined;

  get database(): Promise<SqliteDatabase> {
    if (DBProvider._database) return Promise.resolve(DBProvider._database);
    return this.initDB();
  }

  initDB(): Promise<SqliteDatabase> {
    if (DBProvider._database) return Promise.resolve(DBProvider._database);
    if (DBProvider.opening) return DBProvider.opening;
    const opening: Promise<SqliteDatabase> = DBProvider.open().then(
      (db) => {
        // An opening forgotten by a reset meanwhile must not become the connection.
        if (DBProvider.opening === opening) {
          DBProvider._database = db;
          DBProvider.opening = undefined;
        }
        return db;
      },
      (error: unknown) => {
        if (DBProvider.opening === opening) DBProvider.opening = undefined;
        throw error;
      },
    );
    DBProvider.opening = opening;
    return opening;
  }

  private static async open(): Promise<SqliteDatabase> {
    const directory = await platform.documents.getApplicationDocumentsDirectory();
    const path = joinPath(directory.path, DATABASE_FILE);
    return openDatabase(platform.sqlite, path, {
      version: SCHEMA_VERSION,
      onCreate: async (db) => {
        for (const statement of CREATE_STATEMENTS) await db.execute(statement);
        logLine("created");
      },
    });
  }

  /** Forgets the connection, as a new run of the application would. For tests only. */
  static resetForTests(): void {
    DBProvider._database = undefined;
    DBProvider.opening = undefined;
    DBProvider.trackKeys.clear();
  }

  private async query(sql: string, args: readonly SqlValue[]): Promise<ColumnRows> {
    return (await this.database).rawQueryColumns(sql, args);
  }

  /** `read`, when given, also sees the query's result once its records are built. */
  private async list<T extends object>(
    sql: string,
    args: readonly SqlValue[],
    make: () => T,
    fieldTypes: FieldTypes<T>,
    read?: (result: ColumnRows) => void,
  ): Promise<T[] | undefined> {
    try {
      const result = await this.query(sql, args);
      const records = readRecords(result, make, fieldTypes);
      read?.(result);
      return records;
    } catch {
      return undefined;
    }
  }

  /** A list of trip summaries (see `summaryList`); like every list, none when anything fails. */
  private async summaries(sql: string, args: readonly SqlValue[]): Promise<Tracks[] | undefined> {
    try {
      // The list walks every listed track's fixes: it teaches their key ranges, so that the
      // report opened from it reads only its own trip's fixes, an old trip's too.
      const keys = DBProvider.trackKeys;
      const marks = keys.marks();
      const result = await this.query(sql, args);
      const learn = (trackID: SqlValue, firstKey: number, lastKey: number) => {
        if (typeof trackID !== "number") return;
        keys.learnLow(trackID, firstKey);
        keys.learnHigh(trackID, lastKey, marks(trackID));
      };
      return readRecords(tripSummaries(cell(result, "tracks"), cell(result, "runs"), learn), () => new Tracks(), tracksFields);
    } catch {
      return undefined;
    }
  }

  private async insert(sql: string, args: readonly SqlValue[]): Promise<number> {
    checkWritable(args);
    return (await this.database).rawInsert(sql, args);
  }

  private async update(sql: string, args: readonly SqlValue[]): Promise<number> {
    checkWritable(args);
    return (await this.database).rawUpdate(sql, args);
  }

  private async delete(sql: string, args: readonly SqlValue[]): Promise<number> {
    checkWritable(args);
    return (await this.database).rawDelete(sql, args);
  }

  /**
   * Writes that must land together: run in order in one transaction, in the place of
   * one statement. Each yields what its kind yields (a new id, or the rows changed).
   */
  private async transaction(steps: readonly { kind: "insert" | "change"; sql: string; args: readonly SqlValue[] }[]): Promise<number[]> {
    for (const step of steps) checkWritable(step.args);
    const results = await (await this.database).transaction(steps.map(({ kind, sql, args }) => ({ kind, sql, bind: args })));
    return results.map((result) => result.value);
  }

  // ---- Tracks and fixes ----

  async insertTrack(track: MyTracks): Promise<number> {
    const args = [text(track.trackName), text(track.trackDate), num(track.done)];
    checkWritable(args);
    const result = await this.query(SQL.insertTrack, args);
    const trackID = cell(result, "trackID");
    if (typeof trackID !== "number") throw new Error("the new track's id did not come back");
    DBProvider.trackKeys.learnLow(trackID, cell(result, "lowKey"));
    return trackID;
  }

  getLastTrack(): Promise<MyTracks[] | undefined> {
    return this.list(SQL.getLastTrack, [], () => new MyTracks(), myTracksFields);
  }

  async updateTrackByID(trackID: number, done: number): Promise<void> {
    await this.update(SQL.updateTrackByID, [num(done), num(trackID)]);
  }

  async updateTrackNameByID(trackID: number, name: string): Promise<void> {
    await this.update(SQL.updateTrackNameByID, [text(name), num(trackID)]);
  }

  deleteTrackByID(trackID: number): Promise<number> {
    return this.delete(SQL.deleteTrackByID, [num(trackID)]);
  }

  /**
   * A saved recording: `done` 1 and its name, in one statement, so that a saved track
   * never keeps the start time text as its name.
   */
  async saveTrackByID(trackID: number, name: string): Promise<void> {
    await this.update(SQL.saveTrackByID, [text(name), num(trackID)]);
  }

  /**
   * Deletes a track with its fixes in one transaction: a failure or a killed browser
   * half way never leaves fixes that no track owns. Yields the number of Tracks rows
   * deleted.
   */
  async deleteTrackAndLocationsByID(trackID: number): Promise<number> {
    const [, tracks] = await this.transaction([
      { kind: "change", ...this.locationsOfTrack(trackID) },
      { kind: "change", sql: SQL.deleteTrackByID, args: [num(trackID)] },
    ]);
    return tracks ?? 0;
  }

  getAllTracksByDone(done: number): Promise<MyTracks[] | undefined> {
    return this.list(SQL.getAllTracksByDone, [num(done)], () => new MyTracks(), myTracksFields);
  }

  getTrackByID(trackID: number): Promise<Tracks[] | undefined> {
    const keys = DBProvider.trackKeys;
    const range = keys.rangeOf(trackID);
    return this.list(
      SQL.getTrackByID,
      [range.low, range.high, num(trackID)],
      () => new Tracks(),
      tracksFields,
      (result) => {
        keys.learnLow(trackID, cell(result, "lowKey"));
        keys.learnHigh(trackID, cell(result, "highKey"), range.mark);
      },
    );
  }

  getTracksBySugestion(search: string, done: number): Promise<Tracks[] | undefined> {
    return this.summaries(SQL.getTracksBySugestion, [`%${text(search)}%`, num(done)]);
  }

  /**
   * With "startDate" and "endDate": every track with the flag; with the same text
   * twice: the tracks whose date begins with it; otherwise the tracks dated between
   * the two texts, both included.
   */
  getTrackByDateAndDone(done: number, start: string, end: string): Promise<Tracks[] | undefined> {
    if (start === "startDate" && end === "endDate") return this.summaries(SQL.getTracksByDone, [num(done)]);
    if (start === end) return this.summaries(SQL.getTracksByDayAndDone, [num(done), `${text(start)}%`]);
    return this.summaries(SQL.getTracksByRangeAndDone, [num(done), text(start), text(end)]);
  }

  async insertLocation(fix: MyLocation): Promise<number> {
    const keys = DBProvider.trackKeys;
    const trackID = num(fix.trackID);
    const mark = trackID === null ? 0 : keys.insertAsked(trackID);
    const locationID = await this.insert(SQL.insertLocation, [
      num(fix.trackID),
      num(fix.latitude),
      num(fix.longitude),
      num(fix.altitude),
      num(fix.heading),
      num(fix.speed),
      text(fix.time),
      num(fix.distance),
      text(fix.location),
    ]);
    if (trackID !== null) keys.insertStored(trackID, locationID, mark);
    return locationID;
  }

  /**
   * The track's fixes in stored order; with `afterLocationID`, only those stored after
   * that fix (a larger key), for a reader that has the ones before.
   */
  getLocationsByTrackID(trackID: number, afterLocationID?: number): Promise<MyLocation[] | undefined> {
    const keys = DBProvider.trackKeys;
    const range = keys.rangeOf(trackID);
    const low = afterLocationID === undefined ? range.low : higherKey(range.low, afterLocationID + 1);
    return this.list(
      SQL.getLocationsByTrackID,
      [low, range.high, num(trackID)],
      () => new MyLocation(),
      myLocationFields,
      (result) => {
        const keyAt = result.columns.indexOf("locationID");
        if (afterLocationID === undefined) keys.learnLow(trackID, result.rows[0]?.[keyAt]);
        keys.learnHigh(trackID, result.rows.at(-1)?.[keyAt], range.mark);
      },
    );
  }

  deleteLocationsByTrackID(trackID: number): Promise<number> {
    const { sql, args } = this.locationsOfTrack(trackID);
    return this.delete(sql, args);
  }

  /** The delete of a track's fixes, within the track's key range. */
  private locationsOfTrack(trackID: number): { sql: string; args: SqlValue[] } {
    const range = DBProvider.trackKeys.rangeOf(trackID);
    return { sql: SQL.deleteLocationsByTrackID, args: [range.low, range.high, num(trackID)] };
  }

  // ---- Driving events ----

  deleteAllSpeedingScores(): Promise<number> {
    return this.delete(SQL.deleteAllSpeedingScores, []);
  }

  insertOverSpeeding(e: OverSpeeding): Promise<number> {
    return this.insert(SQL.insertOverSpeeding, [
      num(e.trackID),
      num(e.locationID),
      num(e.latitude),
      num(e.longitude),
      text(e.time),
      num(e.speed),
      text(e.location),
    ]);
  }

  getAllOverSpeedsByTrackID(trackID: number): Promise<OverSpeeding[] | undefined> {
    return this.list(SQL.getAllOverSpeedsByTrackID, [num(trackID)], () => new OverSpeeding(), overSpeedingFields);
  }

  deleteAllHarshBrakings(): Promise<number> {
    return this.delete(SQL.deleteAllHarshBrakings, []);
  }

  insertHarshBraking(e: HarshBraking): Promise<number> {
    return this.insert(SQL.insertHarshBraking, harshArgs(e));
  }

  getAllHarshBrakingsByTrackID(trackID: number): Promise<HarshBraking[] | undefined> {
    return this.list(SQL.getAllHarshBrakingsByTrackID, [num(trackID)], () => new HarshBraking(), harshBrakingFields);
  }

  deleteAllHarshAccelerations(): Promise<number> {
    return this.delete(SQL.deleteAllHarshAccelerations, []);
  }

  insertHarshAcceleration(e: HarshAccelertion): Promise<number> {
    return this.insert(SQL.insertHarshAcceleration, harshArgs(e));
  }

  getAllHarshAccelerationsByTrackID(trackID: number): Promise<HarshAccelertion[] | undefined> {
    return this.list(SQL.getAllHarshAccelerationsByTrackID, [num(trackID)], () => new HarshAccelertion(), harshAccelerationFields);
  }

  deleteAllHarshCornerings(): Promise<number> {
    return this.delete(SQL.deleteAllHarshCornerings, []);
  }

  insertHarshCornering(e: HarshCornering): Promise<number> {
    return this.insert(SQL.insertHarshCornering, harshArgs(e));
  }

  getAllHarshCorneringsByTrackID(trackID: number): Promise<HarshCornering[] | undefined> {
    return this.list(SQL.getAllHarshCorneringsByTrackID, [num(trackID)], () => new HarshCornering(), harshCorneringFields);
  }

  // ---- Settings row ----

  insertAppSettings(s: MyAppSettings): Promise<number> {
    return this.insert(SQL.insertAppSettings, appSettingsArgs(s));
  }

  /** Every setting column of the row at once, from `s`: one statement, so it lands whole or not at all. */
  resetAppSettings(s: MyAppSettings): Promise<number> {
    return this.update(SQL.resetAppSettings, appSettingsArgs(s));
  }

  getAllAppSettings(): Promise<MyAppSettings[] | undefined> {
    return this.list(SQL.getAllAppSettings, [], () => new MyAppSettings(), appSettingsFields);
  }

  convertSpeedsLimits(min: number, top: number, max: number): Promise<number> {
    return this.update(SQL.convertSpeedsLimits, [num(min), num(max), num(top)]);
  }

  /**
   * The speed unit and the three limits in that unit, in one statement: they land
   * together or not at all, so the stored limits are never read in another unit.
   */
  updateSpeedUnitAndLimits(index: number, min: number, top: number, max: number): Promise<number> {
    return this.update(SQL.updateSpeedUnitAndLimits, [num(index), num(min), num(max), num(top)]);
  }

  private updateSetting(operation: keyof typeof SETTING_COLUMNS, value: number): Promise<number> {
    // The column name comes from the fixed table above, never from a caller.
    return this.update(`UPDATE AppSettings SET ${SETTING_COLUMNS[operation]} = ?`, [num(value)]);
  }

  updateSpeedSelection(index: number) {
    return this.updateSetting("updateSpeedSelection", index);
  }
  updateDistanceSelection(index: number) {
    return this.updateSetting("updateDistanceSelection", index);
  }
  updatePressureSelection(index: number) {
    return this.updateSetting("updatePressureSelection", index);
  }
  updateMapZoomSlider(zoom: number) {
    return this.updateSetting("updateMapZoomSlider", zoom);
  }
  updateMapTypeSelection(index: number) {
    return this.updateSetting("updateMapTypeSelection", index);
  }
  updateTrackWidthSlider(width: number) {
    return this.updateSetting("updateTrackWidthSlider", width);
  }
  updateColorSelection(argb: number) {
    return this.updateSetting("updateColorSelection", argb);
  }
  updateVehicleTypeSelection(index: number) {
    return this.updateSetting("updateVehicleTypeSelection", index);
  }
  updateTopSpeedSlider(speed: number) {
    return this.updateSetting("updateTopSpeedSlider", speed);
  }
  updateHarshAccSevSlider(severity: number) {
    return this.updateSetting("updateHarshAccSevSlider", severity);
  }
  updateHarshBrakSevSlider(severity: number) {
    return this.updateSetting("updateHarshBrakSevSlider", severity);
  }
  updateHarshCornSevSlider(severity: number) {
    return this.updateSetting("updateHarshCornSevSlider", severity);
  }

  // ---- Maintenance and history ----

  insertMaintenance(m: MyMaintenance): Promise<number> {
    return this.insert(SQL.insertMaintenance, [
      text(m.maintenance_title),
      text(m.maintenance_subtitle),
      text(m.maintenance_leading),
      num(m.maintenance_by_date),
      num(m.maintenance_by_mileage),
      text(m.maintenance_start_date),
      text(m.maintenance_end_date),
      text(m.maintenance_start_mileage),
      text(m.maintenance_end_mileage),
    ]);
  }

  getAllMaintenance(): Promise<MyMaintenance[] | undefined> {
    return this.list(SQL.getAllMaintenance, [], () => new MyMaintenance(), maintenanceFields);
  }

  getMaintenanceByID(maintenanceID: number): Promise<MyMaintenance[] | undefined> {
    return this.list(SQL.getMaintenanceByID, [num(maintenanceID)], () => new MyMaintenance(), maintenanceFields);
  }

  getMaintenanceByTitle(title: string): Promise<MyMaintenance[] | undefined> {
    return this.list(SQL.getMaintenanceByTitle, [text(title)], () => new MyMaintenance(), maintenanceFields);
  }

  updateMaintenanceDateByID(maintenanceID: number, subtitle: string, byDate: number, startDate: string, endDate: string): Promise<number> {
    return this.update(SQL.updateMaintenanceDateByID, [text(subtitle), num(byDate), text(startDate), text(endDate), num(maintenanceID)]);
  }

  updateMaintenanceMileageByID(
    maintenanceID: number,
    subtitle: string,
    byMileage: number,
    startMileage: string,
    endMileage: string,
  ): Promise<number> {
    return this.update(SQL.updateMaintenanceMileageByID, [
      text(subtitle),
      num(byMileage),
      text(startMileage),
      text(endMileage),
      num(maintenanceID),
    ]);
  }

  insertHistory(h: MyHistory): Promise<number> {
    return this.insert(SQL.insertHistory, historyArgs(h));
  }

  /**
   * Completes a reminder: its date or mileage columns back to "no reminder"
   * (`subtitle`, flag 0, two empty texts) and its `History` row, in one transaction,
   * so that a completion never loses its history row nor writes one twice. Yields the
   * new history id.
   */
  async completeMaintenanceByID(maintenanceID: number, reminder: "date" | "mileage", subtitle: string, h: MyHistory): Promise<number> {
    const reset = reminder === "date" ? SQL.updateMaintenanceDateByID : SQL.updateMaintenanceMileageByID;
    const [, historyID] = await this.transaction([
      { kind: "change", sql: reset, args: [text(subtitle), 0, "", "", num(maintenanceID)] },
      { kind: "insert", sql: SQL.insertHistory, args: historyArgs(h) },
    ]);
    return historyID ?? 0;
  }

  getAllHistory(): Promise<MyHistory[] | undefined> {
    return this.list(SQL.getAllHistory, [], () => new MyHistory(), historyFields);
  }

  deleteHistoryByID(historyID: number): Promise<number> {
    return this.delete(SQL.deleteHistoryByID, [num(historyID)]);
  }
}

/** The larger of two keys, one of which may be a bigint. */
function higherKey(a: number | bigint, b: number): number | bigint {
  return a > b ? a : b;
}

/** The value of column `name` in the first row of a result, if there is one. */
function cell(result: ColumnRows, name: string): SqlValue | undefined {
  const index = result.columns.indexOf(name);
  return index < 0 ? undefined : result.rows[0]?.[index];
}

/** The 14 setting columns in table order, as the insert and the reset bind them. */
function appSettingsArgs(s: MyAppSettings): SqlValue[] {
  return [
    num(s.speed_unit_index),
    num(s.distance_unit_index),
    num(s.pressure_unit_index),
    num(s.zoom),
    num(s.map_type_index),
    num(s.track_width),
    num(s.track_color),
    num(s.vehicle_type_index),
    num(s.top_speed),
    num(s.min_top_speed),
    num(s.max_top_speed),
    num(s.acceleration_severity),
    num(s.braking_severity),
    num(s.cornering_severity),
  ];
}

function historyArgs(h: MyHistory): SqlValue[] {
  return [text(h.history_title), text(h.history_created), text(h.history_completed), text(h.history_leading)];
}

function harshArgs(e: HarshBraking | HarshAccelertion | HarshCornering): SqlValue[] {
  return [num(e.trackID), num(e.locationID), num(e.latitude), num(e.longitude), text(e.time), text(e.harchSevCase), text(e.location)];
}
