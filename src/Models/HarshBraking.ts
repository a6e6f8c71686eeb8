/** One harsh braking event (table HarshBraking); harchSevCase is the braking severity in force, as text. */
export class HarshBraking {
  harshBrakingID?: number;
  trackID?: number;
  locationID?: number;
  latitude?: number;
  longitude?: number;
  time?: string;
  location?: string;
  harchSevCase?: string;
}
