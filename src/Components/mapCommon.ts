// What the live map tab and the trip maps share: the car marker's images and where the
// camera first stands.
import { platform } from "../platform";
import type { MarkerImage } from "../platform/map/types";

export const SMALL_CAR_ICON = "assets/images/smallcar.png";
export const MEDIUM_CAR_ICON = "assets/images/meduimcar2.png";
const CAR_PIXEL_RATIO = 2.5;

/** The first camera's target before a map has anything of its own to show. */
export const INITIAL_LATITUDE = 33.896769;
export const INITIAL_LONGITUDE = 35.478425;

/** The car's marker image: the small car for a light vehicle (type 0) only, the medium one for every other type. */
export function loadCarIcon(vehicleTypeIndex: number | undefined): Promise<MarkerImage> {
  return platform.assets.loadMarkerImage(vehicleTypeIndex === 0 ? SMALL_CAR_ICON : MEDIUM_CAR_ICON, CAR_PIXEL_RATIO);
}
