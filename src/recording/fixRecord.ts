import { MyLocation } from "../Models/MyLocation";

/** The activity type of a fix or event as the handlers compare it: lower case, no surrounding blanks. */
export function activityTypeOf(value: unknown): string {
  return typeof value === "string" ? value.toLowerCase().trim() : "";
}

export const IN_VEHICLE = "in_vehicle";

const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/**
 * The fastest road car ever timed did about 490 km/h, and a phone's positions can be
 * trusted to well within that: a faster reading is a fault of the fix, not a drive,
 * and kept as it is it would show as the trip's top speed and count as over-speeding.
 */
const MAX_CAR_SPEED_KMH = 500;

/**
 * No road lies below the shore of the Dead Sea (about -430 m) or above about 5,800 m,
 * and no car has been driven higher than about 6,700 m. The bounds leave room for the
 * satellites' own error and for heights above the ellipsoid, which differ from heights
 * above the sea by up to about 100 m: what lies beyond them is no place a car can be.
 */
const MIN_CAR_ALTITUDE_M = -1000;
const MAX_CAR_ALTITUDE_M = 9000;

/**
 * km/h of a speed in m/s; 0 when the service could not tell it (zero, negative, not a
 * number), and absent when it is faster than any car goes (1e6 m/s, 1e308 m/s).
 */
export function speedKmh(speedMs: unknown): number | undefined {
  if (!finite(speedMs) || speedMs <= 0) return 0.0;
  const kmh = speedMs * 3.6;
  return kmh <= MAX_CAR_SPEED_KMH ? kmh : undefined;
}

/** Metres of an altitude where a car can be, else undefined. */
function carAltitude(altitude: unknown): number | undefined {
  return finite(altitude) && altitude >= MIN_CAR_ALTITUDE_M && altitude <= MAX_CAR_ALTITUDE_M ? altitude : undefined;
}

/** Degrees latitude and longitude that name a real place, else undefined. */
export function validPosition(latitude: unknown, longitude: unknown): { latitude: number; longitude: number } | undefined {
  if (!finite(latitude) || !finite(longitude)) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

/** The values of one fix as they are stored; anything the service could not tell is absent. */
export interface StoredFixValues {
  latitude?: number;
  longitude?: number;
  altitude?: number;
  heading?: number;
  speed?: number;
  distance?: number;
}

/**
 * Reads a fix defensively: fixes come from devices, files and headless payloads.
 * A position off the globe is absent (both coordinates), a heading outside 0 to 360
 * (the service's -1 means "unknown") is absent, and so are a speed or an altitude that
 * no car can have; a negative or unreadable odometer gives no distance.
 */
export function storedFixValues(fix: unknown): StoredFixValues {
  const f = (typeof fix === "object" && fix !== null ? fix : {}) as Record<string, unknown>;
  const position = validPosition(f.latitude, f.longitude);
  const heading = finite(f.heading) && f.heading >= 0 && f.heading <= 360 ? f.heading : undefined;
  const odometer = finite(f.odometer) && f.odometer >= 0 ? f.odometer : undefined;
  return {
    latitude: position?.latitude,
    longitude: position?.longitude,
    altitude: carAltitude(f.altitude),
    heading,
    speed: speedKmh(f.speed),
    distance: odometer === undefined ? undefined : odometer / 1000,
  };
}

export function locationRecord(values: StoredFixValues, trackID: number, time: string, address: string | undefined): MyLocation {
  const record = new MyLocation();
  record.trackID = trackID;
  record.latitude = values.latitude;
  record.longitude = values.longitude;
  record.altitude = values.altitude;
  record.heading = values.heading;
  record.speed = values.speed;
  record.time = time;
  record.distance = values.distance;
  record.location = address;
  return record;
}

/** A console line for a value that may not turn into JSON (cycles, big integers). */
export function consoleText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
