import type { Address, Geocoder } from "./types";

/** The coordinates as text, five decimals each: "48.85660, 2.35220". */
export function coordinatesText(latitude: number, longitude: number): string {
  return `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`;
}

/** The last resort: an address line made of the coordinates themselves. */
export class CoordinatesGeocoder implements Geocoder {
  async findAddressesFromCoordinates(latitude: number, longitude: number): Promise<Address[]> {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return [];
    const line = coordinatesText(latitude, longitude);
    return [{ addressLine: line, featureName: line }];
  }
}
