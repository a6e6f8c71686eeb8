/** Grade of a ratio: 0 not graded, 1 good, 2 fair, 3 poor. */
export type Grade = number;

/**
 * A category's score before the cap: each event weighs as much as 10 km of driving.
 * Computed in this order on purpose; 0 km without events gives NaN.
 */
export function rawRatio(count: number, distanceKm: number): number {
  return (100 * distanceKm) / (10 * count + distanceKm) / 100;
}

/** Rounding can lift a score without events just above 1. NaN stays NaN. */
export function cappedRatio(r: number): number {
  return r > 1 ? 1.0 : r;
}

/** The band of a ratio: at least 80 % is 1, at least 65 % is 2, at least 0 % is 3; NaN keeps the current grade. */
export function gradeOf(ratio: number, current: Grade): Grade {
  const p = ratio * 100;
  if (p >= 80) return 1;
  if (p >= 65) return 2;
  if (p >= 0) return 3;
  return current;
}

/** The weighted total of the four final category ratios, summed left to right. */
export function totalRatioOf(speeding: number, acceleration: number, braking: number, cornering: number): number {
  return (1.7 * speeding + 1.5 * acceleration + 0.3 * braking + 0.2 * cornering) / 3.7;
}
