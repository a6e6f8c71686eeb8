import { parseGpx } from "../platform/backgroundLocation/gpx";
import { PositionTracker } from "../platform/backgroundLocation/positionTracker";
import { positionsOf } from "../platform/backgroundLocation/simulatedDrive";

/**
 * What a recording of a route in real time stores when it starts by itself: the
 * fixes in the car from 120 s after the first one (the automatic start) to the last
 * one, their distance by the location service's odometer (km) and their duration (s),
 * worked out through the service's own position handling. Browser tests compare a
 * faster playback with it.
 */
export function autoRecordedDrive(gpx: string): { km: number; seconds: number } {
  const points = parseGpx(gpx);
  const positions = positionsOf(points);
  const tracker = new PositionTracker();
  let firstInCar: number | undefined;
  let start: { km: number; offset: number } | undefined;
  let end = { km: Number.NaN, offset: Number.NaN };
  points.forEach((point, i) => {
    const fix = tracker.accept({ ...positions[i], timestamp: point.offset * 1000 })!.fix;
    if (fix.activityType !== "in_vehicle") return;
    firstInCar ??= point.offset;
    if (point.offset < firstInCar + 120) return;
    end = { km: fix.odometer! / 1000, offset: point.offset };
    start ??= end;
  });
  return start ? { km: end.km - start.km, seconds: end.offset - start.offset } : { km: Number.NaN, seconds: Number.NaN };
}
