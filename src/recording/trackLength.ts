/**
 * A track's length as a stop compares it with the length a saved track must pass, to the
 * millimetre: the summary distance is a difference of two odometer readings in km, so a
 * track of 400 m can come out as 0.40000000000000036.
 */
export function roundedKm(km: number): number {
  return Math.round(km * 1e6) / 1e6;
}
