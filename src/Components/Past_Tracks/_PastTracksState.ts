import { DBProvider } from "../../Database/DataBase";
import type { Tracks } from "../../Models/Tracks";
import { platform } from "../../platform";
import { durationText, formatTimeText, parseTimeText, timeTextOf } from "../../timeText";
import { ScreenState } from "../ScreenState";
import { logError, logLine } from "../../log";

/** What a trip's tile shows. */
export interface TrackTile {
  trackID: number | undefined;
  trackName: string;
  startLocation: string;
  endLocation: string;
  duration: string;
  distance: string;
}

/** The answer of the date-range picker: one day, or the first and last day of a range ("yyyy-MM-dd"). */
export type PickedDates = readonly [string] | readonly [string, string];

/** The earliest day the date filter offers. */
export const FIRST_PICKABLE_DAY = "2015-01-01";

/** The "yyyy-MM-dd" part of a date's standard time text. */
const dayText = (date: Date) => timeTextOf(date).split(" ")[0]!;

/**
 * The trip list: saved trips newest first, a search by name with suggestions at each
 * keystroke, a filter by one day or a range of days, and delete. The list is read
 * when the page is made and again after a delete or a new filter, never merely
 * because the view renders.
 */
export class _PastTracksState extends ScreenState {
  /** The trip opened last; unset until the first opening. */
  static trackID: number | undefined;
  static trackName: string | undefined;

  private readonly dbProvider = new DBProvider();

  filterStart = "startDate";
  filterEnd = "endDate";
  /** The list shown; undefined while it loads (or when the read yielded no list). */
  tracks: Tracks[] | undefined;
  /** The search results for the current search text. */
  suggestions: Tracks[] = [];
  /** Whether a search has been answered yet: until then no suggestions say nothing. */
  private suggestionsAnswered = false;
  searchText = "";
  /** Set while the date-range picker is open: the latest day it offers. */
  pickerLatestDay: string | undefined;

  private listRead = 0;
  private searchRead = 0;
  private answerPicker: ((dates: PickedDates | undefined) => void) | undefined;

  override initState(): void {
    this.reload();
  }

  /** Starts a new read of the list; only the newest read's answer is shown. */
  reload(): void {
    const read = ++this.listRead;
    this.setState(() => (this.tracks = undefined));
    this.start(
      this.dbProvider.getTrackByDateAndDone(1, this.filterStart, this.filterEnd).then((list) => {
        if (!this.mounted || read !== this.listRead || list === undefined) return;
        this.setState(() => (this.tracks = list));
      }),
    );
  }

  /** The saved trips whose name contains the text, newest first; undefined when the read failed. */
  getTracksSuggestions(text: string): Promise<Tracks[] | undefined> {
    return this.dbProvider.getTracksBySugestion(text, 1);
  }

  /** The search text changed: load its suggestions, dropping any answer that arrives after a newer text. */
  searchChanged(text: string): void {
    const read = ++this.searchRead;
    this.setState(() => (this.searchText = text));
    this.start(
      this.getTracksSuggestions(text).then((list) => {
        if (!this.mounted || read !== this.searchRead || list === undefined) return;
        this.setState(() => {
          this.suggestions = list;
          this.suggestionsAnswered = true;
        });
      }),
    );
  }

  /** The search found no trip: the page says so, as it does for an empty list. */
  get noMatch(): boolean {
    return this.suggestionsAnswered && this.suggestions.length === 0;
  }

  /** The tile of one trip; building it logs its duration. */
  getTracksDesign(track: Tracks): TrackTile {
    const duration = durationText(track.startTime, track.endTime) ?? "";
    logLine(duration);
    return {
      trackID: track.trackID,
      trackName: track.trackName ?? "",
      startLocation: track.startLocation ?? "",
      endLocation: track.endLocation ?? "",
      duration,
      // Kilometres, as stored: the list shows no unit.
      distance: (track.distance ?? 0).toFixed(2),
    };
  }

  /** Opens a trip's report, handing the trip over through the statics. */
  openTrack(track: Tracks, fromSearch = false): void {
    _PastTracksState.trackName = track.trackName;
    _PastTracksState.trackID = track.trackID;
    if (fromSearch) logLine(track.trackID);
    platform.navigator.push("TrackInfo").catch(logError);
  }

  /**
   * Deletes a trip and its fixes, without confirmation, in one transaction: they go
   * together or not at all, so no fixes are left that no trip owns. The delete is
   * issued before the list's reload, and statements run in the order issued, so the
   * reloaded list no longer shows the trip.
   */
  async deleteTrack(trackID: number): Promise<void> {
    const deleting = this.dbProvider.deleteTrackAndLocationsByID(trackID);
    this.reload();
    await deleting;
  }

  /** The filter icon: pick one day or a range of days and show the trips started in them. */
  async setDate(): Promise<void> {
    logLine("filter");
    const picked = await this.pickDates();
    if (picked === undefined || !this.mounted) return;
    const [first, last = first] = [...picked].sort();
    if (first === last) {
      this.filterStart = first!;
      this.filterEnd = first!;
    } else {
      this.filterStart = `${first} 00:00:00`;
      // The very end of the last day, so that trips started within its last second are included.
      this.filterEnd = formatTimeText({ ...parseTimeText(last)!, hour: 23, minute: 59, second: 59, microsecond: 999999 });
    }
    this.reload();
    logLine(this.filterStart, this.filterEnd);
  }

  /** Opens the picker (earliest day 1 January 2015, latest today) and waits for its answer. */
  private pickDates(): Promise<PickedDates | undefined> {
    this.answerPicker?.(undefined);
    return new Promise((resolve) => {
      this.answerPicker = resolve;
      this.setState(() => (this.pickerLatestDay = dayText(platform.clock.now())));
    });
  }

  /** The picker's answer: the days chosen, or undefined when it was cancelled. */
  datesPicked(dates: PickedDates | undefined): void {
    const answer = this.answerPicker;
    this.answerPicker = undefined;
    this.setState(() => (this.pickerLatestDay = undefined));
    answer?.(dates);
  }

  override dispose(): void {
    this.datesPicked(undefined);
    super.dispose();
  }
}
