import { correct, predict, stateAlongPath, type PathState } from "./pathFilter";

/**
 * When the receiver took each position. Phone logs hold the logger's times, not the
 * receiver's: a logger samples the newest position on a tick of its own, so a time
 * says only roughly when a position was taken (up to a beat late), a position is
 * logged twice when the tick comes before the next one arrives, and one is skipped
 * when two arrive within a tick, in either order. The receiver itself takes its
 * positions on a steady beat (1 Hz on phones). This time line puts each new position
 * on that beat: how many beats after the one before it was taken is told by its time
 * (within the spread of lateness seen lately), by how often each count has occurred
 * lately, and by the motion, which changes little from one beat to the next: each
 * count puts the position where the path filter expects the car or away from it, and
 * makes the speed of its step go on from the step before or jump. The counts of the
 * newest few positions are chosen together and revised as more arrive, so a skip is
 * told from a repeat by what follows it too.
 */

export interface TimedPosition {
  latitude: number;
  longitude: number;
  /** The time the position came with (its first delivery), ms. */
  stamp: number;
  /** When the receiver took it, ms, on the time line. */
  time: number;
  /** Metres travelled from the run's first position. */
  path: number;
  /** Metres from the position before. */
  step: number;
  /** Beats from the position before; 0 for the run's first. */
  beats: number;
  /** A place where the car stood at this time (a stop), not a new position. */
  standing: boolean;
  /** Its beats are final. */
  settled: boolean;
}

/** A source gives positions on a beat when its usual gap is within a tenth of whole seconds (or of 1/n s). */
export function receiverInterval(ms: number): number | undefined {
  if (!(ms > 0)) return undefined;
  const beat = ms >= 1000 ? Math.round(ms / 1000) * 1000 : 1000 / Math.round(1000 / ms);
  return Math.abs(ms - beat) <= beat * 0.1 ? beat : undefined;
}

// The beat is read from the gaps between new positions: a low share of them, since
// repeats make many gaps two beats long but none shorter than one.
const BEAT_GAPS = 30;
const BEAT_QUANTILE = 0.2;
// The beat of phone receivers, for a time that tells none.
const USUAL_BEAT_MS = 1000;
// Positions kept: enough for the lateness band and the speed filter.
const KEEP = 60;
// Counts of beats chosen together, newest first, and revised as positions arrive.
const OPEN = 4;
// Lateness of the recent positions (their time less their place on the beat): a
// logger's tick samples them anywhere within a beat, plus a little jitter. Two of
// the latest and two of the earliest are left out, for a position that came late.
const LATENESS_POSITIONS = 30;
const LATENESS_TRIM = 2;
const LATENESS_SPREAD_BEATS = 1.25;
const LATENESS_SOFTNESS_BEATS = 0.3;
// How a position's count of beats goes with the beats its time says, as counts before
// any are seen: mostly the same, sometimes a skip, and for a time that says two beats a
// repeat about as often as a lost position. The log's own counts are added to these and
// forgotten slowly, so a logger that changes its ways is followed, yet nothing seen
// rarely so far is taken for impossible.
const PRIOR_ONE_BEAT = [0, 8, 1.5];
const PRIOR_MORE_BEATS = [3, 6, 1];
const COUNT_MEMORY = 100;
const UNLIKELY = 0.002;
// How much the speed changes between beats in normal driving: within about this many m/s².
const ACCELERATION_SPREAD = 0.5;
// Now and then a car brakes hard, up to what tyres can do; it never gains speed that fast.
const HARDEST_BRAKING = 9;
const HARDEST_PULL = 5;
const HARD_BRAKING_SHARE = 0.03;
// Where the filter expects the car: mostly as the path filter itself reads the motion,
// now and then (a driver braking or pulling away hard) as a filter whose acceleration
// changes sixty times as freely would, which follows such a change within a beat
// or two, and now and then anywhere from braking as hard as tyres can to pulling away hard.
const AGILE_JERK_DENSITY = 3;
const AGILE_SHARE = 0.05;
const HARD_CHANGE_SHARE = 0.03;
// The speed of each step against the step before it is a second reading of the same
// positions: it follows a hard braking at once but carries the noise of two steps, so
// it counts half.
const STEP_CHANGE_WEIGHT = 0.5;
// A step's noise for telling beats apart: twice the positions' noise, never less than this.
const LEAST_STEP_NOISE_M = 0.3;

/** The density of a normal distribution of mean 0 and `variance` at `x`. */
const normalDensity = (x: number, variance: number) => Math.exp(-(x * x) / (2 * variance)) / Math.sqrt(2 * Math.PI * variance);

/**
 * The cost (−2 ln of its likelihood) of a change of speed over `span` seconds, with
 * the noise of reading it: mostly the small changes of normal driving, now and then a
 * hard braking (up to what tyres can do), never a harder acceleration than a car has.
 */
function changeCost(change: number, span: number, noise2: number): number {
  const normal2 = (ACCELERATION_SPREAD * span) ** 2 + noise2;
  const normal = normalDensity(change, normal2);
  const margin = Math.sqrt(noise2);
  const braking = change <= margin && change >= -HARDEST_BRAKING * span - margin ? 1 / (HARDEST_BRAKING * span + 2 * margin) : 0;
  return -2 * Math.log((1 - HARD_BRAKING_SHARE) * normal + HARD_BRAKING_SHARE * braking + Number.MIN_VALUE);
}

/**
 * The cost (−2 ln of its likelihood) of a position `path` metres along, `seconds` after
 * the state `steady` of the path filter; `steadyAhead` and `agileAhead` are the two
 * filters' expectations for that time.
 */
function placeCost(
  path: number,
  steady: PathState,
  steadyAhead: PathState,
  agileAhead: PathState,
  noiseM: number,
  seconds: number,
): number {
  const r = noiseM * noiseM;
  const spread = steadyAhead.p[0][0] + r;
  const margin = Math.sqrt(spread);
  // Anywhere a car can get from the speed it had, braking or pulling away hard.
  const unaccelerated = path - steady.x[0] - steady.x[1] * seconds;
  const shortest = (HARDEST_BRAKING * seconds * seconds) / 2 + margin;
  const farthest = (HARDEST_PULL * seconds * seconds) / 2 + margin;
  const possible = unaccelerated <= farthest && unaccelerated >= -shortest ? 1 / (shortest + farthest) : 0;
  const likelihood =
    (1 - AGILE_SHARE - HARD_CHANGE_SHARE) * normalDensity(path - steadyAhead.x[0], spread) +
    AGILE_SHARE * normalDensity(path - agileAhead.x[0], agileAhead.p[0][0] + r) +
    HARD_CHANGE_SHARE * possible;
  return -2 * Math.log(likelihood + Number.MIN_VALUE);
}

/** How often a position `said` beats after the one before (by its time) was `beats` after it: a −2 ln p cost. */
class BeatCounts {
  private readonly counts = new Map<number, number[]>();

  cost(said: number, beats: number): number {
    const prior = said === 1 ? PRIOR_ONE_BEAT : PRIOR_MORE_BEATS;
    const counts = this.of(said).map((seen, i) => seen + prior[i]);
    const index = beats - said + 1;
    const share = index >= 0 && index <= 2 ? counts[index] / (counts[0] + counts[1] + counts[2]) : 0;
    return -2 * Math.log(Math.max(share, UNLIKELY));
  }

  note(said: number, beats: number): void {
    const index = beats - said + 1;
    if (index < 0 || index > 2) return;
    const counts = this.of(said);
    counts[index] += 1;
    const total = counts[0] + counts[1] + counts[2];
    if (total > COUNT_MEMORY) for (let i = 0; i < 3; i++) counts[i] *= COUNT_MEMORY / total;
  }

  private of(said: number): number[] {
    let counts = this.counts.get(said);
    if (!counts) {
      counts = [0, 0, 0];
      this.counts.set(said, counts);
    }
    return counts;
  }
}

export class ReceiverTimeLine {
  readonly positions: TimedPosition[] = [];
  private gaps: number[] = [];
  private counts = new BeatCounts();
  /** Metres: the noise of the positions along the path. */
  noiseM = 0.5;

  /** The receiver's beat, ms, once the gaps between new positions show one. */
  get beat(): number | undefined {
    const gaps = this.gaps.filter((g) => g > 0).sort((a, b) => a - b);
    if (gaps.length < 3) return undefined;
    return receiverInterval(gaps[Math.floor(BEAT_QUANTILE * (gaps.length - 1))]);
  }

  get newest(): TimedPosition | undefined {
    return this.positions.at(-1);
  }

  clear(): void {
    this.positions.length = 0;
    this.gaps = [];
    this.counts = new BeatCounts();
  }

  /** The run's first position. */
  begin(latitude: number, longitude: number, stamp: number): TimedPosition {
    return this.push({ latitude, longitude, stamp, time: stamp, path: 0, step: 0, beats: 0, standing: false, settled: true });
  }

  /** A new position `step` metres from the newest; placed on the beat when there is one. */
  add(latitude: number, longitude: number, stamp: number, step: number): TimedPosition {
    const last = this.newest!;
    this.gaps.push(stamp - last.stamp);
    if (this.gaps.length > BEAT_GAPS) this.gaps.shift();
    const beat = this.beat;
    const position = this.push({
      latitude,
      longitude,
      stamp,
      // Before the beat is known, a position with the time of the one before (times
      // rounded to the second) is taken a usual phone's beat after it.
      time: Math.max(stamp, last.time + (stamp === last.stamp ? USUAL_BEAT_MS : 1)),
      path: last.path + step,
      step,
      beats: 1,
      standing: false,
      settled: beat === undefined,
    });
    if (beat !== undefined) this.place(beat);
    return position;
  }

  /** The car stood at the newest position at `stamp`: a stop, on the beat. */
  stand(stamp: number): TimedPosition {
    const last = this.newest!;
    for (const p of this.positions) this.settle(p);
    const beat = this.beat ?? 1000;
    const beats = Math.max(1, Math.round((stamp - last.stamp) / beat));
    return this.push({ ...last, stamp, time: last.time + beats * beat, step: 0, beats, standing: true, settled: true });
  }

  private push(position: TimedPosition): TimedPosition {
    this.positions.push(position);
    if (this.positions.length > KEEP) this.positions.shift();
    return position;
  }

  private settle(position: TimedPosition): void {
    if (position.settled) return;
    position.settled = true;
    const before = this.positions[this.positions.indexOf(position) - 1];
    const beat = this.beat;
    if (!before || beat === undefined) return;
    this.counts.note(Math.max(1, Math.round((position.stamp - before.stamp) / beat)), position.beats);
  }

  /** Chooses the beats of the open positions together, the cheapest in all. */
  private place(beat: number): void {
    const ps = this.positions;
    let first = ps.length - 1;
    while (first > 1 && !ps[first - 1].settled && ps.length - first < OPEN) first--;
    for (let i = 0; i < first; i++) this.settle(ps[i]);
    const base = ps[first - 1];
    const open = ps.slice(first);
    const band = this.latenessBand(ps.slice(0, first), beat);
    const seconds = beat / 1000;
    // What the filters know at the last settled position, and the speed of its step
    // (nothing when the car stood, unknown at the start).
    const settled = ps.slice(0, first);
    const steadyBase = stateAlongPath(settled, this.noiseM)!;
    const agileBase = stateAlongPath(settled, this.noiseM, AGILE_JERK_DENSITY)!;
    const beforeBase = ps[first - 2];
    const baseBeats = base.standing || !beforeBase ? 1 : Math.max(1, (base.time - beforeBase.time) / beat);
    const baseSpeed = base.standing ? 0 : beforeBase ? base.step / (baseBeats * seconds) : undefined;
    const stepNoise = Math.max(LEAST_STEP_NOISE_M, 2 * this.noiseM);
    const choices = open.map((p, i) => {
      const before = i === 0 ? base : open[i - 1];
      const said = Math.max(1, Math.round((p.stamp - before.stamp) / beat));
      const beats = new Set([Math.max(1, said - 1), said, said + 1, said + 2, 1]);
      return { said, beats: [...beats] };
    });

    let best = open.map((p) => p.beats);
    let bestCost = Infinity;
    const chosen: number[] = [];
    interface Reading {
      time: number;
      steady: PathState;
      agile: PathState;
      /** The speed of the step to here, m/s. */
      speed: number | undefined;
      beats: number;
    }
    const search = (i: number, at: Reading, cost: number): void => {
      if (cost >= bestCost) return;
      if (i === open.length) {
        bestCost = cost;
        best = [...chosen];
        return;
      }
      const p = open[i];
      for (const beats of choices[i].beats) {
        const time = at.time + beats * beat;
        const span = beats * seconds;
        const steady = predict(at.steady, span);
        const agile = predict(at.agile, span, AGILE_JERK_DENSITY);
        let c = this.counts.cost(choices[i].said, beats) + band(p.stamp - time);
        c += placeCost(p.path, at.steady, steady, agile, this.noiseM, span);
        const speed = p.step / span;
        if (at.speed !== undefined) {
          const noise2 = (stepNoise / span) ** 2 + (stepNoise / (at.beats * seconds)) ** 2;
          c += STEP_CHANGE_WEIGHT * changeCost(speed - at.speed, ((beats + at.beats) / 2) * seconds, noise2);
        }
        chosen[i] = beats;
        const next = { time, steady: correct(steady, p.path, this.noiseM), agile: correct(agile, p.path, this.noiseM), speed, beats };
        search(i + 1, next, cost + c);
      }
    };
    search(0, { time: base.time, steady: steadyBase, agile: agileBase, speed: baseSpeed, beats: baseBeats }, 0);

    let time = base.time;
    open.forEach((p, i) => {
      p.beats = best[i];
      time += best[i] * beat;
      p.time = time;
    });
  }

  /** The cost of a lateness (ms) against the band of the settled positions' lateness. */
  private latenessBand(settled: TimedPosition[], beat: number): (lateness: number) => number {
    const late = settled
      .filter((p) => !p.standing && p.beats > 0)
      .slice(-LATENESS_POSITIONS)
      .map((p) => (p.stamp - p.time) / beat)
      .sort((a, b) => a - b);
    if (late.length === 0) return () => 0;
    const trim = late.length >= 10 ? LATENESS_TRIM : 0;
    const earliest = late[trim];
    const latest = late[late.length - 1 - trim];
    return (lateness) => {
      const beats = lateness / beat;
      const outside = Math.max(0, latest - LATENESS_SPREAD_BEATS - beats, beats - (earliest + LATENESS_SPREAD_BEATS));
      return (outside / LATENESS_SOFTNESS_BEATS) ** 2;
    };
  }
}
