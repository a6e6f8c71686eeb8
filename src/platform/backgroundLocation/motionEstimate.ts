import { bearingDegrees, haversineMetres } from "./geo";

/** Speed and heading read from the positions themselves, for sources that give neither. */
export interface MotionEstimate {
  /** m/s; undefined until there is a second position to compare. */
  speed?: number;
  /** Degrees clockwise from north; undefined while standing or before the car has moved. */
  heading?: number;
  /**
   * Seconds from the previous position to this one on the estimator's time line (the
   * timestamps with their rounding taken out); undefined for the first position.
   */
  stepSeconds?: number;
}

interface Delivery {
  /** The position's own timestamp, ms. */
  timestamp: number;
  /** Its place in the run of deliveries since the last restart. */
  index: number;
}

interface FreshPosition extends Delivery {
  latitude: number;
  longitude: number;
  /** Metres travelled since the run's first position. */
  path: number;
}

// The speed is fitted over the positions of about the last four seconds (more, when fewer
// than three positions fall in them): long enough that one late or rounded timestamp
// does not show as a jump, short enough to follow a car that brakes.
const WINDOW_S = 4;
const WIDE_WINDOW_S = 10;
// Timestamps are fitted by a line over the last deliveries (about twenty seconds at 1 Hz).
const TIME_HISTORY = 20;
const MIN_TIME_FIT = 4;
// Timestamps to the whole second are at most half a second off, plus the delivery's own
// jitter; a fit that misses any of them by more than this is not a regular series.
const MAX_TIME_RESIDUAL_MS = 1000;
// A silence this long starts a new run: the positions before it tell nothing of now.
const GAP_MS = 15_000;
// A position that stays put this long (or 2.5 delivery intervals, when longer) is a stop.
const STOP_AFTER_S = 3;
// Faster than this between two positions is a position that jumped, not travel.
const MAX_PLAUSIBLE_SPEED_MS = 250;
// Lost beats are told by the distance travelled only while the car goes fast enough for
// a beat's travel to stand out of the change of speed within it; at most a few in a row.
const LOST_BEAT_MIN_SPEED_MS = 5;
const MAX_LOST_BEATS = 2;
// A repeated position carries the speed on at the last rate of change only up to what a
// car can do; beyond that the rate is noise.
const MAX_HELD_ACCELERATION_MS2 = 5;
// Closer than this to the last position counts as the same position.
const SAME_PLACE_M = 0.05;
// Steps shorter than this give no heading: their direction is noise.
const HEADING_MIN_M = 1;

/**
 * Derives speed and heading from successive positions, robustly:
 *
 * - Speed is fitted over the positions of a few seconds (a parabola of distance over
 *   time, read at the newest position, so that it follows acceleration without lag),
 *   not taken from one step.
 * - Timestamps given to the whole second (as many phones log them) are off by up to
 *   half a second each, which at 1 Hz is the size of the step itself; when a run's
 *   timestamps are whole seconds apart and lie on a line within that error, the
 *   positions are timed by the line instead.
 * - A position repeated while the car moves (a device re-sending its last fix) keeps
 *   the speed and heading it had; only when the time says it has stood still for
 *   longer than a few deliveries is it a stop, with speed 0 and no heading.
 */
export class MotionEstimator {
  private deliveries: Delivery[] = [];
  private fresh: FreshPosition[] = [];
  private nextIndex = 0;
  private lastSpeed: number | undefined;
  private lastHeading: number | undefined;
  /** m/s², from the same fit as the last speed; 0 when it could not tell. */
  private lastAcceleration = 0;
  private previousTime: number | undefined;
  /** The beat of the receiver's positions, ms, while the timestamps follow one. */
  private beat: number | undefined;
  /** The beat of the series before it was begun anew, kept until the new one shows its own. */
  private carriedBeat: number | undefined;
  /** Indexes of the deliveries before which the receiver took no position for a beat or two. */
  private lostBeats: number[] = [];

  /** Takes the next position (timestamps in ms); returns the motion at it. */
  next(latitude: number, longitude: number, timestamp: number): MotionEstimate {
    const last = this.deliveries.at(-1);
    if (last && (timestamp < last.timestamp || timestamp - last.timestamp > GAP_MS)) this.restart();
    const delivery: Delivery = { timestamp, index: this.nextIndex++ };
    this.noteLostBeats(delivery, latitude, longitude);
    this.deliveries.push(delivery);
    if (this.deliveries.length > TIME_HISTORY) this.deliveries.shift();
    const timeOf = this.timeLine();
    const now = timeOf(delivery);
    const stepSeconds = this.previousTime === undefined ? undefined : (now - this.previousTime) / 1000;
    this.previousTime = now;

    let lastFresh = this.fresh.at(-1);
    let step = lastFresh ? haversineMetres(lastFresh.latitude, lastFresh.longitude, latitude, longitude) : 0;
    if (lastFresh && stepSeconds !== undefined && (stepSeconds > 0 ? step / stepSeconds : step) > MAX_PLAUSIBLE_SPEED_MS) {
      // A position that jumped: what came before it says nothing of the motion from here.
      this.restart();
      this.deliveries.push(delivery);
      this.previousTime = now;
      lastFresh = undefined;
      step = 0;
    }
    if (lastFresh && step < SAME_PLACE_M) {
      const stood = (now - timeOf(lastFresh)) / 1000;
      if (this.lastSpeed !== undefined && this.lastSpeed > 0 && stood <= this.stopAfterSeconds(timeOf)) {
        return { speed: this.heldSpeed(stood), heading: this.lastHeading, stepSeconds };
      }
      // Standing: the car is here now, which the fit of the next move needs to know.
      this.addFresh({ ...delivery, latitude, longitude, path: lastFresh.path }, now, timeOf);
      this.lastSpeed = 0;
      this.lastHeading = undefined;
      return { speed: 0, heading: undefined, stepSeconds };
    }

    this.addFresh({ ...delivery, latitude, longitude, path: (lastFresh?.path ?? 0) + step }, now, timeOf);
    const speed = this.fittedSpeed(timeOf, now);
    this.lastSpeed = speed;
    this.lastHeading = this.headingTo(latitude, longitude, step, timeOf, now) ?? (speed ? this.lastHeading : undefined);
    return { speed, heading: this.lastHeading, stepSeconds };
  }

  /**
   * The speed of a car whose position was sent again: the last speed, carried on at the
   * rate it was changing, so that a repeat while braking or pulling away does not hold
   * a speed the car has left (the next position would then show a harsh change). It
   * stays a moving speed: the time has not yet said that the car stopped.
   */
  private heldSpeed(stood: number): number {
    const speed = this.lastSpeed!;
    const acceleration = Math.abs(this.lastAcceleration) <= MAX_HELD_ACCELERATION_MS2 ? this.lastAcceleration : 0;
    return Math.max(speed + acceleration * stood, speed / 2);
  }

  private addFresh(position: FreshPosition, now: number, timeOf: (d: Delivery) => number): void {
    this.fresh.push(position);
    while (this.fresh.length > 1 && now - timeOf(this.fresh[0]) > WIDE_WINDOW_S * 1000) this.fresh.shift();
  }

  /**
   * A receiver on a beat that misses a position delivers the next one a beat late; with
   * timestamps to the whole second that shows no better than the rounding does, but the
   * car has gone twice as far. Timing it one beat early would read two seconds' travel
   * as one, so a step that long marks a lost beat, when its timestamp does not deny it.
   */
  private noteLostBeats(delivery: Delivery, latitude: number, longitude: number): void {
    const beat = this.beat;
    const lastFresh = this.fresh.at(-1);
    const speed = this.lastSpeed;
    if (beat === undefined || !lastFresh || speed === undefined || speed < LOST_BEAT_MIN_SPEED_MS) return;
    const deliveredBeats = delivery.index - lastFresh.index;
    const step = haversineMetres(lastFresh.latitude, lastFresh.longitude, latitude, longitude);
    const travelledBeats = step / (speed * (beat / 1000));
    const lost = Math.min(MAX_LOST_BEATS, Math.floor(travelledBeats - deliveredBeats + 0.3));
    if (lost < 1) return;
    const elapsed = delivery.timestamp - lastFresh.timestamp;
    if (elapsed < (deliveredBeats + lost) * beat - 1000) return;
    for (let k = 0; k < lost; k++) this.lostBeats.push(delivery.index);
    this.lostBeats = this.lostBeats.filter((index) => index > delivery.index - TIME_HISTORY - 1);
  }

  private restart(): void {
    this.carriedBeat = undefined;
    this.lostBeats = [];
    this.deliveries = [];
    this.fresh = [];
    this.lastSpeed = undefined;
    this.lastHeading = undefined;
    this.lastAcceleration = 0;
    this.previousTime = undefined;
  }

  /**
   * The time of each delivery, ms: its timestamp, or, for a regular series of whole
   * seconds, the line through the recent timestamps.
   */
  private timeLine(): (d: Delivery) => number {
    const raw = (d: Delivery) => d.timestamp;
    const ds = this.deliveries;
    this.beat = undefined;
    const t0 = ds[0].timestamp;
    const i0 = ds[0].index;
    if (ds.length < 2 || ds.some((d) => (d.timestamp - t0) % 1000 !== 0)) {
      this.carriedBeat = undefined;
      return raw;
    }
    const beatOf = (d: Delivery) => d.index - i0 + this.lostBeats.filter((index) => index > i0 && index <= d.index).length;
    let interval = this.carriedBeat;
    if (ds.length >= MIN_TIME_FIT) {
      const fit = fitLine(
        ds.map(beatOf),
        ds.map((d) => d.timestamp - t0),
      );
      // Such a receiver takes its positions on a whole-second (or whole-Hz) beat; the
      // delivery delay that wanders about it is no part of the car's motion.
      interval = fit && fit.slope > 0 ? receiverInterval(fit.slope) : undefined;
    }
    if (interval === undefined) {
      this.carriedBeat = undefined;
      return raw;
    }
    const beat = interval;
    const offset = ds.reduce((sum, d) => sum + (d.timestamp - t0) - beat * beatOf(d), 0) / ds.length;
    const at = (d: Delivery) => t0 + offset + beat * beatOf(d);
    if (ds.some((d) => Math.abs(at(d) - d.timestamp) > MAX_TIME_RESIDUAL_MS)) {
      // Not one regular series (a late delivery, a lost one not told): begin a new one
      // here, on the same beat until enough deliveries show the beat again. Raw
      // timestamps to the whole second would make every speed of the next seconds jump.
      if (ds.length <= 2) {
        this.carriedBeat = undefined;
        return raw;
      }
      this.deliveries = ds.slice(-2);
      this.carriedBeat = beat;
      return this.timeLine();
    }
    this.beat = beat;
    return at;
  }

  private stopAfterSeconds(timeOf: (d: Delivery) => number): number {
    const ds = this.deliveries;
    if (ds.length < 2) return STOP_AFTER_S;
    const interval = (timeOf(ds.at(-1)!) - timeOf(ds[0])) / 1000 / (ds.length - 1);
    return Math.max(STOP_AFTER_S, 2.5 * interval);
  }

  /** m/s at the newest position, from the distance travelled over the last seconds. */
  private fittedSpeed(timeOf: (d: Delivery) => number, now: number): number | undefined {
    let window = this.fresh.filter((p) => now - timeOf(p) <= WINDOW_S * 1000);
    if (window.length < 3) window = this.fresh.slice(-3);
    if (window.length < 2) return undefined;
    const newest = window.at(-1)!;
    const xs = window.map((p) => (timeOf(p) - now) / 1000);
    const ys = window.map((p) => p.path - newest.path);
    const span = xs[xs.length - 1] - xs[0];
    if (!(span > 0)) return this.lastSpeed;
    const parabola = window.length >= 4 && span >= 2.5 ? fitParabolaAtZero(xs, ys) : undefined;
    const slope = parabola ? parabola.slope : fitLine(xs, ys)?.slope;
    if (slope === undefined || !Number.isFinite(slope)) return this.lastSpeed;
    this.lastAcceleration = parabola && Number.isFinite(parabola.acceleration) ? parabola.acceleration : 0;
    return Math.max(0, slope);
  }

  /** The direction of the last step, or over the window when that step is too short to tell. */
  private headingTo(latitude: number, longitude: number, step: number, timeOf: (d: Delivery) => number, now: number): number | undefined {
    const previous = this.fresh.at(-2);
    if (previous && step >= HEADING_MIN_M) return bearingDegrees(previous.latitude, previous.longitude, latitude, longitude);
    const oldest = this.fresh.find((p) => now - timeOf(p) <= WINDOW_S * 1000);
    if (oldest && haversineMetres(oldest.latitude, oldest.longitude, latitude, longitude) >= HEADING_MIN_M) {
      return bearingDegrees(oldest.latitude, oldest.longitude, latitude, longitude);
    }
    return undefined;
  }
}

/**
 * The beat of a receiver whose deliveries come `ms` apart on average: the nearest whole
 * number of seconds, or of positions a second, when within a tenth of it; else none
 * (the deliveries follow no beat).
 */
export function receiverInterval(ms: number): number | undefined {
  const beat = ms >= 1000 ? Math.round(ms / 1000) * 1000 : 1000 / Math.round(1000 / ms);
  return Math.abs(ms - beat) <= beat * 0.1 ? beat : undefined;
}

/** The least-squares line through the points; undefined when the x values do not differ. */
export function fitLine(xs: readonly number[], ys: readonly number[]): { slope: number; at: (x: number) => number } | undefined {
  const n = xs.length;
  const mx = xs.reduce((a, b) => a + b, 0) / n;
  const my = ys.reduce((a, b) => a + b, 0) / n;
  let sxx = 0;
  let sxy = 0;
  for (let i = 0; i < n; i++) {
    sxx += (xs[i] - mx) ** 2;
    sxy += (xs[i] - mx) * (ys[i] - my);
  }
  if (!(sxx > 0)) return undefined;
  const slope = sxy / sxx;
  return { slope, at: (x) => my + slope * (x - mx) };
}

/** The slope at x = 0 of the least-squares parabola through the points, and its second derivative. */
function fitParabolaAtZero(xs: readonly number[], ys: readonly number[]): { slope: number; acceleration: number } | undefined {
  // Normal equations of y = c0 + c1 x + c2 x², solved by Cramer's rule for c1 and c2.
  let s0 = 0,
    s1 = 0,
    s2 = 0,
    s3 = 0,
    s4 = 0,
    t0 = 0,
    t1 = 0,
    t2 = 0;
  for (let i = 0; i < xs.length; i++) {
    const x = xs[i];
    const y = ys[i];
    const x2 = x * x;
    s0 += 1;
    s1 += x;
    s2 += x2;
    s3 += x2 * x;
    s4 += x2 * x2;
    t0 += y;
    t1 += x * y;
    t2 += x2 * y;
  }
  const det = s0 * (s2 * s4 - s3 * s3) - s1 * (s1 * s4 - s3 * s2) + s2 * (s1 * s3 - s2 * s2);
  if (Math.abs(det) < 1e-9) return undefined;
  const det1 = s0 * (t1 * s4 - s3 * t2) - t0 * (s1 * s4 - s3 * s2) + s2 * (s1 * t2 - t1 * s2);
  const det2 = s0 * (s2 * t2 - t1 * s3) - s1 * (s1 * t2 - t1 * s2) + t0 * (s1 * s3 - s2 * s2);
  return { slope: det1 / det, acceleration: (2 * det2) / det };
}
