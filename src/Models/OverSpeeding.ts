/** One over-speeding event (table OverSpeeding); speed in km/h. */
export class OverSpeeding {
  speedingID?: number;
  trackID?: number;
  locationID?: number;
  latitude?: number;
  longitude?: number;
  speed?: number;
  time?: string;
  location?: string;
}
