/** One address that reverse geocoding yields. */
export interface Address {
  /** The full address text, e.g. "12 Rue de Rivoli, 75004 Paris, France". */
  addressLine?: string;
  /** The name of the place itself, e.g. a street or a town. */
  featureName?: string;
}

/** Coordinates to addresses, best first. An empty list when nothing is known. */
export interface Geocoder {
  findAddressesFromCoordinates(latitude: number, longitude: number): Promise<Address[]>;
}
