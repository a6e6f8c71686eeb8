import type { MarkerImage } from "../map/types";

/** The application's own files under assets/: texts (map styles) and images for map markers. */
export interface Assets {
  /** The text of an asset such as "assets/styles/street_mode_map.txt". */
  loadString(path: string): Promise<string>;
  /**
   * An image asset as a marker image, shown at its pixel size divided by
   * `devicePixelRatio` (an image of 100 px loaded at 2.5 stands 40 logical pixels).
   */
  loadMarkerImage(path: string, devicePixelRatio: number): Promise<MarkerImage>;
}
