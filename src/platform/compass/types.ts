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
  /**
   * Whether this browser sends headings only after a permission asked at a tap
   * (iOS Safari). Some other browsers have the same request and grant it at once.
   */
  readonly asksPermission: boolean;
  /** Asks for that permission; call it from a tap. Resolves whether it was granted. */
  requestPermission(): Promise<boolean>;
}
