import type { Address, Geocoder } from "./types";

/**
 * A geocoder for tests: answers every lookup with `addresses`, or fails with
 * `failure` when it is set, and records the coordinates it was asked about.
 */
export class MemoryGeocoder implements Geocoder {
  addresses: Address[] = [{ addressLine: "1 Test Street, Testville", featureName: "1" }];
  failure: Error | undefined;
  readonly lookups: [number, number][] = [];

  async findAddressesFromCoordinates(latitude: number, longitude: number): Promise<Address[]> {
    this.lookups.push([latitude, longitude]);
    if (this.failure) throw this.failure;
    return this.addresses.map((a) => ({ ...a }));
  }
}
