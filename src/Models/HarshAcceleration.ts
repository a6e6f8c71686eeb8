/** One harsh acceleration event (table HarshAcceleration); harchSevCase is the acceleration severity in force, as text. */
export class HarshAccelertion {
  harshAccelerationID?: number;
  trackID?: number;
  locationID?: number;
  latitude?: number;
  longitude?: number;
  time?: string;
  location?: string;
  harchSevCase?: string;
}
