/*
 * Checks the harsh-event scan, the over-speeding scan, the heading arithmetic and the threshold
 * functions against small hand-made trips. Fixes are built by the testing helpers, run through a
 * detector with a fixed limit, and the resulting events are reduced to their clock times by the at
 * helper. The limits are written out as numbers instead of being read from the threshold
 * functions, so a changed threshold breaks its own test and leaves the scan tests alone.
 */
import { describe, expect, test } from "vitest";
import type { MyLocation } from "../Models/MyLocation";
import { everySecond, fix } from "../testing/fixes";
import { harshEvents, headingChange, overSpeedingEvents, type HarshKind } from "./detectors";
import { topSpeedInKmh } from "../units";
import { maxAcceleration, maxBraking, maxCornering } from "./thresholds";

/** The clock part of each event's time, for short expectations. */
const at = (events: Iterable<MyLocation>) => [...events].map((e) => e.time!.slice(11, 19));

// Light vehicle, severity 8: acceleration 25.14 / 3.6 ≈ 6.983 km/h per second.
const ACCEL_8 = 25.14 / 3.6;

// Speed rates are in km/h per second and cornering rates in degrees per second, so a case's limit
// has to be in the unit of its kind.
describe("harsh events", () => {
  // The rows pin the edges of the scan. A gap of 20 s is tested (200 km/h over 20 s is 10, above
  // 6.983) while 21 s is not, and a fix 5 s after an event is tested while one 4 s after is not.
  // The comparison is strict: with limit 10, 60 to 50 gives exactly 10 and no event, then 50 to
  // 39.999 gives 10.001 and an event.
  const cases: { name: string; kind: HarshKind; fixes: MyLocation[]; limit: number; events: string[] }[] = [
    {
      name: "50 then 70 km/h two seconds later is one harsh acceleration at the second fix",
      kind: "acceleration",
      fixes: [fix("2021-03-05 10:00:00.000", { speed: 50 }), fix("2021-03-05 10:00:02.000", { speed: 70 })],
      limit: ACCEL_8,
      events: ["10:00:02"],
    },
    {
      name: "the same rise is no braking",
      kind: "braking",
      fixes: [fix("2021-03-05 10:00:00.000", { speed: 50 }), fix("2021-03-05 10:00:02.000", { speed: 70 })],
      limit: 31.06 / 3.6,
      events: [],
    },
    {
      name: "the first fix with a speed is never an event, even after fixes without one",
      kind: "acceleration",
      fixes: everySecond("2021-03-05 10:00:00.000", [null, 120, 121]),
      limit: ACCEL_8,
      events: [],
    },
    {
      name: "a fix 5 s after an event is tested again",
      kind: "acceleration",
      fixes: everySecond("2021-03-05 10:00:00.000", [0, 10, 10, 10, 10, 10, 30]),
      limit: ACCEL_8,
      events: ["10:00:01", "10:00:06"],
    },
    {
      name: "fixes held back by the spacing still become the previous fix",
      // 10:00:05 (30 km/h) is not tested; 10:00:06 is compared with it (6 km/h/s), not with 10:00:04.
      kind: "acceleration",
      fixes: everySecond("2021-03-05 10:00:00.000", [0, 10, 10, 10, 10, 30, 36]),
      limit: ACCEL_8,
      events: ["10:00:01"],
    },
    {
      name: "a fix 21 s after the one before is not tested but becomes the previous fix",
      kind: "acceleration",
      fixes: [
        fix("2021-03-05 10:00:00.000", { speed: 50 }),
        fix("2021-03-05 10:00:21.000", { speed: 100 }),
        fix("2021-03-05 10:00:22.000", { speed: 110 }),
      ],
      limit: ACCEL_8,
      events: ["10:00:22"],
    },
    {
      name: "50 then 60 km/h two seconds later is 5 km/h per second: no event",
      kind: "acceleration",
      fixes: [fix("2021-03-05 10:00:00.000", { speed: 50 }), fix("2021-03-05 10:00:02.000", { speed: 60 })],
      limit: ACCEL_8,
      events: [],
    },
    {
      name: "a rise that would be harsh is not tested 21 s after the fix before",
      // 0 to 200 km/h over 21 s is 9.5 km/h per second, above the threshold, but the gap is too long.
      kind: "acceleration",
      fixes: [fix("2021-03-05 10:00:00.000", { speed: 0 }), fix("2021-03-05 10:00:21.000", { speed: 200 })],
      limit: ACCEL_8,
      events: [],
    },
    {
      name: "a small drop within one second divides by 1, not by the zero whole-second gap",
      kind: "braking",
      fixes: [fix("2021-03-05 10:00:00.100", { speed: 60 }), fix("2021-03-05 10:00:00.900", { speed: 55 })],
      limit: 31.06 / 3.6,
      events: [],
    },
    {
      name: "70 then 55 km/h two seconds later is 7.5 km/h per second: no braking",
      kind: "braking",
      fixes: [fix("2021-03-05 10:00:00.000", { speed: 70 }), fix("2021-03-05 10:00:02.000", { speed: 55 })],
      limit: 31.06 / 3.6,
      events: [],
    },
    {
      name: "a 60° turn over four seconds is 15° per second: no harsh cornering",
      kind: "cornering",
      fixes: [fix("2021-03-05 10:00:00.000", { heading: 0 }), fix("2021-03-05 10:00:04.000", { heading: 60 })],
      limit: 25,
      events: [],
    },
    {
      name: "a gap of exactly 20 s is tested",
      kind: "acceleration",
      fixes: [fix("2021-03-05 10:00:00.000", { speed: 50 }), fix("2021-03-05 10:00:20.000", { speed: 250 })],
      limit: ACCEL_8,
      events: ["10:00:20"],
    },
    {
      name: "two fixes within one second divide the change by 1",
      kind: "braking",
      fixes: [fix("2021-03-05 10:00:00.100", { speed: 60 }), fix("2021-03-05 10:00:00.900", { speed: 51 })],
      limit: 31.06 / 3.6,
      events: ["10:00:00"],
    },
    {
      name: "a rate equal to the threshold is no event",
      kind: "braking",
      fixes: everySecond("2021-03-05 10:00:00.000", [60, 50, 39.999]),
      limit: 10,
      events: ["10:00:02"],
    },
    {
      name: "events go on after midnight in a trip that started before it",
      kind: "acceleration",
      fixes: everySecond("2021-03-05 23:59:58.000", [0, 10, 10, 10, 10, 10, 10, 30]),
      limit: ACCEL_8,
      events: ["23:59:59", "00:00:05"],
    },
  ];
  // The limit goes in as a function because the scan asks for it again at each fix it tests; here
  // it returns the same number throughout.
  test.each(cases)("$name", ({ kind, fixes, limit, events }) => {
    // harshEvents returns a lazy iterable; spreading it inside the at helper is what runs the scan
    // to its end.
    expect(at(harshEvents(fixes, kind, () => limit))).toEqual(events);
  });

  // A plain subtraction would make 350° to 10° a turn of 340° and report harsh cornering whenever
  // a driver crosses north.
  test("headings are compared the short way round north", () => {
    // The two fixes are one second apart, so the rate equals the size of the turn in degrees.
    const turn = (from: number, to: number) => [
      fix("2021-03-05 10:00:00.000", { heading: from }),
      fix("2021-03-05 10:00:01.000", { heading: to }),
    ];
    // 350° then 10° is a 20° turn: below even the lowest light threshold (25.42), above the lowest heavy one (15.52).
    expect(at(harshEvents(turn(350, 10), "cornering", () => 12.71 * 2))).toEqual([]);
    // The same turn to the left: headingChange gives −20, and the rule takes the absolute value,
    // so left and right are judged alike.
    expect(at(harshEvents(turn(10, 350), "cornering", () => 12.71 * 2))).toEqual([]);
    // 20° per second is above 15.52, so the turn that passed under the light limit is an event
    // under this one.
    expect(at(harshEvents(turn(350, 10), "cornering", () => 7.76 * 2))).toEqual(["10:00:01"]);
    // A real sharp turn still counts.
    expect(at(harshEvents(turn(0, 60), "cornering", () => 25.14 * 2))).toEqual(["10:00:01"]);
    // The result keeps its sign, and a half turn comes out as −180, not 180: 90 to 270 gives (180
    // + 540) % 360 − 180 = −180.
    expect([headingChange(350, 10), headingChange(10, 350), headingChange(90, 270), headingChange(0, 0)]).toEqual([20, -20, -180, 0]);
  });

  // The scan skips such a fix before it updates the previous value and time, so the next usable
  // fix is measured against the last usable one.
  test("a fix without the measured value is passed over and changes nothing", () => {
    // The heading-less fix at 10:00:01 neither counts nor becomes the previous fix.
    const fixes = [
      fix("2021-03-05 10:00:00.000", { heading: 0 }),
      fix("2021-03-05 10:00:01.000", { speed: 5 }),
      fix("2021-03-05 10:00:02.000", { heading: 60 }),
    ];
    // 60° over the two seconds from 10:00:00 is 30° per second, above 25.
    expect(at(harshEvents(fixes, "cornering", () => 25))).toEqual(["10:00:02"]);
  });

  // harshEvents is an ordinary function that reads its starting values and then returns a
  // generator, so an empty trip throws at the call itself. Turning it into a generator function
  // would delay that error until the first next().
  test("fails before anything on a trip without fixes, and while scanning on an unreadable time", () => {
    expect(() => harshEvents([], "braking", () => 1)).toThrow();
    const fixes = [...everySecond("2021-03-05 10:00:00.000", [0, 20]), fix("yesterday", { speed: 40 })];
    // The iterator is stepped by hand to show that the event found before the fault is still
    // delivered; spreading would throw and lose it.
    const scan = harshEvents(fixes, "acceleration", () => 1)[Symbol.iterator]();
    expect(scan.next().value?.time).toBe("2021-03-05 10:00:01.000");
    // Resuming the scan reaches the fix timed "yesterday", and fixSeconds throws on it.
    expect(() => scan.next()).toThrow(/cannot be read/);
  });
});

describe("over-speeding", () => {
  // The spacing here is strictly more than 5 s, unlike the harsh scan's at least 5 s. With
  // whole-second times the next event therefore comes after 6 s: 0, 6 and 12 in this 14-second
  // stretch.
  test("a stretch above the top speed gives an event every 6 s, with the fix's own speed", () => {
    const fixes = everySecond("2021-03-05 10:00:00.000", [60, 61, 62, 63, 64, 65, 66, 67, 68, 69, 70, 71, 72, 73]);
    const events = [...overSpeedingEvents(fixes, 50)];
    expect(at(events)).toEqual(["10:00:00", "10:00:06", "10:00:12"]);
    expect(events.map((e) => e.speed)).toEqual([60, 66, 72]);
  });

  // The fourth fix, at 00:00:00, has no speed. The one at 00:00:03 is 6 s after the first event
  // and is reported, because times are compared as whole date-times, not as clock times.
  test("goes on after midnight and passes over fixes without a speed", () => {
    const fixes = everySecond("2021-03-05 23:59:57.000", [90, 90, 90, null, 90, 90, 90, 90, 90]);
    expect(at(overSpeedingEvents(fixes, 80))).toEqual(["23:59:57", "00:00:03"]);
  });

  // The expected limits are whole km/h values, and an index outside 0 to 3, such as 7, leaves the
  // number as it is.
  test.each([
    { unit: 2, top: 50, limit: 80, below: 80.0, above: 80.1 },
    { unit: 0, top: 50, limit: 180, below: 180, above: 180.1 },
    { unit: 3, top: 50, limit: 93, below: 93, above: 93.1 },
    { unit: 1, top: 50, limit: 50, below: 50, above: 50.1 },
    { unit: 7, top: 50, limit: 50, below: 50, above: 50.1 },
  ])("top speed $top in unit $unit is compared as $limit km/h, strictly above", ({ unit, top, limit, below, above }) => {
    expect(topSpeedInKmh(top, unit)).toBe(limit);
    // The fixes are 6 s apart so that spacing cannot hide the second. If the comparison also
    // accepted equality, both would be events and the expectation would fail.
    const fixes = [fix("2021-03-05 10:00:00.000", { speed: below }), fix("2021-03-05 10:00:06.000", { speed: above })];
    expect(at(overSpeedingEvents(fixes, limit))).toEqual(["10:00:06"]);
  });
});

describe("thresholds", () => {
  // Types 0 and 1 share their limits and type 2 has lower ones. Acceleration and braking are
  // divided by 3.6; cornering is not.
  test.each([
    { vehicleTypeIndex: 0, acceleration: 25.14 / 3.6, braking: 31.06 / 3.6, cornering: 50.28 },
    { vehicleTypeIndex: 1, acceleration: 25.14 / 3.6, braking: 31.06 / 3.6, cornering: 50.28 },
    { vehicleTypeIndex: 2, acceleration: 24.14 / 3.6, braking: 29.79 / 3.6, cornering: 48.28 },
  ])("vehicle type $vehicleTypeIndex at severity 8", ({ vehicleTypeIndex, acceleration, braking, cornering }) => {
    const s = { vehicleTypeIndex, accelerationSeverity: 8, brakingSeverity: 8, corneringSeverity: 8 };
    expect([maxAcceleration(s), maxBraking(s), maxCornering(s)]).toEqual([acceleration, braking, cornering]);
  });

  test("a severity outside 0 to 10 is an error", () => {
    // Each function looks at its own severity: 0 is the lowest accepted value and still gives a
    // limit for acceleration, although the other two settings are out of range.
    const s = { vehicleTypeIndex: 0, accelerationSeverity: 0, brakingSeverity: 11, corneringSeverity: -1 };
    expect(maxAcceleration(s)).toBe(12.71 / 3.6);
    expect(() => maxBraking(s)).toThrow(RangeError);
    expect(() => maxCornering(s)).toThrow(RangeError);
  });
});
