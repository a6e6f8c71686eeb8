import { Generic } from "../generic";

/** The settings that pick a harsh-event threshold. */
export interface SeveritySettings {
  vehicleTypeIndex: number;
  accelerationSeverity: number;
  brakingSeverity: number;
  corneringSeverity: number;
}

/** Vehicle types 0 (Light) and 1 (Medium) use the light tables; any other the heavy ones. */
const isLight = (vehicleTypeIndex: number) => vehicleTypeIndex === 0 || vehicleTypeIndex === 1;

/** The table entry of a severity setting; a setting outside 0 to 10 is an error, not a missing threshold. */
function entry(table: readonly number[], severity: number): number {
  if (!Number.isInteger(severity) || severity < 0 || severity >= table.length) {
    throw new RangeError(`severity setting out of range: ${severity}`);
  }
  return table[severity]!;
}

/** Harsh acceleration threshold, km/h per second. */
export function maxAcceleration(s: SeveritySettings): number {
  const table = isLight(s.vehicleTypeIndex) ? Generic.lightAccelerationSeverity : Generic.heavyAccelerationSeverity;
  return entry(table, s.accelerationSeverity) / 3.6;
}

/** Harsh braking threshold, km/h per second. */
export function maxBraking(s: SeveritySettings): number {
  const table = isLight(s.vehicleTypeIndex) ? Generic.lightBrakingSeverity : Generic.heavyBreakingSeverity;
  return entry(table, s.brakingSeverity) / 3.6;
}

/** Harsh cornering threshold, degrees per second. */
export function maxCornering(s: SeveritySettings): number {
  const table = isLight(s.vehicleTypeIndex) ? Generic.lightCorneringSeverity : Generic.heavyCorneringSeverity;
  return entry(table, s.corneringSeverity) * 2;
}
