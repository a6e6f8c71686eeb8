import { haversineMetres, isValidPosition } from "../backgroundLocation/geo";
import type { RawPosition } from "../backgroundLocation/positionTracker";
import type { Position, PositionRequest } from "./types";

const finite = (v: number | null | undefined): number | undefined =>
  typeof v === "number" && Number.isFinite(v) ? v : undefined;

/**
 * Turns one listener's raw positions into stream positions: the speed derived from
 * the previous position when the source gives none, and the request's distance
 * filter and time interval applied.
 */
export class PositionReader {
  private readonly request: PositionRequest;
  private previous: RawPosition | undefined;
  private lastDelivered: RawPosition | undefined;

  constructor(request: PositionRequest) {
    this.request = request;
  }

  read(raw: RawPosition): Position | undefined {
    if (!isValidPosition(raw.latitude, raw.longitude)) return undefined;
    let speed = finite(raw.speed);
    const prev = this.previous;
    this.previous = raw;
    if ((speed === undefined || speed < 0) && prev) {
      const seconds = (raw.timestamp - prev.timestamp) / 1000;
      speed = seconds > 0 ? haversineMetres(prev.latitude, prev.longitude, raw.latitude, raw.longitude) / seconds : undefined;
    }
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
    const heading = finite(raw.heading);
    return {
      latitude: raw.latitude,
      longitude: raw.longitude,
      altitude: finite(raw.altitude),
      accuracy: finite(raw.accuracy) ?? 0,
      speed: Math.abs(speed ?? 0),
      heading: heading !== undefined && heading >= 0 ? heading : undefined,
      timestamp: raw.timestamp,
    };
  }
}
