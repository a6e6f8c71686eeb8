import type { DBProvider } from "../../Database/DataBase";
import { Generic } from "../../generic";
import type { HarshAccelertion } from "../../Models/HarshAcceleration";
import type { HarshBraking } from "../../Models/HarshBraking";
import type { HarshCornering } from "../../Models/HarshCornering";
import type { OverSpeeding } from "../../Models/OverSpeeding";
import { CameraUpdate, defaultMarker, tripMarker } from "../../platform/map/types";
import { _TrackInfoState } from "../Track_Info/_TrackInfoState";
import { positionOf, rowsOf, TripMapState } from "../TripMap/TripMapState";
import { mapDateTimeText, millisBetween, roundHalfUp } from "../TripMap/tripTimes";

export const SCORING_CAR_MARKER_ID = "CarLocation";

type ScoringEvent = OverSpeeding | HarshBraking | HarshAccelertion | HarshCornering;

type TapHandler = "speedingTap" | "brakingTap" | "accelerationTap" | "corneringTap";

interface EventCategory {
  read(db: DBProvider, trackID: number): Promise<ScoringEvent[] | undefined>;
  /** Event marker ids are this followed by the event's position in the list. */
  markerPrefix: string;
  tap: TapHandler;
  caseText(event: ScoringEvent): string;
}

const severityCase = (kind: string) => (event: ScoringEvent) => `Harsh ${kind} of Severity type ${(event as HarshBraking).harchSevCase}`;

/** The four categories, chosen by the exact title of the report's score card. */
const CATEGORIES: Record<string, EventCategory> = {
  [Generic.speedingScore]: {
    read: (db, id) => db.getAllOverSpeedsByTrackID(id),
    markerPrefix: "speeding score ",
    tap: "speedingTap",
    // Always km/h, the unit the events are stored in, whatever unit the user has chosen.
    caseText: (event) => `Harsh speeding with speed ${roundHalfUp(Number((event as OverSpeeding).speed))} km/h`,
  },
  [Generic.brakingScore]: {
    read: (db, id) => db.getAllHarshBrakingsByTrackID(id),
    markerPrefix: "braking score ",
    tap: "brakingTap",
    caseText: severityCase("Braking"),
  },
  [Generic.accelerationScore]: {
    read: (db, id) => db.getAllHarshAccelerationsByTrackID(id),
    markerPrefix: "acceleration score ",
    tap: "accelerationTap",
    caseText: severityCase("Acceleration"),
  },
  [Generic.corneringScore]: {
    read: (db, id) => db.getAllHarshCorneringsByTrackID(id),
    markerPrefix: "cornering score ",
    tap: "corneringTap",
    caseText: severityCase("Cornering"),
  },
};

function categoryOf(scoreName: string): EventCategory | undefined {
  return Object.hasOwn(CATEGORIES, scoreName) ? CATEGORIES[scoreName] : undefined;
}

/**
 * The scoring map: the events of one category of a trip as markers, the selected one
 * described in the panel, stepping with previous and next, and a playback of the trip
 * in real time with the car marker.
 */
export class _ScoringTrackState extends TripMapState {
  protected readonly fitMargin = 50;
  protected readonly carMarkerId = SCORING_CAR_MARKER_ID;

  eventCount = 0;
  isPlaying = false;
  /** The category's title, copied once when the screen is made. */
  readonly scoreName: string = _TrackInfoState.scoreName ?? "";
  /** The fix at which the next playback starts. */
  index = 0;
  /** The fix that the running playback is at. */
  replayCounter = 0;
  timeText = "";
  locationText = "";
  caseText = "";
  /** Position in the list of the event shown in the panel. */
  selectedEvent = 0;
  /** 1 once a playback has reached the end of the trip. */
  carMarkerShown = 0;

  /** Whether a playback loop is running (also while it finishes the step under way after a pause). */
  private playbackRunning = false;

  override initState(): void {
    this.start(this.init());
  }

  async init(): Promise<void> {
    // The reads are asked for at once, in the order of the steps that use them: the
    // store answers them in that order, so each step still waits for the one before,
    // but the fixes and the events are under way while the settings come back.
    const category = categoryOf(this.scoreName);
    const settings = this.dbProvider.getAllAppSettings();
    const fixesRead = this.readFixes();
    const eventsRead = category?.read(this.dbProvider, this.trackID);
    if (!(await this.loadTrackLook(settings))) return;
    await this.loadCarIcon();
    const fixes = await fixesRead;
    await this.loadStartAndEndIcons();
    const first = fixes[0];
    const last = fixes[fixes.length - 1];
    if (!this.mounted || first === undefined || last === undefined) return;
    this.setState(() => {
      this.putTripEnds(first, last);
    });
    this.trackPoints = fixes.map(positionOf);
    this.setState(() => this.putTrackLine());

    if (category === undefined || eventsRead === undefined) return;
    const events = rowsOf(await eventsRead, "the events");
    if (!this.mounted) return;
    this.setState(() => (this.eventCount = events.length));
    events.forEach((event, i) => {
      this.setState(() => this.putMarker(this.eventMarker(category, event, i)));
      const time = mapDateTimeText(event.time);
      this.setState(() => {
        this.timeText = time;
        this.locationText = event.location ?? "";
        this.caseText = category.caseText(event);
      });
      this.selectedEvent = i;
    });
  }

  // ---- stepping through the events ----

  speedingTap(i: number): Promise<void> {
    return this.selectEvent(CATEGORIES[Generic.speedingScore], i);
  }

  brakingTap(i: number): Promise<void> {
    return this.selectEvent(CATEGORIES[Generic.brakingScore], i);
  }

  accelerationTap(i: number): Promise<void> {
    return this.selectEvent(CATEGORIES[Generic.accelerationScore], i);
  }

  corneringTap(i: number): Promise<void> {
    return this.selectEvent(CATEGORIES[Generic.corneringScore], i);
  }

  async previousScore(): Promise<void> {
    await this.step((selected, n) => (selected === 0 ? n - 1 : selected - 1));
  }

  async nextScore(): Promise<void> {
    await this.step((selected, n) => (selected >= n - 1 ? 0 : selected + 1));
  }

  // ---- playback ----

  /** The play action: play or pause. */
  playPressed(): void {
    this.setState(() => (this.isPlaying = !this.isPlaying));
    if (this.isPlaying) this.start(this.startTrackreplay());
  }

  /**
   * Plays the trip in real time from fix `index`: the car reaches each fix once the gap
   * to the next fix has passed. A pause takes effect after the step under way. A
   * playback that fails (a time that cannot be read) ends, as a pause at that fix would.
   */
  async startTrackreplay(): Promise<void> {
    // Played again while the earlier playback still finishes its step: that one goes on.
    if (this.playbackRunning) return;
    this.playbackRunning = true;
    try {
      await this.playback();
    } catch (error) {
      this.setState(() => {
        this.isPlaying = false;
        this.index = this.replayCounter;
      });
      throw error;
    } finally {
      this.playbackRunning = false;
    }
  }

  // ---- inside ----

  private eventMarker(category: EventCategory, event: ScoringEvent, i: number): ReturnType<typeof tripMarker> {
    const tap = () => this.start(this[category.tap](i));
    return tripMarker(category.markerPrefix + String(i), positionOf(event), defaultMarker, 0, {}, tap);
  }

  private async selectEvent(category: EventCategory, i: number): Promise<void> {
    this.selectedEvent = i;
    const events = rowsOf(await category.read(this.dbProvider, this.trackID), "the events");
    const event = events[i];
    if (event === undefined || !this.mounted) return;
    const time = mapDateTimeText(event.time);
    this.setState(() => {
      this.timeText = time;
      this.caseText = category.caseText(event);
      this.locationText = event.location ?? "";
    });
    // Before the map view exists there is no camera to move.
    if (this.mapController) this.start(this.mapController.animateCamera(CameraUpdate.newLatLng(positionOf(event))));
  }

  private async step(next: (selected: number, n: number) => number): Promise<void> {
    const category = categoryOf(this.scoreName);
    if (category === undefined) return;
    const n = rowsOf(await category.read(this.dbProvider, this.trackID), "the events").length;
    if (n === 0 || !this.mounted) return;
    this.selectedEvent = next(this.selectedEvent, n);
    this.start(this[category.tap](this.selectedEvent));
  }

  private async playback(): Promise<void> {
    const fixes = await this.readFixes();
    const n = fixes.length;
    const last = fixes[n - 1];
    this.replayCounter = this.index;
    while (this.replayCounter < n && last !== undefined) {
      if (!this.isPlaying) {
        this.index = this.replayCounter;
        return;
      }
      const c = this.replayCounter;
      const fix = fixes[c];
      // The recorded gap to the next fix, exact to the millisecond.
      if (!(await this.stepWait(millisBetween(fix.time, (fixes[c + 1] ?? fix).time)))) return;
      if (!this.mounted) return;
      if (fix.latitude === last.latitude && fix.longitude === last.longitude) {
        const start = fixes[0];
        this.setState(() => {
          this.isPlaying = false;
          this.index = 0;
          this.replayCounter = 0;
          this.carMarkerShown = 1;
          this.removeMarker(this.carMarkerId);
          this.putCarMarker(positionOf(start), start.heading);
        });
        return;
      }
      this.setState(() => {
        if (this.carMarkerShown === 1) this.removeMarker(this.carMarkerId);
        this.putCarMarker(positionOf(fix), fix.heading);
      });
      this.replayCounter += 1;
    }
  }
}
