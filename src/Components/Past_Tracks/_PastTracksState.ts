import { ScreenState } from "../ScreenState";

/** The trip list's state. The two statics hand the opened trip to the report and the map screens. */
export class _PastTracksState extends ScreenState {
  /** The trip opened last; unset until the first opening. */
  static trackID: number | undefined;
  static trackName: string | undefined;
}
