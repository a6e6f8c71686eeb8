/*
 * Runs the analysis of one recorded trip and holds the results as observable screen state.
 * Settings are read first, because the statistics, thresholds and detectors all take their units
 * or limits from those fields. Each detector then reloads the trip's fixes, empties its event
 * table, stores the events it finds and hands their count to a score that runs alongside the rest
 * of the chain. The last category's score also waits for the earlier ones and combines the four
 * ratios into the total. Tapping a card passes its category title to the next screen through a
 * static field.
 */
import { maxAcceleration, maxBraking, maxCornering } from "../../analysis/thresholds";
import { topSpeedInKmh } from "../../units";
import { harshEvents, overSpeedingEvents, type HarshKind } from "../../analysis/detectors";
import { cappedRatio, gradeOf, rawRatio, totalRatioOf } from "../../analysis/scores";
import { locationStatistics } from "../../analysis/statistics";
import { DBProvider } from "../../Database/DataBase";
import { Generic } from "../../generic";
import { HarshAccelertion } from "../../Models/HarshAcceleration";
import { HarshBraking } from "../../Models/HarshBraking";
import { HarshCornering } from "../../Models/HarshCornering";
import type { MyLocation } from "../../Models/MyLocation";
import { OverSpeeding } from "../../Models/OverSpeeding";
import { platform } from "../../platform";
import { _PastTracksState } from "../Past_Tracks/_PastTracksState";
import { ScreenState } from "../ScreenState";
import { logError, logLine } from "../../log";

/** Thrown by a step of the analysis once the report is closed: the chain ends there, silently. */
export class ReportClosed extends Error {
  constructor() {
    super("the report was closed");
  }
}

/**
 * The three field types below are built from these names, so "braking" yields brakingCount,
 * brakingRatio and brakingGrade. The class indexes itself with them, so a category and its fields
 * must be renamed together.
 */
type Category = "speeding" | "braking" | "acceleration" | "cornering";
type CountField = `${Category}Count`;
type RatioField = `${Category}Ratio` | "totalRatio";
type GradeField = `${Category}Grade` | "totalGrade";

/** How each harsh kind stores its events. */
interface HarshStore {
  empty: (db: DBProvider) => Promise<number>;
  insert: (db: DBProvider, fix: MyLocation, trackID: number, severity: string) => Promise<number>;
}

function harshRecord<T extends HarshBraking | HarshAccelertion | HarshCornering>(
  record: T,
  fix: MyLocation,
  trackID: number,
  severity: string,
): T {
  // Fills the passed record in place and returns that same object, so each call needs a fresh
  // record. The row id is not set here.
  return Object.assign(record, {
    trackID,
    locationID: fix.locationID,
    latitude: fix.latitude,
    longitude: fix.longitude,
    time: fix.time,
    location: fix.location,
    harchSevCase: severity,
  });
}

/**
 * Typed by HarshKind, so adding a kind fails to compile until it has an entry here. This table is
 * what lets one routine serve the three harsh detectors.
 */
const HARSH_STORES: Record<HarshKind, HarshStore> = {
  braking: {
    empty: (db) => db.deleteAllHarshBrakings(),
    insert: (db, fix, id, sev) => db.insertHarshBraking(harshRecord(new HarshBraking(), fix, id, sev)),
  },
  acceleration: {
    empty: (db) => db.deleteAllHarshAccelerations(),
    insert: (db, fix, id, sev) => db.insertHarshAcceleration(harshRecord(new HarshAccelertion(), fix, id, sev)),
  },
  cornering: {
    empty: (db) => db.deleteAllHarshCornerings(),
    insert: (db, fix, id, sev) => db.insertHarshCornering(harshRecord(new HarshCornering(), fix, id, sev)),
  },
};

/** A score card's title, and the console line of its tap. */
const CARDS: Record<Category, { title: string; line: string }> = {
  speeding: { title: Generic.speedingScore, line: "speeding Score" },
  braking: { title: Generic.brakingScore, line: "braking Score" },
  acceleration: { title: Generic.accelerationScore, line: "acceleration Score" },
  cornering: { title: Generic.corneringScore, line: "cornering Score" },
};

/**
 * The trip report: on opening it runs the trip's analysis chain (settings, statistics,
 * then the four detectors, each starting its category's score) and fills in as the
 * steps finish. Closing the report stops the chain at its next store operation or
 * state change.
 */
export class _TrackInfoState extends ScreenState {
  /** The category handed to the scoring map; unset until a card opens it. */
  static scoreName: string | undefined;

  private readonly dbProvider = new DBProvider();
  /**
   * The trip's name and id are copied when the report is constructed, so selecting another trip
   * later does not redirect an analysis already running. A missing id becomes 0.
   */
  readonly trackName: string | undefined = _PastTracksState.trackName;
  readonly trackID: number = _PastTracksState.trackID ?? 0;

  speedingRatio = 0.0;
  brakingRatio = 0.0;
  accelerationRatio = 0.0;
  corneringRatio = 0.0;
  totalRatio = 0.0;
  speedingCount = 0;
  brakingCount = 0;
  accelerationCount = 0;
  corneringCount = 0;
  speedingGrade = 0;
  brakingGrade = 0;
  accelerationGrade = 0;
  corneringGrade = 0;
  totalGrade = 0;

  maxSpeed = 0.0;
  averageSpeed = 0.0;
  maxAltitude = 0.0;
  /**
   * A high starting value that stands until the statistics replace it outright; nothing in this
   * class compares against it.
   */
  minAltitude = 1000000000.0;
  elevationDelta = 0.0;
  ascent = 0.0;
  descent = 0.0;
  distanceText = "0";
  startTime = "0";
  endTime = "0";
  duration = "0";
  startLocation = "0";
  endLocation = "0";

  /**
   * Both unit indexes stay undefined until the settings row is read, which is why the statistics
   * and the speeding check must come after it.
   */
  speedUnitIndex: number | undefined;
  distanceUnitIndex: number | undefined;
  topSpeed = 0;
  brakingSeverity = 0;
  accelerationSeverity = 0;
  corneringSeverity = 0;
  vehicleTypeIndex = 0;

  speedUnitLabel = " km/h";
  distanceUnitLabel = " km";
  altitudeUnitLabel = " m";

  /** The score computations started so far, so that the total waits for the final ratios. */
  private readonly scoreRuns: Promise<void>[] = [];

  override initState(): void {
    this.start(
      this.init().catch((error: unknown) => {
        // Closing the report is a normal end, so only other errors are logged. Either way the
        // chain stops at the step that threw, and the later steps do not run.
        if (!(error instanceof ReportClosed)) logError(error);
      }),
    );
  }

  /** The analysis chain; each step is awaited before the next starts. */
  async init(): Promise<void> {
    await this.getAppSettings();
    await this.getLocationStatistics();
    await this.overSpeedingCount();
    await this.harshBrakingCount();
    await this.harshAccelerationCount();
    await this.harshCorneringCount();
  }

  /** Stops the running step once the report is gone. */
  private ensureOpen(): void {
    if (!this.mounted) throw new ReportClosed();
  }

  // ---- Settings and statistics ----

  async getAppSettings(): Promise<void> {
    this.ensureOpen();
    const list = await this.dbProvider.getAllAppSettings();
    // Returns instead of throwing when the report closed during the read; the chain still ends,
    // because the next step checks again before it loads the fixes.
    if (!this.mounted) return;
    // Only the first settings row counts. An empty or undefined list is an error, since no later
    // step can work without settings.
    const s = list?.[0];
    if (s === undefined) throw new Error("no settings row");
    this.setState(() => {
      this.speedUnitIndex = s.speed_unit_index;
      this.distanceUnitIndex = s.distance_unit_index;
      this.topSpeed = s.top_speed ?? 0;
      this.brakingSeverity = s.braking_severity ?? 0;
      this.accelerationSeverity = s.acceleration_severity ?? 0;
      this.corneringSeverity = s.cornering_severity ?? 0;
      this.vehicleTypeIndex = s.vehicle_type_index ?? 0;
    });
  }

  async getLocationStatistics(): Promise<void> {
    const fixes = await this.loadFixes();
    const s = locationStatistics(fixes, this.speedUnitIndex, this.distanceUnitIndex);
    this.setState(() => {
      this.startLocation = s.startLocation;
      this.endLocation = s.endLocation;
      this.startTime = s.startTime;
      this.endTime = s.endTime;
      this.duration = s.duration;
      this.distanceText = s.distanceText;
      this.maxSpeed = s.maxSpeed;
      this.averageSpeed = s.averageSpeed;
      this.maxAltitude = s.maxAltitude;
      this.minAltitude = s.minAltitude;
      this.elevationDelta = s.elevationDelta;
      this.ascent = s.ascent;
      this.descent = s.descent;
      // The speed label may come back undefined, and then the default " km/h" stays; the other two
      // labels are always overwritten.
      if (s.speedUnitLabel !== undefined) this.speedUnitLabel = s.speedUnitLabel;
      this.distanceUnitLabel = s.distanceUnitLabel;
      this.altitudeUnitLabel = s.altitudeUnitLabel;
    });
  }

  /** The trip's fixes in stored order; each step loads its own copy. */
  private async loadFixes(): Promise<MyLocation[]> {
    this.ensureOpen();
    const fixes = await this.dbProvider.getLocationsByTrackID(this.trackID);
    // Checked again because the report can close while the read is under way. After that,
    // undefined means a failed read, while an empty list passes through as a trip without fixes.
    this.ensureOpen();
    if (fixes === undefined) throw new Error("the trip's fixes could not be read");
    return fixes;
  }

  // ---- Thresholds ----

  maxAcceleration(): number {
    // Passes this object itself, so the threshold is worked out from the fields as they stand at
    // the time of the call.
    return maxAcceleration(this);
  }

  maxBraking(): number {
    return maxBraking(this);
  }

  maxCornering(): number {
    return maxCornering(this);
  }

  // ---- Detectors ----

  async overSpeedingCount(): Promise<number> {
    const fixes = await this.loadFixes();
    this.ensureOpen();
    // Emptying the table first keeps a reopened report from storing its events twice. If the
    // report closes during the loop below, the rows inserted so far remain and no score is
    // started.
    await this.dbProvider.deleteAllSpeedingScores();
    let count = 0;
    // The limit is converted from the user's speed unit to km/h before the fixes are compared with
    // it.
    for (const fix of overSpeedingEvents(fixes, topSpeedInKmh(this.topSpeed, this.speedUnitIndex))) {
      this.ensureOpen();
      count += 1;
      await this.dbProvider.insertOverSpeeding(
        Object.assign(new OverSpeeding(), {
          trackID: this.trackID,
          locationID: fix.locationID,
          latitude: fix.latitude,
          longitude: fix.longitude,
          speed: fix.speed,
          time: fix.time,
          location: fix.location,
        }),
      );
    }
    // The score is started but not awaited, so the next detector can begin while this one still
    // reads the trip's summary.
    this.startScore(this.overSpeedingScore(count));
    logLine(count);
    return count;
  }

  harshBrakingCount(): Promise<number> {
    return this.harshCount(
      "braking",
      () => this.maxBraking(),
      this.brakingSeverity,
      (n) => this.harshBrakingScore(n),
      "braking counter",
    );
  }

  harshAccelerationCount(): Promise<number> {
    return this.harshCount(
      "acceleration",
      () => this.maxAcceleration(),
      this.accelerationSeverity,
      (n) => this.harshAccelerationScore(n),
      "acceleration counter",
    );
  }

  harshCorneringCount(): Promise<number> {
    return this.harshCount(
      "cornering",
      () => this.maxCornering(),
      this.corneringSeverity,
      (n) => this.harshCorneringScore(n),
      "cornering counter",
    );
  }

  /**
   * The shared body of the three harsh detectors. The threshold arrives as a function, for the
   * detector to call, while the severity is a plain value read when the step starts, so the
   * settings must already be loaded.
   */
  private async harshCount(
    kind: HarshKind,
    threshold: () => number,
    severity: number,
    score: (count: number) => Promise<void>,
    line: string,
  ): Promise<number> {
    const fixes = await this.loadFixes();
    const events = harshEvents(fixes, kind, threshold);
    const store = HARSH_STORES[kind];
    this.ensureOpen();
    await store.empty(this.dbProvider);
    let count = 0;
    for (const fix of events) {
      this.ensureOpen();
      count += 1;
      await store.insert(this.dbProvider, fix, this.trackID, String(severity));
    }
    // The score call is evaluated before startScore records its promise. The cornering score
    // relies on this order: a list that included its own run would make it wait for itself
    // forever.
    this.startScore(score(count));
    logLine(line + count);
    return count;
  }

  // ---- Scores ----

  /** A score runs on without being waited for; a closed report ends it quietly. */
  private startScore(run: Promise<void>): void {
    // The original promise is kept, not the caught one. A failed run is logged here and still
    // counts as settled for the total.
    this.scoreRuns.push(run);
    this.start(
      run.catch((error: unknown) => {
        if (!(error instanceof ReportClosed)) logError(error);
      }),
    );
  }

  overSpeedingScore(count: number): Promise<void> {
    return this.categoryScore(count, "speedingCount", "speedingRatio", "speedingGrade");
  }

  harshBrakingScore(count: number): Promise<void> {
    return this.categoryScore(count, "brakingCount", "brakingRatio", "brakingGrade");
  }

  harshAccelerationScore(count: number): Promise<void> {
    return this.categoryScore(count, "accelerationCount", "accelerationRatio", "accelerationGrade");
  }

  async harshCorneringScore(count: number): Promise<void> {
    // Called before its own run is recorded, so these are the three earlier categories.
    const earlier = [...this.scoreRuns];
    // If this throws, the total is not computed. An earlier category that failed to read its
    // summary does not block it, and enters with its ratio still at the initial 0.
    await this.categoryScore(count, "corneringCount", "corneringRatio", "corneringGrade");
    // The total combines the four final ratios: let any earlier score finish first.
    await Promise.allSettled(earlier);
    if (!this.mounted) return;
    this.totalDrivingScore();
  }

  /**
   * Writes one category's count, ratio and grade in that order. With a count of 4 for braking,
   * brakingCount becomes 4, then brakingRatio is set from the raw ratio, then brakingGrade from
   * brakingRatio.
   */
  private async categoryScore(count: number, countField: CountField, ratioField: RatioField, gradeField: GradeField): Promise<void> {
    const summary = await this.dbProvider.getTrackByID(this.trackID);
    const trip = summary?.[0];
    if (trip === undefined) throw new Error("the trip's summary could not be read");
    if (!this.mounted) return;
    // A missing distance becomes NaN rather than 0, so it is not mistaken for a trip of zero
    // length.
    const distance = trip.distance ?? Number.NaN;
    let r = 0;
    this.setState(() => {
      this[countField] = count;
      // Assigned inside the update and used by the next one, so this relies on setState running
      // its callback before it returns.
      r = rawRatio(count, distance);
    });
    this.setState(() => {
      this[ratioField] = cappedRatio(r);
    });
    this.setState(() => {
      // Reads the ratio stored by the update above, so the two must not be swapped. The current
      // grade is passed in as well.
      this[gradeField] = gradeOf(this[ratioField], this[gradeField]);
    });
  }

  totalDrivingScore(): void {
    this.setState(() => {
      // The arguments go speeding, acceleration, braking, cornering, which differs from the order
      // in which the chain runs the detectors.
      this.totalRatio = totalRatioOf(this.speedingRatio, this.accelerationRatio, this.brakingRatio, this.corneringRatio);
    });
    this.setState(() => {
      this.totalGrade = gradeOf(this.totalRatio, this.totalGrade);
    });
  }

  // ---- Taps ----

  /** The total card opens nothing. */
  tapTotalCard(): void {
    logLine("tapped");
  }

  /** A category card opens the scoring map of its events once its count has arrived and is above 0. */
  tapScoreCard(category: Category): void {
    const card = CARDS[category];
    logLine(card.line);
    if (this[`${category}Count`] <= 0) return;
    // Set before navigating, because the push carries only the route name and the category has to
    // be in place when the next screen opens.
    _TrackInfoState.scoreName = card.title;
    platform.navigator.push("ScoringTrack").catch(logError);
  }

  /** The reply-arrow action: the replay, at any time. */
  openReplay(): void {
    platform.navigator.push("ReplayTrack").catch(logError);
  }
}

export type { Category };
