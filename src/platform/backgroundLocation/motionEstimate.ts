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

const rad = (degrees: number) => (degrees * Math.PI) / 180;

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
// A position farther than this (and its noise) beyond where a hard braking or
// pulling away, or a sharp turn, would have taken the car is a position that jumped.
const JUMP_M = 10;
const HARDEST_BRAKING_MS2 = 9;
const HARDEST_PULL_MS2 = 5;
const HARDEST_CORNERING_MS2 = 8;
const HEADING_ERROR_DEG = 5;
const HARDEST_JERK_MS3 = 15;

/**
 * Derives speed and heading from successive positions, as a phone's logged positions
 * come: each new position is put on the receiver's beat (see `ReceiverTimeLine`), and
 * the speed is filtered along the path travelled (see `motionAlongPath`), using only
 * that position and those before it, so that every fix is told at once.
 *
 * - A position sent again is the same position: it keeps the speed and heading it had,
 *   until the time says the car has stood longer than a repeat lasts (or its braking
 *   would have brought it to rest by now); then it is a stop, with speed 0 and no heading.
 * - A position farther off than the car can have got is held back until the next one
 *   says whether it was a receiver's slip or where the car is.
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
  /** A position that jumped off the track, until the next one says whether it was true. */
  private suspect: { latitude: number; longitude: number; stamp: number } | undefined;

  /** Takes the next position (timestamps in ms); returns the motion at it. */
  next(latitude: number, longitude: number, timestamp: number): MotionEstimate {
    if (this.lastStamp !== undefined && (timestamp < this.lastStamp || timestamp - this.lastStamp > GAP_MS)) this.restart();
    this.lastStamp = timestamp;
    const last = this.line.newest;
    if (!last) return this.begin(latitude, longitude, timestamp);
    const suspect = this.suspect;
    if (!suspect) return this.advance(last, latitude, longitude, timestamp, true);
    // The position after one that jumped tells which was true: back on the track drops
    // the jump; off it as well (or the jump sent again for long), the car is where the
    // jump said.
    const again = haversineMetres(suspect.latitude, suspect.longitude, latitude, longitude) < SAME_PLACE_M;
    if (again && (timestamp - suspect.stamp) / (this.line.beat ?? 1000) < STOP_AFTER_BEATS) return this.hold();
    this.suspect = undefined;
    if (!again && !this.jumped(last, latitude, longitude, timestamp)) return this.advance(last, latitude, longitude, timestamp, false);
    // The receiver's positions moved, not the car faster than it can: the path goes on
    // by what the car drove in the meantime, and the positions from here are believed.
    const driven = Math.max(SAME_PLACE_M, Math.max(0, this.speed ?? 0) * ((suspect.stamp - last.stamp) / 1000));
    const moved = this.line.add(suspect.latitude, suspect.longitude, suspect.stamp, driven);
    this.stepTo(moved.time);
    return this.advance(moved, latitude, longitude, timestamp, false);
  }

  /** A position after `last`: a repeat, a stop, a jump left out (when `gated`), or the next place on the way. */
  private advance(last: TimedPosition, latitude: number, longitude: number, timestamp: number, gated: boolean): MotionEstimate {
    const step = haversineMetres(last.latitude, last.longitude, latitude, longitude);
    if (step < SAME_PLACE_M) return this.samePlace(last, timestamp);
    if (gated && this.jumped(last, latitude, longitude, timestamp)) {
      // Off the car's track by more than it can drive: left out until the next position says.
      this.suspect = { latitude, longitude, stamp: timestamp };
      return this.hold();
    }
    const position = this.line.add(latitude, longitude, timestamp, step);
    const seconds = (position.time - last.time) / 1000;
    if (step / seconds > MAX_PLAUSIBLE_SPEED_MS) {
      // A position that jumped: what came before it says nothing of the motion from here.
      this.restart();
      return this.begin(latitude, longitude, timestamp);
    }
    this.noise.note(this.line.positions);
    this.line.noiseM = this.noise.value;
    const stepSeconds = this.stepTo(position.time);
    const speed = this.follow(position);
    this.heading = this.headingAt(position) ?? this.heading;
    return { speed, heading: speed ? this.heading : undefined, stepSeconds };
  }

  /**
   * Whether a position lies where the car cannot have got to: farther along its
   * heading than pulling away hard, less far than braking hard, or off to the side by
   * more than a turn takes it, for any count of beats its time allows, give or take the
   * positions' noise.
   */
  private jumped(last: TimedPosition, latitude: number, longitude: number, timestamp: number): boolean {
    const speed = this.speed;
    if (speed === undefined) return false;
    const beat = this.line.beat ?? 1000;
    const said = Math.max(1, Math.round((timestamp - last.stamp) / beat));
    const distance = haversineMetres(last.latitude, last.longitude, latitude, longitude);
    const slack = JUMP_M + 4 * this.noise.value;
    const heading = this.heading;
    const off = heading === undefined ? 0 : rad(bearingDegrees(last.latitude, last.longitude, latitude, longitude) - heading);
    for (let beats = Math.max(1, said - 1); beats <= said + 1; beats++) {
      const t = (beats * beat) / 1000;
      // How far from going on at its speed the car can get: its acceleration now, and
      // that changing as fast as a driver can stamp on a pedal.
      const change = (Math.abs(this.acceleration) * t * t) / 2 + (HARDEST_JERK_MS3 * t * t * t) / 6;
      const farthest = Math.max(0, speed) * t + Math.min(change, (HARDEST_PULL_MS2 * t * t) / 2) + slack;
      if (heading === undefined) {
        if (distance <= farthest) return false;
        continue;
      }
      const along = distance * Math.cos(off);
      const aside = Math.abs(distance * Math.sin(off));
      const nearest = Math.max(0, speed * t - Math.min(change, (HARDEST_BRAKING_MS2 * t * t) / 2)) - slack;
      // Aside: as far as a car can corner in the time, and what a heading a little off makes of the travel.
      const turned = (HARDEST_CORNERING_MS2 * t * t) / 2 + Math.max(0, speed) * t * Math.sin(rad(HEADING_ERROR_DEG));
      if (along >= nearest && along <= farthest && aside <= turned + slack) return false;
    }
    return true;
  }

  /** The motion goes on as it was: for a position that tells nothing new yet. */
  private hold(): MotionEstimate {
    const speed = this.speed === undefined ? undefined : Math.max(0, this.speed);
    return { speed, heading: speed ? this.heading : undefined, stepSeconds: 0 };
  }

  private begin(latitude: number, longitude: number, timestamp: number): MotionEstimate {
    this.line.begin(latitude, longitude, timestamp);
    this.lastTime = timestamp;
    return {};
  }

  private restart(): void {
    this.line.clear();
    this.suspect = undefined;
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
