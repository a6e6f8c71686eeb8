import { _PastTracksState } from "../Past_Tracks/_PastTracksState";
import { ScreenState } from "../ScreenState";
import { _TrackInfoState } from "../Track_Info/_TrackInfoState";

/** The scoring map of one event category of a trip: it keeps the trip and category it was opened for. */
export class _ScoringTrackState extends ScreenState {
  readonly trackID = _PastTracksState.trackID;
  readonly scoreName = _TrackInfoState.scoreName;
}
