import { Generic } from "../generic";

/** A display conversion from a stored unit, with the label written directly behind the number. */
export interface DisplayUnit {
  convert: (value: number) => number;
  label: string;
}

const same = (value: number) => value;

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
      return { convert: same, label: " km" };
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
