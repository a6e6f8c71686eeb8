import type { Clock } from "../clock/types";
import { CoordinatesGeocoder } from "./coordinates";
import { OnlineGeocoder } from "./online";
import type { Geocoder } from "./types";
import { logLine } from "../../log";

/**
 * The browser's reverse geocoder: the online service named by the deployment setting
 * VITE_GEOCODER_URL, falling back to the coordinates as text; offline only when the
 * setting is not given.
 */
export function webGeocoder(clock: Clock, url: string | undefined = import.meta.env.VITE_GEOCODER_URL): Geocoder {
  const offline = new CoordinatesGeocoder();
  if (!url) return offline;
  try {
    new URL(url);
  } catch {
    logLine("VITE_GEOCODER_URL is not an address; reverse geocoding stays offline");
    return offline;
  }
  return new OnlineGeocoder({ url, clock, fallback: offline });
}
