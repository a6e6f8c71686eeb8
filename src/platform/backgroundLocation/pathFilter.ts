import type { TimedPosition } from "./receiverTimeLine";

/**
 * Speed and acceleration along the path from the positions of the last seconds: a
 * Kalman filter of distance, speed and acceleration in which the acceleration changes
 * freely but not abruptly, fed with the distance travelled at each position. It
 * follows a car that brakes or pulls away without the lag of a straight line fitted
 * over the same seconds, and averages the noise of the positions over as many seconds
 * as that noise needs: the quieter the positions, the closer it follows each one.
 */

// How freely the acceleration changes: the spectral density of its change, (m/s³)²/Hz.
// Drivers ease into and out of an acceleration over a second or two; freer than this,
// the filter follows the noise of the positions into harsh events that never were.
const JERK_DENSITY = 0.03;
// The positions the filter runs over: since the last stop, at most this far back.
const WINDOW_MS = 30_000;
// At the start of a run nothing is known of speed and acceleration: spreads of 30 m/s and 3 m/s².
const UNKNOWN_SPEED = 900;
const UNKNOWN_ACCELERATION = 9;
// At a stop the car is known to stand, give or take a little.
const STANDING_SPEED = 0.01;
const STANDING_ACCELERATION = 0.25;

type Matrix = number[][];

/** The state at the newest of `positions` (in time order); undefined with fewer than two to go by. */
export function motionAlongPath(positions: readonly TimedPosition[], noiseM: number): { speed: number; acceleration: number } | undefined {
  const newest = positions.at(-1);
  if (!newest) return undefined;
  let first = positions.length - 1;
  while (first > 0 && !positions[first].standing && newest.time - positions[first - 1].time <= WINDOW_MS) first--;
  const run = positions.slice(first);
  if (run.length < 2) return undefined;
  if (run.length === 2 && !run[0].standing) {
    // Two positions tell only the speed between them.
    const seconds = (run[1].time - run[0].time) / 1000;
    return seconds > 0 ? { speed: (run[1].path - run[0].path) / seconds, acceleration: 0 } : undefined;
  }
  const r = noiseM * noiseM;
  let x = [run[0].path, 0, 0];
  let p: Matrix = stateSpread(r, run[0].standing);
  for (let i = 1; i < run.length; i++) {
    const dt = (run[i].time - run[i - 1].time) / 1000;
    const f: Matrix = [
      [1, dt, (dt * dt) / 2],
      [0, 1, dt],
      [0, 0, 1],
    ];
    const predicted = f.map((row) => row[0] * x[0] + row[1] * x[1] + row[2] * x[2]);
    const innovation = run[i].path - predicted[0];
    const spread = add(multiply(multiply(f, p), transpose(f)), change(JERK_DENSITY, dt));
    const s = spread[0][0] + r;
    const gain = [spread[0][0] / s, spread[1][0] / s, spread[2][0] / s];
    x = predicted.map((value, k) => value + gain[k] * innovation);
    p = spread.map((row, k) => row.map((value, j) => value - gain[k] * spread[0][j]));
    if (run[i].standing) {
      x = [run[i].path, 0, 0];
      p = stateSpread(r, true);
    }
  }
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
const NOISE_SAMPLES = 60;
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
