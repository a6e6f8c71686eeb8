/**
 * Made-up drives as a phone logger writes them without speeds, from a known true
 * drive: a receiver takes a position every second (a few metres off, the error
 * wandering slowly, plus a little noise of its own; held in place while the car
 * stands, as phone receivers do), and a logger samples the newest position on a tick
 * of its own that drifts against the receiver's. The logged times are the logger's,
 * with fractions of a second; where its tick falls close to the moment a position
 * arrives, the position is logged twice and the next one skipped, in either order,
 * and a late position makes a stale pair before the catch-up. Now and then the
 * receiver takes no position, or a line of the log is lost. Deterministic: the same
 * options give the same log.
 */

import { destination } from "../platform/backgroundLocation/geo";

/** [seconds, speed at the end in km/h, turn in degrees per second] */
export type DrivePhase = readonly [number, number, number];

/**
 * Town: lights, right-angle turns, a roundabout, slow traffic. Nothing harsh: speed
 * changes by at most about 1.1 m/s² (a change of 8 km/h over the two seconds of a
 * skipped position stays under the harsh thresholds).
 */
export const TOWN: readonly DrivePhase[] = [
  [8, 0, 0],
  [12, 30, 0],
  [8, 45, 0],
  [35, 45, 0.3],
  [8, 25, 0],
  [5, 25, 18], // a right-angle turn
  [9, 45, 0],
  [25, 45, -0.4],
  [18, 0, 0], // a red light
  [18, 0, 0],
  [14, 35, 0],
  [20, 35, 1.5],
  [6, 20, 0],
  [9, 20, -12], // round a roundabout
  [4, 20, 10],
  [12, 50, 0],
  [40, 50, 0.2],
  [14, 15, 0], // slow traffic
  [20, 10, 0.5],
  [6, 20, 0],
  [6, 5, 0],
  [10, 12, -1],
  [6, 0, 0],
  [6, 0, 0],
  [12, 30, 0],
  [4, 30, -22], // a left turn
  [10, 50, 0],
  [30, 50, -0.5],
  [20, 0, 0], // a red light
  [25, 0, 0],
  [18, 45, 0],
  [40, 45, 0.8],
  [12, 20, 0],
  [5, 20, 15],
  [10, 40, 0],
  [20, 40, -2],
  [18, 0, 0], // park
  [12, 0, 0],
];

/** Motorway: a slip road, a long run at 130 km/h with wide bends, traffic, the exit. As calm as the town. */
export const MOTORWAY: readonly DrivePhase[] = [
  [6, 0, 0],
  [20, 50, 0],
  [20, 50, 1.2],
  [25, 110, 0.3], // the slip road
  [10, 125, 0],
  [90, 130, 0.1],
  [60, 130, -0.25],
  [12, 105, 0], // a lorry ahead
  [40, 105, 0.05],
  [15, 130, 0],
  [80, 130, 0.2],
  [4, 130, 1.5], // a change of lane
  [4, 130, -1.5],
  [70, 130, -0.1],
  [25, 90, 0], // leaving
  [25, 70, 2],
  [12, 50, 0],
  [10, 30, 9], // the roundabout at the exit
  [12, 60, 0],
  [60, 90, 0.4],
  [36, 0, 0],
  [10, 0, 0],
];

/**
 * Secondary roads with real harsh brakings and accelerations (each several seconds
 * long, at 3.5 to 6 m/s² at their height) among driving as calm as the town's.
 */
export const EVENTFUL: readonly DrivePhase[] = [
  [6, 0, 0],
  [20, 50, 0],
  [20, 70, 0.4],
  [40, 70, -0.3],
  [3, 25, 0], // harsh braking: 45 km/h in 3 s
  [10, 25, 0],
  [20, 70, 0],
  [50, 80, 0.5],
  [14, 50, 0],
  [20, 50, -1],
  [4, 0, 0], // harsh braking to a stop
  [12, 0, 0],
  [8, 20, 0],
  [4, 60, 0], // harsh acceleration: 40 km/h in 4 s
  [40, 60, 0.6],
  [25, 60, -0.8],
  [3.5, 15, 0], // harsh braking
  [6, 15, 0],
  [20, 50, 0],
  [40, 50, 0.3],
  [14, 25, 0],
  [4.5, 65, 0], // harsh acceleration
  [20, 70, 0],
  [40, 70, -0.4],
  [3, 30, 0], // harsh braking
  [15, 50, 0],
  [30, 50, 0.5],
  [20, 0, 0],
  [10, 0, 0],
];

export interface ReceiverOptions {
  seed?: number;
  /** Metres: the size of the slowly wandering error. */
  wanderM?: number;
  /** Seconds the wandering error takes to change. */
  wanderS?: number;
  /** Metres: the noise of each position of its own. */
  noiseM?: number;
  /** Share of seconds without a position. */
  lossRate?: number;
}

export interface LoggerOptions {
  seed?: number;
  /** Seconds: how far the tick's period wanders about one second, in all (it stays within half this either way). */
  drift?: number;
  /** Seconds of jitter of each tick. */
  tickJitterS?: number;
  /** Seconds from a receiver's position to its arrival at the logger, least, and the spread above that. */
  latencyS?: number;
  latencySpreadS?: number;
  /** Share of positions that arrive late by most of a second (a stale pair follows). */
  lateRate?: number;
  /** Share of log lines lost. */
  dropRate?: number;
  /** Times written to the whole second (rounded), as some loggers do. */
  wholeSeconds?: boolean;
}

/** One second of the true drive, as the receiver would measure it without error. */
export interface TrueSecond {
  latitude: number;
  longitude: number;
  kmh: number;
  heading: number;
}

/** One line of the log, with the truth of the position it holds. */
export interface LoggedPosition {
  latitude: number;
  longitude: number;
  /** The logger's time, ms since the epoch. */
  timestamp: number;
  /** The second of the drive whose position this is. */
  second: number;
  /** The car's speed at that second, km/h. */
  trueKmh: number;
  /** The same position as the line before. */
  repeated: boolean;
}

/** A small deterministic random generator (mulberry32), uniform in [0, 1). */
export function randomSource(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Normally distributed numbers from a uniform source (Box–Muller). */
function gaussian(uniform: () => number): () => number {
  return () => Math.sqrt(-2 * Math.log(1 - uniform())) * Math.cos(2 * Math.PI * uniform());
}

/**
 * The true drive, one value a second. Within a phase the speed moves from the last
 * phase's to the phase's own at a steady acceleration, reached and left over a second
 * and a half (or a third of a short phase), as a driver eases the pedal in and out;
 * the heading turns at the phase's rate.
 */
export function trueDrive(phases: readonly DrivePhase[], start: [number, number] = [45.75, 4.85]): TrueSecond[] {
  const SUBSTEPS = 50;
  let [lat, lon] = start;
  let heading = 30;
  let speed = 0;
  let t = 0;
  const seconds: TrueSecond[] = [{ latitude: lat, longitude: lon, kmh: 0, heading }];
  for (const [duration, kmh, turn] of phases) {
    const from = speed;
    const to = kmh / 3.6;
    const ease = Math.min(1.5, duration / 3);
    const peak = (to - from) / (duration - ease);
    const steps = Math.round(duration * SUBSTEPS);
    for (let s = 1; s <= steps; s++) {
      const at = s / SUBSTEPS;
      // The speed reached: the integral of an acceleration that ramps up, holds, and ramps down.
      const rampUp = Math.min(at, ease);
      const rampDown = Math.max(0, at - (duration - ease));
      const gained =
        peak *
        ((rampUp * rampUp) / (2 * ease) +
          Math.max(0, Math.min(at, duration - ease) - ease) +
          (rampDown > 0 ? rampDown - (rampDown * rampDown) / (2 * ease) : 0));
      speed = s === steps ? to : from + gained;
      heading = (heading + turn / SUBSTEPS + 360) % 360;
      [lat, lon] = destination(lat, lon, heading, speed / SUBSTEPS);
      t += 1;
      if (t % SUBSTEPS === 0) seconds.push({ latitude: lat, longitude: lon, kmh: speed * 3.6, heading });
    }
  }
  return seconds;
}

/** The receiver's position for each second, or undefined for a second it took none. */
export function receiverPositions(
  drive: readonly TrueSecond[],
  options: ReceiverOptions = {},
): ({ latitude: number; longitude: number } | undefined)[] {
  const { seed = 1, wanderM = 3, wanderS = 60, noiseM = 0.3, lossRate = 0.01 } = options;
  const uniform = randomSource(seed);
  const normal = gaussian(uniform);
  // The wandering error is smooth (white noise through two low-pass filters), as a
  // receiver's error is: it moves the position by metres over a minute, not by metres
  // from one second to the next.
  const keep = Math.exp(-2 / wanderS);
  const scale = (wanderM * (1 + keep)) / Math.sqrt(1 + keep * keep);
  const filters = [0, 0, 0, 0];
  const wander = () => {
    for (const axis of [0, 2]) {
      filters[axis] = keep * filters[axis] + Math.sqrt(1 - keep * keep) * normal();
      filters[axis + 1] = keep * filters[axis + 1] + (1 - keep) * filters[axis];
    }
    return [filters[1] * scale, filters[3] * scale];
  };
  for (let s = 0; s < 5 * wanderS; s++) wander();
  let held: { latitude: number; longitude: number } | undefined;
  return drive.map((second) => {
    const [east, north] = wander();
    const lost = uniform() < lossRate;
    if (lost) return undefined;
    // A receiver that sees the car stand keeps its position still.
    if (second.kmh < 1 && held) return held;
    const [la, lo] = destination(second.latitude, second.longitude, 0, north + noiseM * normal());
    const [latitude, longitude] = destination(la, lo, 90, east + noiseM * normal());
    held = { latitude: Number(latitude.toFixed(7)), longitude: Number(longitude.toFixed(7)) };
    return held;
  });
}

/** The log a logger on its own tick writes of the receiver's positions. */
export function loggedDrive(
  drive: readonly TrueSecond[],
  positions: readonly ({ latitude: number; longitude: number } | undefined)[],
  startMs: number,
  options: LoggerOptions = {},
): LoggedPosition[] {
  const {
    seed = 2,
    drift = 0.01,
    tickJitterS = 0.03,
    latencyS = 0.2,
    latencySpreadS = 0.15,
    lateRate = 0.01,
    dropRate = 0.005,
    wholeSeconds = false,
  } = options;
  const uniform = randomSource(seed);
  // When each position reaches the logger, seconds after the drive's start.
  const arrival = positions.map((_, i) => i + latencyS + uniform() * latencySpreadS + (uniform() < lateRate ? 0.6 + uniform() * 0.35 : 0));
  const log: LoggedPosition[] = [];
  let tickBase = uniform();
  let tickStep = 1 + (uniform() - 0.5) * drift;
  let newest = -1;
  let previous: number | undefined;
  while (tickBase < positions.length) {
    const tick = tickBase + (uniform() - 0.5) * 2 * tickJitterS;
    // The newest position that has arrived by the tick (arrivals keep their order).
    while (newest + 1 < positions.length && arrival[newest + 1] <= tick) newest += 1;
    let shown = newest;
    while (shown >= 0 && positions[shown] === undefined) shown -= 1;
    const dropped = uniform() < dropRate;
    if (shown >= 0 && !dropped) {
      const at = startMs + tick * 1000;
      log.push({
        ...positions[shown]!,
        timestamp: wholeSeconds ? Math.round(at / 1000) * 1000 : Math.round(at),
        second: shown,
        trueKmh: drive[shown].kmh,
        repeated: previous === shown,
      });
      previous = shown;
    }
    tickBase += tickStep;
    // The tick wanders slowly within its drift, to and fro about one second.
    tickStep += (uniform() - 0.5) * drift * 0.2;
    tickStep = Math.min(1 + drift / 2, Math.max(1 - drift / 2, tickStep));
  }
  return log;
}

/** A whole log: the true drive of `phases`, its receiver and its logger. */
export function phoneLog(
  phases: readonly DrivePhase[],
  startMs: number,
  options: { receiver?: ReceiverOptions; logger?: LoggerOptions } = {},
): { drive: TrueSecond[]; log: LoggedPosition[] } {
  const drive = trueDrive(phases);
  const positions = receiverPositions(drive, options.receiver);
  return { drive, log: loggedDrive(drive, positions, startMs, options.logger) };
}
