import { defaultMarker, tripMarker } from "../../platform/map/types";
import { _PastTracksState } from "../Past_Tracks/_PastTracksState";
import { END_MARKER_ID, positionOf, rowsOf, START_MARKER_ID, TripMapState } from "../TripMap/TripMapState";
import { clockText, mapDateText, mapDateTimeText, millisBetween, roundHalfUp, wholeSecondsBetween } from "../TripMap/tripTimes";

export const REPLAY_CAR_MARKER_ID = "Car Location";
export const STOP_MARKER_PREFIX = "Stop Location n#";
export const PLAY_SPEEDS = [1, 2, 4, 8, 16, 32] as const;

/**
 * The sheets and dialogs above the replay, bottom first: "Select Action?",
 * "Select Playing Speed", "Choose Duration", "No Stops" and "Track Completed".
 */
export type ReplayLevel = "actions" | "playSpeed" | "duration" | "noStops" | "trackCompleted";

/**
 * The replay of a trip: the car moves from fix to fix at the recorded pace divided by
 * the playing speed, with the time of the fix played and a slider of the position;
 * its actions hide and show the track, choose the speed, mark the stops and reset the view.
 */
export class _ReplayTrackState extends TripMapState {
  protected readonly fitMargin = 80;
  protected readonly carMarkerId = REPLAY_CAR_MARKER_ID;

  /** The title, copied once when the screen is made. */
  readonly trackName: string = _PastTracksState.trackName ?? "";
  dateTimeLabel = "NA";
  sliderValue = 0.0;
  sliderMax = 1.0;
  /** The fix at which the next playback starts. */
  index = 0;
  /** The fix that the playback loop is at. */
  replayCounter = 0;
  playSpeed = 1;
  isPlaying = false;
  isTrackShown = true;
  trackHeadings: number[] = [];
  /** Shortest gap between two fixes, in whole seconds, that counts as a stop. */
  minStopSeconds = 0;
  /** Stop markers on the map, numbered 1 to this. */
  stopsFound = 0;
  /** The sheets and dialogs open above the screen, bottom first. */
  levels: readonly ReplayLevel[] = [];

  /** Stops the running playback loop, also one that is waiting. */
  private loop: AbortController | undefined;
  private searching = false;

  override initState(): void {
    this.start(this.init());
  }

  async init(): Promise<void> {
    // The three reads are asked for at once, in the order of the steps that use them:
    // the store answers them in that order, so each step still waits for the one before,
    // but the fixes, the slowest read, are under way while the first two come back.
    const settings = this.dbProvider.getAllAppSettings();
    const trip = this.dbProvider.getTrackByID(this.trackID);
    const fixesRead = this.readFixes();
    if (!(await this.loadTrackLook(settings))) return;
    const track = rowsOf(await trip, "the trip")[0];
    if (track === undefined) throw new Error("the trip is not in the store");
    const date = mapDateText(track.trackDate);
    if (!this.mounted) return;
    this.setState(() => (this.dateTimeLabel = date));
    const fixes = await fixesRead;
    if (!this.mounted) return;
    this.setState(() => (this.sliderMax = fixes.length));
    await this.loadStartAndEndIcons();
    await this.loadCarIcon();
    const first = fixes[0];
    const last = fixes[fixes.length - 1];
    if (!this.mounted || first === undefined || last === undefined) return;
    this.setState(() => {
      this.putTripEnds(first, last);
      this.putCarMarker(positionOf(first), first.heading);
    });
    this.trackPoints = fixes.map(positionOf);
    this.trackHeadings = fixes.map((f) => Number(f.heading ?? 0));
    this.setState(() => this.putTrackLine());
  }

  // ---- play, pause and the slider ----

  /** The play action of the title bar. */
  playPressed(): void {
    this.setState(() => (this.isPlaying = !this.isPlaying));
    if (!this.isPlaying) return;
    this.index = roundHalfUp(this.sliderValue);
    this.start(this.startTrackreplay());
  }

  /** Each new position while the slider is dragged. */
  sliderChanged(value: number): void {
    this.setState(() => {
      this.sliderValue = value;
      this.index = roundHalfUp(value);
      if (this.trackPoints.length > 0) this.carAtFix(Math.max(0, this.index - 1));
    });
  }

  /** The slider let go: the playback goes on from the fix it names (a paused one stays paused). */
  sliderReleased(value: number): void {
    this.sliderChanged(value);
    this.replayCounter = this.index;
    this.start(this.startTrackreplay());
  }

  /**
   * The playback loop from fix `index`. Starting it stops a loop of this screen that
   * still runs; a stopped loop takes no further step. A loop that fails (a time that
   * cannot be read) ends the playback, as a pause at that fix would.
   */
  async startTrackreplay(): Promise<void> {
    this.loop?.abort();
    const loop = new AbortController();
    this.loop = loop;
    try {
      await this.playFrom(loop.signal);
    } catch (error) {
      if (this.loop === loop && !loop.signal.aborted) {
        this.loop = undefined;
        this.setState(() => {
          this.isPlaying = false;
          this.index = this.replayCounter;
        });
      }
      throw error;
    }
  }

  // ---- the sheets and dialogs ----

  /** The action button: the sheet "Select Action?". */
  _handleClickMe(): void {
    this.openLevel("actions");
  }

  /** Closes one sheet or dialog, if it is open (a tap outside it, Back, or its own button). */
  closeLevel(level: ReplayLevel): void {
    if (this.levels.includes(level)) this.setState(() => (this.levels = this.levels.filter((l) => l !== level)));
  }

  /** "Remove Track" or "Add Track", by whether the track is shown; the sheet closes after. */
  toggleTrack(): void {
    this.setState(() => {
      if (this.isTrackShown) {
        this.isTrackShown = false;
        this.polylines = new Map();
        this.removeMarker(START_MARKER_ID);
        this.removeMarker(END_MARKER_ID);
      } else {
        this.isTrackShown = true;
        this.putTrackWithoutInfo();
      }
    });
    this.closeLevel("actions");
  }

  /** "Playing Speed x…": the sheet closes and the playing-speed sheet opens. */
  _handlePlaySpeed(): void {
    this.closeLevel("actions");
    this.openLevel("playSpeed");
  }

  /** A choice of the playing-speed sheet; a running playback uses it from its next step. */
  choosePlaySpeed(speed: number): void {
    this.setState(() => (this.playSpeed = speed));
    this.closeLevel("playSpeed");
  }

  /** "Show Stops": "Choose Duration" over the sheet, which stays open under it. */
  _showStopTracksTimePicker(): void {
    this.openLevel("duration");
  }

  /** Each change of the picked duration; turning it back to 0:00 keeps the last positive choice. */
  durationPicked(minutes: number, seconds: number): void {
    const s = minutes * 60 + seconds;
    if (s > 0) this.setState(() => (this.minStopSeconds = s));
  }

  /** "Reset View": the starting view, with no stop markers, the track shown and the playback stopped. */
  resetView(): void {
    this.loop?.abort();
    this.loop = undefined;
    this.setState(() => {
      this.markers = new Map();
      this.isPlaying = false;
      this.isTrackShown = true;
      this.sliderValue = 0.0;
      this.index = 0;
      this.replayCounter = 0;
      this.stopsFound = 0;
      if (this.trackPoints.length > 0) {
        this.putTrackWithoutInfo();
        this.putMarker(tripMarker(this.carMarkerId, this.trackPoints[0], this.carIcon ?? defaultMarker, this.trackHeadings[0] ?? 0));
      }
    });
    this.closeLevel("actions");
  }

  /**
   * "OK" of "Choose Duration": marks every fix followed by a gap of at least
   * `minStopSeconds` whole seconds, after removing the markers of the last search.
   * One search at a time; a second "OK" while one waits for the fixes does nothing.
   */
  async detectStops(): Promise<void> {
    if (this.searching) return;
    this.searching = true;
    try {
      if (this.minStopSeconds > 0) {
        if (!(await this.searchStops())) return;
      }
      this.closeLevel("duration");
      this.closeLevel("actions");
      if (this.stopsFound === 0) this.showNoStopsDialog();
    } finally {
      this.searching = false;
    }
  }

  showNoStopsDialog(): void {
    this.openLevel("noStops");
  }

  showTrackEndDialog(): void {
    this.openLevel("trackCompleted");
  }

  // ---- inside ----

  private async playFrom(signal: AbortSignal): Promise<void> {
    const live = () => this.mounted && !signal.aborted;
    const fixes = await this.readFixes();
    if (!live()) return;
    const n = fixes.length;
    const last = fixes[n - 1];
    this.replayCounter = this.index;
    while (this.replayCounter < n && last !== undefined) {
      const c = this.replayCounter;
      const fix = fixes[c];
      const label = mapDateTimeText(fix.time);
      if (!this.isPlaying) {
        this.index = c;
        return;
      }
      this.setState(() => (this.dateTimeLabel = label));
      // The recorded gap to the next fix, exact to the millisecond, divided by the
      // playing speed as it is now.
      const gap = millisBetween(fix.time, (fixes[c + 1] ?? fix).time);
      if (!(await this.stepWait(gap / this.playSpeed, signal))) return;
      if (!live()) return;
      if (fix.latitude === last.latitude && fix.longitude === last.longitude) {
        this.replayEnded(fixes);
        return;
      }
      this.setState(() => {
        this.putCarMarker(positionOf(fix), fix.heading);
        if (this.sliderValue < this.sliderMax - 1) this.sliderValue += 1;
      });
      this.replayCounter = c + 1;
    }
    // Played from the slider's far end there is no fix left to play: that is the end of
    // the replay too, rather than a pause symbol over a car that never moves.
    if (this.isPlaying && n > 0 && this.replayCounter >= n) this.replayEnded(fixes);
  }

  /** False when the screen went during the search. */
  private async searchStops(): Promise<boolean> {
    for (let j = 1; j <= this.stopsFound; j++) this.setState(() => this.removeMarker(STOP_MARKER_PREFIX + String(j)));
    this.stopsFound = 0;
    const fixes = await this.readFixes();
    if (!this.mounted) return false;
    fixes.forEach((fix, i) => {
      const next = fixes[i + 1] ?? fix;
      // The threshold as it is now: the picker stays usable while the fixes are read.
      if (wholeSecondsBetween(fix.time, next.time) < this.minStopSeconds) return;
      const snippet = `Stoped at ${clockText(fix.time)} , Started at ${clockText(next.time)}`;
      this.stopsFound += 1;
      const id = STOP_MARKER_PREFIX + String(this.stopsFound);
      this.setState(() => this.putMarker(tripMarker(id, positionOf(fix), defaultMarker, 0, { title: id, snippet })));
    });
    this.minStopSeconds = 0;
    return true;
  }

  private replayEnded(fixes: readonly { latitude?: number; longitude?: number; heading?: number; location?: string }[]): void {
    const first = fixes[0];
    const last = fixes[fixes.length - 1];
    this.setState(() => {
      this.isPlaying = false;
      this.index = 0;
      this.sliderValue = 0;
      if (this.isTrackShown) {
        this.putTripEnds(first, last);
      }
      this.putCarMarker(positionOf(first), first.heading);
    });
    this.showTrackEndDialog();
  }

  /** The car at fix k of the points loaded. */
  private carAtFix(k: number): void {
    const at = Math.min(k, this.trackPoints.length - 1);
    this.putMarker(tripMarker(this.carMarkerId, this.trackPoints[at], this.carIcon ?? defaultMarker, this.trackHeadings[at] ?? 0));
  }

  /** The start and end markers without info window text, and the track line. */
  private putTrackWithoutInfo(): void {
    const points = this.trackPoints;
    if (points.length === 0) return;
    this.putStartMarker(points[0]);
    this.putEndMarker(points[points.length - 1]);
    this.putTrackLine();
  }

  private openLevel(level: ReplayLevel): void {
    if (!this.levels.includes(level)) this.setState(() => (this.levels = [...this.levels, level]));
  }
}
