import { parseTimeText, toEpochMicros } from "../../timeText";

/** The text of a live reading that has no value. */
export const NA = "NA";

/**
 * A number as fixed-point text ("." as the decimal mark, no grouping) with `decimals`
 * digits; "NA" when there is no finite number to show.
 */
export function fixedText(value: number | undefined | null, decimals: number): string {
  if (typeof value !== "number" || !Number.isFinite(value)) return NA;
  return value.toFixed(decimals);
}

/**
 * The shortest decimal text that reads back as the same number, with ".0" on whole
 * numbers (0.0, 36.0, 19.439999999999998).
 */
export function doubleText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** Whole seconds (the fraction cut off) from one time text to another; undefined when either does not parse. */
export function elapsedSeconds(startText: string | undefined, endText: string | undefined): number | undefined {
  const start = parseTimeText(startText);
  const end = parseTimeText(endText);
  if (start === undefined || end === undefined) return undefined;
  return Math.trunc((toEpochMicros(end) - toEpochMicros(start)) / 1_000_000);
}

/**
 * Seconds per kilometre with 2 decimals. A distance of nothing yet (the first fixes
 * of a recording, or standing still) gives no pace: "NA".
 */
export function paceText(wholeSeconds: number, km: number | undefined): string {
  if (km === undefined || km === null || !(km > 0)) return NA;
  return fixedText(wholeSeconds / km, 2);
}
