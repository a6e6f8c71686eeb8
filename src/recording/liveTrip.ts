// What the map tab and the dashboard show of the recording under way.
import { Generic } from "../generic";

/** The position speed (m/s) in the unit of the settings; a unit not yet loaded leaves m/s. */
export function speedInUnit(speedMs: number, speedUnitIndex: number | undefined): number {
  switch (speedUnitIndex) {
    case 1:
      return Generic.msTokmhDash(speedMs);
    case 2:
      return Generic.msTomphDash(speedMs);
    case 3:
      return Generic.msToknDash(speedMs);
    default:
      return speedMs;
  }
}

/**
 * The distance shown: the km value with two decimals, read back and converted to the
 * unit of the settings, again with two decimals (1.234 km reads 1230.00 in metres).
 */
export function distanceInUnit(km: number | undefined, distanceUnitIndex: number | undefined): string {
  if (km === undefined || km === null || !Number.isFinite(km)) return "NA";
  const kmText = km.toFixed(2);
  const shown = Number(kmText);
  switch (distanceUnitIndex) {
    case 0:
      return Generic.kmToMeter(shown).toFixed(2);
    case 2:
      return Generic.kmToMiles(shown).toFixed(2);
    case 3:
      return Generic.kmToFoot(shown).toFixed(2);
    default:
      return kmText;
  }
}
