import { bearingDegrees, haversineMetres } from "./geo";
import { motionAlongPath, PathNoise } from "./pathFilter";
import { ReceiverTimeLine, type TimedPosition } from "./receiverTimeLine";

/** Speed and heading read from the positions themselves, for sources that give neither. */
export interface MotionEstimate {
  /** m/s, never negative; undefined until there is a second position to compare. */
  speed?: number;
  /** Degrees clockwise from north; undefined while standing or before the car has moved. */
  heading?: number;
  /**
   * Seconds from the previous position to this one on the receiver's time line (the
   * logger's lateness taken out); undefined for the first position.
   */
  stepSeconds?: number;
}

// A silence this long starts a new run: the positions before it tell nothing of now.
const GAP_MS = 15_000;
// Faster than this between two positions is a position that jumped, not travel.
const MAX_PLAUSIBLE_SPEED_MS = 250;
// Closer than this to the last position counts as the same position.
const SAME_PLACE_M = 0.05;
// No car gains or loses more than about 30 km/h in a second.
const MAX_ACCELERATION_MS2 = 8.3;
// A position sent again for this many beats is a car standing, not a repeat.
const STOP_AFTER_BEATS = 2.5;
// Slower than this, a car whose braking would have brought it to rest by now stands.
const SLOW_MS = 2.5;
const STILL_MS = 0.5;
// A car whose positions stay within a few metres (or four times their noise) for
// this long stands, however its positions jitter.
const STANDING_SECONDS = 4;
const STANDING_RADIUS_M = 1.5;
const CRAWL_MS = 1.5;
// The heading is the direction from a position at least this far back (and within
// these seconds); nearer ones turn with the noise of the positions.
const HEADING_M = 6;
const HEADING_SECONDS = 5;
const HEADING_MIN_M = 1;
// A step's noise for telling beats apart: twice the positions' noise, never less than this.
const LEAST_STEP_NOISE_M = 0.3;

/**
 * Derives speed and heading from successive positions, as a phone's logged positions
 * come: each new position is put on the receiver's beat (see `ReceiverTimeLine`), and
 * the speed is filtered along the path travelled (see `motionAlongPath`), using only
 * that position and those before it, so that every fix is told at once.
 *
 * - A position sent again is the same position: it keeps the speed and heading it had,
 *   until the time says the car has stood longer than a repeat lasts (or its braking
 *   would have brought it to rest by now); then it is a stop, with speed 0 and no heading.
 * - A speed is never negative, and never changes faster than a car can.
 */
export class MotionEstimator {
  private readonly line = new ReceiverTimeLine();
  private readonly noise = new PathNoise();
  private lastStamp: number | undefined;
  /** The time-line time of the last position handed out. */
  private lastTime: number | undefined;
  private speed: number | undefined;
  private acceleration = 0;
  private heading: number | undefined;

  /** Takes the next position (timestamps in ms); returns the motion at it. */
  next(latitude: number, longitude: number, timestamp: number): MotionEstimate {
    if (this.lastStamp !== undefined && (timestamp < this.lastStamp || timestamp - this.lastStamp > GAP_MS)) this.restart();
    this.lastStamp = timestamp;
    const last = this.line.newest;
    if (!last) return this.begin(latitude, longitude, timestamp);
    const step = haversineMetres(last.latitude, last.longitude, latitude, longitude);
    if (step < SAME_PLACE_M) return this.samePlace(last, timestamp);

    const position = this.line.add(latitude, longitude, timestamp, step);
    const seconds = (position.time - last.time) / 1000;
    if (step / seconds > MAX_PLAUSIBLE_SPEED_MS) {
      // A position that jumped: what came before it says nothing of the motion from here.
      this.restart();
      return this.begin(latitude, longitude, timestamp);
    }
    this.noise.note(this.line.positions);
    this.line.stepNoise = Math.max(LEAST_STEP_NOISE_M, 2 * this.noise.value);
    const stepSeconds = this.stepTo(position.time);
    const speed = this.follow(position);
    this.heading = this.headingAt(position) ?? this.heading;
    return { speed, heading: speed ? this.heading : undefined, stepSeconds };
  }

  private begin(latitude: number, longitude: number, timestamp: number): MotionEstimate {
    this.line.begin(latitude, longitude, timestamp);
    this.lastTime = timestamp;
    return {};
  }

  private restart(): void {
    this.line.clear();
    this.speed = undefined;
    this.acceleration = 0;
    this.heading = undefined;
    this.lastTime = undefined;
  }

  private stepTo(time: number): number | undefined {
    const seconds = this.lastTime === undefined ? undefined : (time - this.lastTime) / 1000;
    this.lastTime = time;
    return seconds;
  }

  /** The speed at the newest position, within what a car can do since the last one. */
  private follow(position: TimedPosition): number | undefined {
    const before = this.speed;
    const previous = this.line.positions.at(-2);
    const motion = motionAlongPath(this.line.positions, this.noise.value);
    if (!motion) return before === undefined ? undefined : Math.max(0, before);
    let speed = motion.speed;
    if (before !== undefined && previous) {
      const reach = (MAX_ACCELERATION_MS2 * (position.time - previous.time)) / 1000;
      speed = Math.min(before + reach, Math.max(before - reach, speed));
    }
    this.acceleration = Math.max(-MAX_ACCELERATION_MS2, Math.min(MAX_ACCELERATION_MS2, motion.acceleration));
    this.speed = this.standsStill(position, speed) ? 0 : speed;
    return Math.max(0, this.speed);
  }

  /** Whether the positions of the last seconds stay in one place, as they do around a standing car. */
  private standsStill(position: TimedPosition, speed: number): boolean {
    if (speed >= CRAWL_MS) return false;
    const radius = Math.max(STANDING_RADIUS_M, 4 * this.noise.value);
    const recent = this.line.positions.filter((p) => position.time - p.time <= STANDING_SECONDS * 1000);
    const oldest = recent[0];
    if (!oldest || position.time - oldest.time < (STANDING_SECONDS - 1) * 1000) return false;
    return recent.every((p) => haversineMetres(p.latitude, p.longitude, position.latitude, position.longitude) <= radius);
  }

  /** The same position again: a repeat while the car moves, or a car that stands. */
  private samePlace(last: TimedPosition, timestamp: number): MotionEstimate {
    const beat = this.line.beat ?? 1000;
    const beats = (timestamp - last.stamp) / beat;
    const speed = this.speed;
    const brakingToRest =
      speed !== undefined && speed < SLOW_MS && speed + Math.min(0, this.acceleration) * beats * (beat / 1000) < STILL_MS;
    const stands = last.standing || speed === undefined || speed <= 0 || beats >= STOP_AFTER_BEATS || brakingToRest;
    if (!stands) return { speed, heading: this.heading, stepSeconds: this.stepTo(last.time) };
    // Standing: the car is here now, which the filter of the next move needs to know.
    const standing = this.line.stand(timestamp);
    this.speed = 0;
    this.acceleration = 0;
    this.heading = undefined;
    return { speed: 0, heading: undefined, stepSeconds: this.stepTo(standing.time) };
  }

  /** The direction of travel at the newest position, from a position far enough back to stand out of the noise. */
  private headingAt(position: TimedPosition): number | undefined {
    const ps = this.line.positions;
    let farthest: TimedPosition | undefined;
    // The position before counts however long ago it was: a source may give few.
    for (let i = ps.length - 2; i >= 0 && (i === ps.length - 2 || position.time - ps[i].time <= HEADING_SECONDS * 1000); i--) {
      const p = ps[i];
      const chord = haversineMetres(p.latitude, p.longitude, position.latitude, position.longitude);
      if (position.path - p.path >= HEADING_M && chord >= HEADING_M / 2)
        return bearingDegrees(p.latitude, p.longitude, position.latitude, position.longitude);
      if (chord >= HEADING_MIN_M) farthest = p;
    }
    return farthest && bearingDegrees(farthest.latitude, farthest.longitude, position.latitude, position.longitude);
  }
}
