import type { TimedPosition } from "./receiverTimeLine";

/**
 * Speed and acceleration along the path from the positions of the last seconds: a
 * Kalman filter of distance, speed and acceleration in which the acceleration changes
 * freely but not abruptly and, unless the positions renew it, dies away, fed with the
 * distance travelled at each position. It follows a car that brakes or pulls away
 * without the lag of a straight line fitted over the same seconds, and averages the
 * noise of the positions over as many seconds as that noise needs: the quieter the
 * positions, the closer it follows each one.
 */

// How freely the acceleration changes: the spectral density of its change, (m/s³)²/Hz.
// Drivers ease into and out of an acceleration over a second or two; freer than this,
// the filter follows the noise of the positions into harsh events that never were.
const JERK_DENSITY = 0.05;
// Seconds over which an acceleration fades unless the positions renew it. Drivers
// brake or pull away for a few seconds, then drive on at a steady speed: an
// acceleration held on for ever would carry the speed past the end of a braking (to
// a rebound read as a harsh acceleration) or of a pull away.
const ACCELERATION_FADE_S = 4;
// The positions the filter runs over: since the last stop, at most this far back.
const WINDOW_MS = 30_000;
// At the start of a run nothing is known of speed and acceleration: spreads of 30 m/s and 3 m/s².
const UNKNOWN_SPEED = 900;
const UNKNOWN_ACCELERATION = 9;
// At a stop the car is known to stand, give or take a little.
const STANDING_SPEED = 0.01;
const STANDING_ACCELERATION = 0.25;

type Matrix = number[][];

/** What the filter knows at a position: distance along the path, speed and acceleration, and their spread. */
export interface PathState {
  readonly x: readonly number[];
  readonly p: Matrix;
}

/** The state `dt` seconds on, before the position there is known, the acceleration changing as freely as `jerkDensity` says. */
export function predict(state: PathState, dt: number, jerkDensity = JERK_DENSITY): PathState {
  const tau = ACCELERATION_FADE_S;
  const kept = Math.exp(-dt / tau);
  // The acceleration left after dt, and what it adds to speed and distance on its way down.
  const f: Matrix = [
    [1, dt, tau * (dt - tau * (1 - kept))],
    [0, 1, tau * (1 - kept)],
    [0, 0, kept],
  ];
  const x = f.map((row) => row[0] * state.x[0] + row[1] * state.x[1] + row[2] * state.x[2]);
  return { x, p: add(multiply(multiply(f, state.p), transpose(f)), change(jerkDensity, dt)) };
}

/** The state once the position `path` metres along is known, the positions' noise being `noiseM`. */
export function correct(predicted: PathState, path: number, noiseM: number): PathState {
  const { x, p } = predicted;
  const s = p[0][0] + noiseM * noiseM;
  const gain = [p[0][0] / s, p[1][0] / s, p[2][0] / s];
  const innovation = path - x[0];
  return {
    x: x.map((value, k) => value + gain[k] * innovation),
    p: p.map((row, k) => row.map((value, j) => value - gain[k] * p[0][j])),
  };
}

/** Where the positions the filter runs over begin: at the last stop, at most 30 s before the newest. */
function runStart(positions: readonly TimedPosition[]): number {
  const newest = positions.at(-1)!;
  let first = positions.length - 1;
  while (first > 0 && !positions[first].standing && newest.time - positions[first - 1].time <= WINDOW_MS) first--;
  return first;
}

/** The state of a run's first position: known to stand, or moving at an unknown speed. */
function startState(path: number, noiseM: number, standing: boolean): PathState {
  return { x: [path, 0, 0], p: stateSpread(noiseM * noiseM, standing) };
}

/**
 * The state at the newest of `positions` (in time order), filtered over the positions
 * since the last stop (at most 30 s back); undefined when there are none.
 */
export function stateAlongPath(positions: readonly TimedPosition[], noiseM: number, jerkDensity = JERK_DENSITY): PathState | undefined {
  if (positions.length === 0) return undefined;
  const first = runStart(positions);
  let state = startState(positions[first].path, noiseM, positions[first].standing);
  for (let i = first + 1; i < positions.length; i++) {
    const position = positions[i];
    state = position.standing
      ? startState(position.path, noiseM, true)
      : correct(predict(state, (position.time - positions[i - 1].time) / 1000, jerkDensity), position.path, noiseM);
  }
  return state;
}

/** The speed and acceleration at the newest of `positions` (in time order); undefined with fewer than two to go by. */
export function motionAlongPath(positions: readonly TimedPosition[], noiseM: number): { speed: number; acceleration: number } | undefined {
  const run = positions.slice(runStart(positions));
  if (run.length < 2) return undefined;
  if (run.length === 2 && !run[0].standing) {
    // Two positions tell only the speed between them.
    const seconds = (run[1].time - run[0].time) / 1000;
    return seconds > 0 ? { speed: (run[1].path - run[0].path) / seconds, acceleration: 0 } : undefined;
  }
  const { x } = stateAlongPath(run, noiseM)!;
  return { speed: x[1], acceleration: x[2] };
}

/** The spread that a jerk of spectral density `q` adds to distance, speed and acceleration over `dt` seconds. */
function change(q: number, dt: number): Matrix {
  return [
    [(q * dt ** 5) / 20, (q * dt ** 4) / 8, (q * dt ** 3) / 6],
    [(q * dt ** 4) / 8, (q * dt ** 3) / 3, (q * dt ** 2) / 2],
    [(q * dt ** 3) / 6, (q * dt ** 2) / 2, q * dt],
  ];
}

function stateSpread(r: number, standing: boolean): Matrix {
  return [
    [r, 0, 0],
    [0, standing ? STANDING_SPEED : UNKNOWN_SPEED, 0],
    [0, 0, standing ? STANDING_ACCELERATION : UNKNOWN_ACCELERATION],
  ];
}

function multiply(a: Matrix, b: Matrix): Matrix {
  return a.map((row) => b[0].map((_, j) => row.reduce((sum, value, k) => sum + value * b[k][j], 0)));
}

function transpose(a: Matrix): Matrix {
  return a[0].map((_, j) => a.map((row) => row[j]));
}

function add(a: Matrix, b: Matrix): Matrix {
  return a.map((row, i) => row.map((value, j) => value + b[i][j]));
}

// The noise is read from third differences of the distance over single beats, which
// speed and a steady acceleration leave at zero: their spread is √20 times the noise.
// Successive differences share positions, so a minute of them says little: the
// median of the last five minutes' is steady enough to weigh the filter by.
const NOISE_SAMPLES = 300;
const INITIAL_NOISE_M = 0.5;
const INITIAL_WEIGHT = 10;
const LEAST_NOISE_M = 0.1;
const MOST_NOISE_M = 3;
const MAD_TO_SIGMA = 1 / 0.6745;

/** The noise of the positions along the path, metres, as the recent positions show it. */
export class PathNoise {
  private samples: number[] = [];
  private lastUsed: TimedPosition | undefined;
  value = INITIAL_NOISE_M;

  /** Takes the newest positions into account (the last four, when each is one beat after the one before). */
  note(positions: readonly TimedPosition[]): void {
    const last = positions.slice(-4);
    if (last.length < 4 || last[3] === this.lastUsed) return;
    const beat = last[1].time - last[0].time;
    if (!last.every((p, i) => !p.standing && (i === 0 || (p.beats === 1 && Math.abs(p.time - last[i - 1].time - beat) < 1)))) return;
    this.lastUsed = last[3];
    this.samples.push(Math.abs(last[3].path - 3 * last[2].path + 3 * last[1].path - last[0].path));
    if (this.samples.length > NOISE_SAMPLES) this.samples.shift();
    const sorted = [...this.samples].sort((a, b) => a - b);
    const spread = (sorted[Math.floor(sorted.length / 2)] * MAD_TO_SIGMA) / Math.sqrt(20);
    // Few samples say little: until there are enough, the initial guess weighs in.
    const n = this.samples.length;
    const blended = (INITIAL_WEIGHT * INITIAL_NOISE_M + n * spread) / (INITIAL_WEIGHT + n);
    this.value = Math.min(MOST_NOISE_M, Math.max(LEAST_NOISE_M, blended));
  }
}
