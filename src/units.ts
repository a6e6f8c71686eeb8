// Every conversion chosen by a unit option index of the settings row (speed unit 0 m/s,
// 1 km/h, 2 M/h, 3 knots; distance unit 0 metres, 1 kilometres, 2 miles, 3 feet;
// pressure unit 0 bars, 1 mi of mercury, 2 kilopascals), over Generic's converters.
import { Generic } from "./generic";

/** A display conversion from a stored unit, with the label written directly behind the number. */
export interface DisplayUnit {
  convert: (value: number) => number;
  label: string;
}

const same = (value: number) => value;

const KILOMETRES: DisplayUnit = { convert: same, label: " km" };

/** Speeds are stored in km/h; an unknown index shows them as stored. */
export function speedUnit(index: number | undefined): DisplayUnit {
  switch (index) {
    case 0:
      return { convert: Generic.kmhTomsTrack, label: " m/s" };
    case 2:
      return { convert: Generic.kmhTomphTrack, label: " M/h" };
    case 3:
      return { convert: Generic.kmhToknTrack, label: " kn" };
    default:
      return { convert: same, label: " km/h" };
  }
}

/** Distances are stored in km. */
export function distanceUnit(index: number | undefined): DisplayUnit {
  switch (index) {
    case 0:
      return { convert: Generic.kmToMeter, label: " m" };
    case 2:
      return { convert: Generic.kmToMiles, label: " mi" };
    case 3:
      return { convert: Generic.kmToFoot, label: " ft" };
    default:
      return KILOMETRES;
  }
}

/** Altitudes are stored in metres, so the same distance index takes other factors. */
export function altitudeUnit(index: number | undefined): DisplayUnit {
  switch (index) {
    case 1:
      return { convert: Generic.metersToKiloMeters, label: " km" };
    case 2:
      return { convert: Generic.metersToMiles, label: " mi" };
    case 3:
      return { convert: Generic.metersToFeet, label: " ft" };
    default:
      return { convert: same, label: " m" };
  }
}

/**
 * The live distance shown: the km value with two decimals, read back and converted to the
 * unit of the settings, again with two decimals (1.234 km reads 1230.00 in metres).
 */
export function distanceInUnit(km: number | undefined, distanceUnitIndex: number | undefined): string {
  if (km === undefined || km === null || !Number.isFinite(km)) return "NA";
  const kmText = km.toFixed(2);
  const unit = distanceUnit(distanceUnitIndex);
  return unit === KILOMETRES ? kmText : unit.convert(Number(kmText)).toFixed(2);
}

/** The top speed setting, held in the user's speed unit, as whole km/h. */
export function topSpeedInKmh(topSpeed: number, speedUnitIndex: number | undefined): number {
  switch (speedUnitIndex) {
    case 0:
      return Generic.msTokmh(topSpeed);
    case 2:
      return Generic.mphTokmh(topSpeed);
    case 3:
      return Generic.knTokmh(topSpeed);
    default:
      return topSpeed;
  }
}

/** A live position speed (m/s) in the unit of the settings; a unit not yet loaded leaves m/s. */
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

/** The unit text the dashboard's gauge shows for a speed unit index; m/s until the settings are read. */
export function speedUnitText(speedUnitIndex: number | undefined): string {
  switch (speedUnitIndex) {
    case 1:
      return "km/h";
    case 2:
      return "M/h";
    case 3:
      return "kn";
    default:
      return "m/s";
  }
}

/** Air pressure (standard atmosphere) at an altitude in metres, in the unit of the pressure index; kPa when unset. */
export function pressureInUnit(altitudeMetres: number, pressureUnitIndex: number | undefined): number {
  const kpa = Generic.getPressureInPa(altitudeMetres) * 0.001;
  switch (pressureUnitIndex) {
    case 0:
      return Generic.kpaToBar(kpa);
    case 1:
      return Generic.kpaToMi(kpa);
    default:
      return kpa;
  }
}

/** The converter of the speed limits for a change of speed unit, by previous and current index. */
const SPEED_LIMIT_CONVERTERS: Readonly<Record<string, (x: number) => number>> = {
  "0>1": Generic.msTokmh,
  "0>2": Generic.msTomph,
  "0>3": Generic.msTokn,
  "1>0": Generic.kmhToms,
  "1>2": Generic.kmhTomph,
  "1>3": Generic.kmhTokn,
  "2>0": Generic.mphToms,
  "2>1": Generic.mphTokmh,
  "2>3": Generic.mphTokn,
  "3>0": Generic.knToms,
  "3>1": Generic.knTokmh,
  "3>2": Generic.knTomph,
};

/** The rounded converter from one speed unit to another; none for a pair outside the twelve. */
export function speedLimitConverter(previous: number, current: number): ((x: number) => number) | undefined {
  return SPEED_LIMIT_CONVERTERS[`${previous}>${current}`];
}
