/** The compass heading stream: headings in degrees while a screen listens. */

export interface CompassError {
  /** "unavailable": this device or browser reports no heading. */
  code: "unavailable";
  message: string;
}

export type StopCompass = () => void;

export interface Compass {
  /**
   * Delivers headings (degrees clockwise from north, 0 up to 360) until the returned
   * function is called. A device without a compass delivers an error instead.
   */
  listen(onHeading: (heading: number) => void, onError?: (e: CompassError) => void): StopCompass;
}
