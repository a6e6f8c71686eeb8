/** One harsh cornering event (table HarshCornering); harchSevCase is the cornering severity in force, as text. */
export class HarshCornering {
  harshCorneringID?: number;
  trackID?: number;
  locationID?: number;
  latitude?: number;
  longitude?: number;
  time?: string;
  location?: string;
  harchSevCase?: string;
}
