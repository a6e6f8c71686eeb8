/** A trip summary: the track with its first and last fix's address and time, and the distance between them (km). */
export class Tracks {
  trackID?: number;
  trackName?: string;
  trackDate?: string;
  startLocation?: string;
  endLocation?: string;
  startTime?: string;
  endTime?: string;
  distance?: number;
}
