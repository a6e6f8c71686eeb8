import { logError } from "../../log";
import { ActivityInference } from "./activityInference";
import { haversineMetres, isValidPosition } from "./geo";
import { MotionEstimator } from "./motionEstimate";
import type { LocationFix } from "./types";
import type { TextStorage } from "../preferences/typedStore";

/** A position as a browser (or a played route) gives it: no odometer, no activity. */
export interface RawPosition {
  latitude: number;
  longitude: number;
  altitude?: number | null;
  accuracy?: number | null;
  heading?: number | null;
  speed?: number | null;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export interface TrackedPosition {
  fix: LocationFix;
  /** The activity, when this position changed it. */
  activityChange?: string;
  /** The motion state, when this position changed it. */
  motionChange?: boolean;
}

export const ODOMETER_KEY = "kelvara.service.odometer";
// Positions this far apart are noise of a fix that jumped, not travel (over 250 m/s).
const MAX_PLAUSIBLE_SPEED_MS = 250;

const finite = (v: number | null | undefined): number | undefined => (typeof v === "number" && Number.isFinite(v) ? v : undefined);

/**
 * Turns raw positions into the service's fixes: the odometer summed from successive
 * positions (kept in storage, so it carries across runs and is never reset), speed
 * and heading derived from the positions of the last seconds when the source gives
 * none, and the activity inferred from speed.
 */
export class PositionTracker {
  private readonly storage: TextStorage | undefined;
  private readonly inference: ActivityInference;
  private previous: RawPosition | undefined;
  private readonly motion = new MotionEstimator();
  private odometerM: number;

  constructor(storage?: TextStorage, inference = new ActivityInference()) {
    this.storage = storage;
    this.inference = inference;
    const stored = Number(storage?.getItem(ODOMETER_KEY) ?? 0);
    this.odometerM = Number.isFinite(stored) && stored >= 0 ? stored : 0;
  }

  get odometer(): number {
    return this.odometerM;
  }

  get activity(): string {
    return this.inference.current;
  }

  /**
   * Written before the fix is handed on: the store runs its statements in order, so a
   * stored fix never carries a distance beyond the odometer that a restart reads back.
   */
  private storeOdometer(): void {
    try {
      const write = this.storage?.setItem(ODOMETER_KEY, String(this.odometerM));
      write?.catch(logError);
    } catch (error) {
      logError(error);
    }
  }

  /** Undefined for a position that is not a real place (no fix is made of it). */
  accept(raw: RawPosition): TrackedPosition | undefined {
    if (!isValidPosition(raw.latitude, raw.longitude)) return undefined;
    const given = finite(raw.speed);
    let speed = given !== undefined && given >= 0 ? given : undefined;
    const motion = this.motion.next(raw.latitude, raw.longitude, raw.timestamp);
    const prev = this.previous;
    if (prev) {
      const metres = haversineMetres(prev.latitude, prev.longitude, raw.latitude, raw.longitude);
      // Timestamps to the whole second can be equal for two positions a second apart:
      // the estimator's time line has their rounding taken out.
      const seconds = motion.stepSeconds ?? (raw.timestamp - prev.timestamp) / 1000;
      const plausible = seconds > 0 ? metres / seconds <= MAX_PLAUSIBLE_SPEED_MS : metres < 1;
      if (plausible) {
        this.odometerM += metres;
        if (metres > 0) this.storeOdometer();
      }
    }
    this.previous = raw;
    const derived = speed === undefined;
    if (derived) speed = motion.speed;
    const wasMoving = this.inference.current !== "still";
    const activityChange = this.inference.update(speed);
    const isMoving = this.inference.current !== "still";
    const givenHeading = finite(raw.heading);
    const heading = givenHeading !== undefined && givenHeading >= 0 ? givenHeading : derived && speed ? motion.heading : undefined;
    const fix: LocationFix = {
      latitude: raw.latitude,
      longitude: raw.longitude,
      altitude: finite(raw.altitude),
      heading,
      speed,
      accuracy: finite(raw.accuracy),
      odometer: this.odometerM,
      activityType: this.inference.current,
      timestamp: raw.timestamp,
      isMoving,
    };
    return { fix, activityChange, motionChange: wasMoving !== isMoving ? isMoving : undefined };
  }
}
