import { format } from "date-fns";
import type { MyLocation } from "../Models/MyLocation";
import { durationText, parseTimeText, toDate } from "../timeText";
import { altitudeUnit, distanceUnit, speedUnit } from "../units";

/** A trip's statistics in the user's units. */
export interface LocationStatistics {
  startTime: string;
  endTime: string;
  duration: string;
  startLocation: string;
  endLocation: string;
  distanceText: string;
  maxSpeed: number;
  averageSpeed: number;
  maxAltitude: number;
  minAltitude: number;
  elevationDelta: number;
  ascent: number;
  descent: number;
  /** Absent when no fix has a speed: the report then keeps its own label. */
  speedUnitLabel: string | undefined;
  distanceUnitLabel: string;
  altitudeUnitLabel: string;
}

/** "March 5,2021 at 03:07:09": 12-hour clock without a marker. */
export function reportTimeText(time: string | undefined): string {
  const t = parseTimeText(time);
  if (t === undefined) throw new RangeError(`fix time cannot be read: ${String(time)}`);
  return format(toDate(t), "MMMM d,y  hh:mm:ss").replaceAll("  ", " at ");
}

/**
 * The statistics of a trip's fixes (stored order), speeds in km/h, distances in km
 * and altitudes in metres, shown in the units of the two indexes. Fails on a trip
 * without fixes or an unreadable first or last time. The fixes are not changed.
 */
export function locationStatistics(
  fixes: readonly MyLocation[],
  speedUnitIndex: number | undefined,
  distanceUnitIndex: number | undefined,
): LocationStatistics {
  const first = fixes[0];
  const last = fixes[fixes.length - 1];
  if (first === undefined || last === undefined) throw new RangeError("a trip without fixes has no statistics");
  const startTime = reportTimeText(first.time);
  const endTime = reportTimeText(last.time);
  const duration = durationText(first.time, last.time)!;

  const speed = speedUnit(speedUnitIndex);
  const distance = distanceUnit(distanceUnitIndex);
  const altitude = altitudeUnit(distanceUnitIndex);

  let maxSpeed = 0.0;
  let speedSum = 0.0;
  let anySpeed = false;
  // The highest point starts at the first fix, so a trip below sea level keeps its true maximum.
  let maxAltitude = altitude.convert(first.altitude!);
  let minAltitude = 1000000000.0;
  let ascent = 0.0;
  let descent = 0.0;
  let previousAltitude = maxAltitude;

  for (const fix of fixes) {
    const a = altitude.convert(fix.altitude!);
    const climb = a - previousAltitude;
    if (climb > 0) ascent += climb;
    else descent -= climb;
    previousAltitude = a;
    if (fix.speed !== undefined) {
      const s = speed.convert(fix.speed);
      anySpeed = true;
      if (s > maxSpeed) maxSpeed = s;
      speedSum += s;
    }
    if (a > maxAltitude) maxAltitude = a;
    if (a < minAltitude) minAltitude = a;
  }

  return {
    startTime,
    endTime,
    duration,
    startLocation: first.location ?? "",
    endLocation: last.location ?? "",
    distanceText: (distance.convert(last.distance!) - distance.convert(first.distance!)).toFixed(2),
    maxSpeed,
    averageSpeed: speedSum / fixes.length,
    maxAltitude,
    minAltitude,
    elevationDelta: maxAltitude - minAltitude,
    ascent,
    descent,
    speedUnitLabel: anySpeed ? speed.label : undefined,
    distanceUnitLabel: distance.label,
    altitudeUnitLabel: altitude.label,
  };
}
