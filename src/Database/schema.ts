/** The database file, its schema version and the statements that create its nine tables, in order. */
export const DATABASE_FILE = "kelvara_DB.db";
/**
 * Raising this number alters no table by itself: the statements below skip a table that already
 * exists, so a changed column list reaches an existing file only through a separate ALTER TABLE or
 * a rebuild.
 */
export const SCHEMA_VERSION = 1;

/**
 * AUTOINCREMENT keeps SQLite from assigning a deleted key again: with keys 1 to 10 stored and 10
 * deleted, the next is 11, where a plain INTEGER PRIMARY KEY would give 10 again. `TrackKeyRanges`
 * builds its low ends on that growth. No statement declares a foreign key, so SQLite neither
 * checks a `trackID` nor removes a track's rows along with it. Column names, `harchSevCase`
 * included, must match record fields letter for letter, as `readRecords` drops a column without
 * one. TEXT columns turn a bound number into text, so mileages there read back as strings.
 */
export const CREATE_STATEMENTS: readonly string[] = [
  "CREATE TABLE IF NOT EXISTS AppSettings(appSettingsID INTEGER PRIMARY KEY AUTOINCREMENT,speed_unit_index INTEGER,distance_unit_index INTEGER,pressure_unit_index INTEGER,zoom INTEGER,map_type_index INTEGER,track_width INTEGER,track_color INTEGER,vehicle_type_index INTEGER,top_speed INTEGER,min_top_speed INTEGER,max_top_speed INTEGER,acceleration_severity INTEGER,braking_severity INTEGER,cornering_severity INTEGER)",
  "CREATE TABLE IF NOT EXISTS Location(locationID INTEGER PRIMARY KEY AUTOINCREMENT,trackID INTEGER,latitude double,longitude double,altitude double,heading double,speed DOUBLE,time TEXT,distance DOUBLE,location TEXT)",
  "CREATE TABLE IF NOT EXISTS Tracks(trackID INTEGER PRIMARY KEY AUTOINCREMENT,trackName TEXT,trackDate TEXT,done INTEGER)",
  "CREATE TABLE IF NOT EXISTS Maintenance(maintenanceID INTEGER PRIMARY KEY AUTOINCREMENT,maintenance_title TEXT,maintenance_subtitle TEXT,maintenance_leading TEXT,maintenance_by_date int,maintenance_by_mileage int,maintenance_start_date TEXT,maintenance_end_date TEXT,maintenance_start_mileage TEXT,maintenance_end_mileage TEXT)",
  "CREATE TABLE IF NOT EXISTS History(historyID INTEGER PRIMARY KEY AUTOINCREMENT,history_title TEXT,history_created TEXT,history_completed TEXT,history_leading TEXT)",
  "CREATE TABLE IF NOT EXISTS OverSpeeding(speedingID INTEGER PRIMARY KEY AUTOINCREMENT,trackID INTEGER,locationID INTEGER,latitude DOUBLE,longitude DOUBLE,time TEXT,speed DOUBLE,location TEXT)",
  "CREATE TABLE IF NOT EXISTS HarshBraking(harshBrakingID INTEGER PRIMARY KEY AUTOINCREMENT,trackID INTEGER,locationID INTEGER,latitude DOUBLE,longitude DOUBLE,time TEXT,harchSevCase TEXT,location TEXT)",
  "CREATE TABLE IF NOT EXISTS HarshAcceleration(harshAccelerationID INTEGER PRIMARY KEY AUTOINCREMENT,trackID INTEGER,locationID INTEGER,latitude DOUBLE,longitude DOUBLE,time TEXT,harchSevCase TEXT,location TEXT)",
  "CREATE TABLE IF NOT EXISTS HarshCornering(harshCorneringID INTEGER PRIMARY KEY AUTOINCREMENT,trackID INTEGER,locationID INTEGER,latitude DOUBLE,longitude DOUBLE,time TEXT,harchSevCase TEXT,location TEXT)",
];
