/** One stored fix (table Location): speed in km/h, altitude in metres, heading in degrees, distance as the odometer in km. */
export class MyLocation {
  locationID?: number;
  trackID?: number;
  latitude?: number;
  longitude?: number;
  altitude?: number;
  heading?: number;
  speed?: number;
  time?: string;
  distance?: number;
  location?: string;
}
