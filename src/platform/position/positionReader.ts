import { haversineMetres, isValidPosition } from "../backgroundLocation/geo";
import { MotionEstimator } from "../backgroundLocation/motionEstimate";
import type { RawPosition } from "../backgroundLocation/positionTracker";
import type { Position, PositionRequest } from "./types";

const finite = (v: number | null | undefined): number | undefined => (typeof v === "number" && Number.isFinite(v) ? v : undefined);

/**
 * Turns one listener's raw positions into stream positions: speed and heading derived
 * from the positions of the last seconds when the source gives none (as the location
 * service derives them), and the request's distance filter and time interval applied.
 */
export class PositionReader {
  private readonly request: PositionRequest;
  private readonly motion = new MotionEstimator();
  private lastDelivered: RawPosition | undefined;

  constructor(request: PositionRequest) {
    this.request = request;
  }

  read(raw: RawPosition): Position | undefined {
    if (!isValidPosition(raw.latitude, raw.longitude)) return undefined;
    const given = finite(raw.speed);
    const motion = this.motion.next(raw.latitude, raw.longitude, raw.timestamp);
    const derived = given === undefined || given < 0;
    const speed = derived ? motion.speed : given;
    const last = this.lastDelivered;
    if (last) {
      if (raw.timestamp - last.timestamp < this.request.timeInterval) return undefined;
      if (
        this.request.distanceFilter > 0 &&
        haversineMetres(last.latitude, last.longitude, raw.latitude, raw.longitude) < this.request.distanceFilter
      ) {
        return undefined;
      }
    }
    this.lastDelivered = raw;
    const givenHeading = finite(raw.heading);
    const heading = givenHeading !== undefined && givenHeading >= 0 ? givenHeading : derived && speed ? motion.heading : undefined;
    return {
      latitude: raw.latitude,
      longitude: raw.longitude,
      altitude: finite(raw.altitude),
      accuracy: finite(raw.accuracy) ?? 0,
      speed: Math.abs(speed ?? 0),
      heading,
      timestamp: raw.timestamp,
    };
  }
}
