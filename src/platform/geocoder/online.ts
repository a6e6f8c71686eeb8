import type { Clock } from "../clock/types";
import type { Address, Geocoder } from "./types";
import { logLine } from "../../log";

export interface OnlineGeocoderOptions {
  /** The reverse-geocoding endpoint (a Nominatim-style `/reverse`), a deployment setting. */
  url: string;
  clock: Clock;
  /** Answers whenever the service cannot: offline, over the rate, failing, or with nothing found. */
  fallback: Geocoder;
  fetch?: typeof fetch;
  /** Least time between two requests; lookups in between are answered from the cache or the fallback. */
  minIntervalMs?: number;
  cacheSize?: number;
  timeoutMs?: number;
}

const MAX_TEXT = 300;

function cleanText(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  const text = value.replace(/\s+/g, " ").trim().slice(0, MAX_TEXT);
  return text === "" ? undefined : text;
}

/** Addresses from a Nominatim-style reverse answer; an empty list for anything else. */
export function addressesFromReply(reply: unknown): Address[] {
  if (typeof reply !== "object" || reply === null) return [];
  const r = reply as Record<string, unknown>;
  const addressLine = cleanText(r.display_name);
  if (!addressLine) return [];
  const parts = (typeof r.address === "object" && r.address !== null ? r.address : {}) as Record<string, unknown>;
  const featureName = cleanText(r.name) ?? cleanText(parts.house_number) ?? cleanText(parts.road) ?? cleanText(addressLine.split(",")[0]);
  return [{ addressLine, featureName }];
}

/**
 * Reverse geocoding through an online service, gently: at most one request at a
 * time and one per interval, answers cached by position (to about 10 m), and the
 * fallback whenever the service cannot answer at once. Fixes come every second, so
 * a lookup never waits for its turn.
 */
export class OnlineGeocoder implements Geocoder {
  private readonly options: Required<Omit<OnlineGeocoderOptions, "fetch">> & { fetch: typeof fetch };
  private readonly cache = new Map<string, Address[]>();
  private lastRequestAt = Number.NEGATIVE_INFINITY;
  private inFlight = false;

  constructor(options: OnlineGeocoderOptions) {
    this.options = {
      minIntervalMs: 1000,
      cacheSize: 500,
      timeoutMs: 5000,
      ...options,
      fetch: options.fetch ?? ((input, init) => fetch(input, init)),
    };
  }

  async findAddressesFromCoordinates(latitude: number, longitude: number): Promise<Address[]> {
    const { fallback } = this.options;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return fallback.findAddressesFromCoordinates(latitude, longitude);
    const key = `${latitude.toFixed(4)},${longitude.toFixed(4)}`;
    const cached = this.cache.get(key);
    if (cached) {
      this.cache.delete(key);
      this.cache.set(key, cached);
      return cached.map((a) => ({ ...a }));
    }
    const now = this.options.clock.now().getTime();
    if (this.inFlight || now - this.lastRequestAt < this.options.minIntervalMs) {
      return fallback.findAddressesFromCoordinates(latitude, longitude);
    }
    this.inFlight = true;
    this.lastRequestAt = now;
    try {
      const found = await this.request(latitude, longitude);
      if (found.length === 0) return fallback.findAddressesFromCoordinates(latitude, longitude);
      this.remember(key, found);
      return found.map((a) => ({ ...a }));
    } catch (error) {
      logLine(`reverse geocoding failed: ${String(error)}`);
      return fallback.findAddressesFromCoordinates(latitude, longitude);
    } finally {
      this.inFlight = false;
    }
  }

  private async request(latitude: number, longitude: number): Promise<Address[]> {
    const url = new URL(this.options.url);
    url.searchParams.set("format", "jsonv2");
    url.searchParams.set("lat", String(latitude));
    url.searchParams.set("lon", String(longitude));
    url.searchParams.set("zoom", "18");
    url.searchParams.set("addressdetails", "1");
    const response = await this.options.fetch(url.toString(), {
      headers: { Accept: "application/json" },
      signal: AbortSignal.timeout(this.options.timeoutMs),
    });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return addressesFromReply(await response.json());
  }

  private remember(key: string, addresses: Address[]): void {
    this.cache.set(key, addresses);
    while (this.cache.size > this.options.cacheSize) {
      const oldest = this.cache.keys().next().value;
      if (oldest === undefined) break;
      this.cache.delete(oldest);
    }
  }
}
