import { _PastTracksState } from "../Past_Tracks/_PastTracksState";
import { ScreenState } from "../ScreenState";

/** The replay of a trip: it keeps the trip it was opened for. */
export class _ReplayTrackState extends ScreenState {
  readonly trackID = _PastTracksState.trackID;
  readonly trackName = _PastTracksState.trackName;
}
