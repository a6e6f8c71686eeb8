import { parseGpx } from "../platform/backgroundLocation/gpx";
import { PositionTracker } from "../platform/backgroundLocation/positionTracker";
import { positionsOf } from "../platform/backgroundLocation/simulatedDrive";

/**
 * The distance (km) that a recording of a route in real time stores when it starts by
 * itself: the location service's odometer from the first fix in the car from 120 s after
 * the first one (the automatic start) to the last fix in the car, worked out through
 * the service's own position handling. Browser tests compare a faster playback with it.
 */
export function autoRecordedDistanceKm(gpx: string): number {
  const points = parseGpx(gpx);
  const positions = positionsOf(points);
  const tracker = new PositionTracker();
  let firstInCar: number | undefined;
  let startKm: number | undefined;
  let endKm = Number.NaN;
  points.forEach((point, i) => {
    const fix = tracker.accept({ ...positions[i], timestamp: point.offset * 1000 })!.fix;
    if (fix.activityType !== "in_vehicle") return;
    firstInCar ??= point.offset;
    if (point.offset < firstInCar + 120) return;
    startKm ??= fix.odometer! / 1000;
    endKm = fix.odometer! / 1000;
  });
  return startKm === undefined ? Number.NaN : endKm - startKm;
}
