import { epochSecondsOf } from "../timeText";

/**
 * The time of a fix in whole seconds since a fixed origin, the fraction dropped.
 * The whole date-time counts, so a trip that runs past midnight keeps growing times.
 */
export function fixSeconds(time: string | undefined): number {
  const seconds = epochSecondsOf(time);
  if (seconds === undefined) throw new RangeError(`fix time cannot be read: ${String(time)}`);
  return seconds;
}
