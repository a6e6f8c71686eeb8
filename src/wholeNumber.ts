/**
 * A double as a whole number the way printing it without decimals and reading it back
 * gives: the nearest whole number, halves away from zero (2.5 → 3, −2.5 → −3), and never −0.
 */
export function wholeNumber(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) + 0;
}
