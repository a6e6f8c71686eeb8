import type { MyLocation } from "../Models/MyLocation";
import { fixSeconds } from "./fixTime";
import { logLine } from "../log";

export type HarshKind = "braking" | "acceleration" | "cornering";

/** Seconds after a harsh event before the next fix is tested again. */
const HARSH_SPACING = 5;
/** A fix further than this from the fix before it is not tested. */
const MAX_GAP = 20;
/** Over-speeding passes over fixes up to this many seconds after its last event. */
const SPEEDING_SPACING = 5;
/** The last-event time starts this far before the first fix, so the first fix is never held back. */
const INITIAL_EVENT_OFFSET = 6;

/** The smallest signed turn from one heading to another, in degrees (−180 to 180): 350° then 10° is +20°. */
export function headingChange(from: number, to: number): number {
  return ((((to - from) % 360) + 540) % 360) - 180;
}

interface HarshRule {
  measure: (fix: MyLocation) => number | undefined;
  rate: (previous: number, value: number, gap: number) => number;
}

const RULES: Record<HarshKind, HarshRule> = {
  braking: { measure: (f) => f.speed, rate: (previous, value, gap) => (previous - value) / gap },
  acceleration: { measure: (f) => f.speed, rate: (previous, value, gap) => (value - previous) / gap },
  cornering: { measure: (f) => f.heading, rate: (previous, value, gap) => Math.abs(headingChange(previous, value) / gap) },
};

/**
 * The fixes at which a harsh event of one kind happens, in fix order. Each fix that
 * has the measured value is compared with the one examined before it: it is tested
 * when it is at most 20 s after that fix and at least 5 s after the last event, and
 * it is an event when its rate is strictly above `threshold()` (read afresh for each
 * tested fix). Initial values are taken at once, so a trip without fixes or with an
 * unreadable first time fails here; later faults surface while iterating, after the
 * events before them have been yielded.
 */
export function harshEvents(fixes: readonly MyLocation[], kind: HarshKind, threshold: () => number): Iterable<MyLocation> {
  const { measure, rate } = RULES[kind];
  const first = fixes[0];
  if (first === undefined) throw new RangeError("a trip without fixes has no initial values");
  let previous = fixes.map(measure).find((value) => value !== undefined);
  let previousTime = fixSeconds(first.time);
  let lastEventTime = previousTime - INITIAL_EVENT_OFFSET;

  return (function* () {
    for (const fix of fixes) {
      const value = measure(fix);
      if (value === undefined) continue;
      const time = fixSeconds(fix.time);
      const gap = time - previousTime;
      const sinceLastEvent = time - lastEventTime;
      if (gap <= MAX_GAP && sinceLastEvent >= HARSH_SPACING) {
        const limit = threshold();
        if (rate(previous!, value, gap === 0 ? 1 : gap) > limit) {
          logLine(limit);
          lastEventTime = time;
          yield fix;
        }
      }
      previous = value;
      previousTime = time;
    }
  })();
}

/**
 * The fixes at which the driver is over the top speed (km/h, strictly above), in fix
 * order, each more than 5 s after the event before it.
 */
export function* overSpeedingEvents(fixes: readonly MyLocation[], topSpeedKmh: number): Generator<MyLocation> {
  const first = fixes[0];
  if (first === undefined) throw new RangeError("a trip without fixes has no initial values");
  let lastEventTime = fixSeconds(first.time) - INITIAL_EVENT_OFFSET;
  for (const fix of fixes) {
    if (fix.speed === undefined) continue;
    const time = fixSeconds(fix.time);
    if (time - lastEventTime <= SPEEDING_SPACING) continue;
    if (fix.speed > topSpeedKmh) {
      lastEventTime = time;
      yield fix;
    }
  }
}
