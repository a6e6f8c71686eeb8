import { format } from "date-fns";
import { reportTimeText } from "../../analysis/statistics";
import { parseTimeText, toDate, toEpochMicros, type LocalDateTime } from "../../timeText";

function readTime(time: string | undefined): LocalDateTime {
  const t = parseTimeText(time);
  if (t === undefined) throw new RangeError(`time cannot be read: ${String(time)}`);
  return t;
}

/** The date and time of a fix or an event on the map screens: "March 5,2021 at 02:07:09". */
export function mapDateTimeText(time: string | undefined): string {
  return reportTimeText(time);
}

/** The date of a trip: "March 5,2021". */
export function mapDateText(time: string | undefined): string {
  return format(toDate(readTime(time)), "MMMM d,y");
}

/** The clock time of a fix on the 12-hour clock without a marker: 13:05:09 reads "01:05:09". */
export function clockText(time: string | undefined): string {
  return format(toDate(readTime(time)), "hh:mm:ss");
}

/**
 * Whole seconds from one time text to another, the fraction cut toward zero (59.9 s
 * gives 59, -0.5 s gives 0); negative when the second lies before the first.
 */
export function wholeSecondsBetween(from: string | undefined, to: string | undefined): number {
  return Math.trunc((toEpochMicros(readTime(to)) - toEpochMicros(readTime(from))) / 1_000_000) + 0;
}

/**
 * Milliseconds from one time text to another, to the microsecond (1.9 s gives 1900,
 * 0.0005 s gives 0.5); negative when the second lies before the first.
 */
export function millisBetween(from: string | undefined, to: string | undefined): number {
  return (toEpochMicros(readTime(to)) - toEpochMicros(readTime(from))) / 1000;
}

/** The nearest whole number, halves upward (2.5 gives 3). */
export function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}
