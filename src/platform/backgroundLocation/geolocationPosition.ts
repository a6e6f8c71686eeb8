import type { RawPosition } from "./positionTracker";

/** A browser geolocation position as the raw position both location services read. */
export function rawPosition(p: GeolocationPosition): RawPosition {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    altitude: p.coords.altitude,
    accuracy: p.coords.accuracy,
    heading: p.coords.heading,
    speed: p.coords.speed,
    timestamp: p.timestamp,
  };
}
