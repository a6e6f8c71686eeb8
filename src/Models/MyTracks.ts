/** One row of table Tracks: a recording (done 0 while recording or unsaved, 1 saved). */
export class MyTracks {
  trackID?: number;
  trackDate?: string;
  trackName?: string;
  done?: number;
}
