/*
 * Feeds short hand-made trips to locationStatistics and compares the figures, unit labels and
 * texts a report shows. Fixes hold km/h, km and metres; the two numbers after them are the speed
 * unit index and the distance unit index, and the latter also decides the altitude unit. Converted
 * values are compared with a tolerance, texts exactly.
 */
import { describe, expect, test } from "vitest";
import { everySecond, fix } from "../testing/fixes";
import { locationStatistics, reportTimeText } from "./statistics";

describe("trip statistics", () => {
  // The single fix is both first and last, so the differences are zero and its own speed is
  // maximum and average alike.
  test("a trip of one fix", () => {
    const s = locationStatistics([fix("2021-03-05 15:07:09.123", { altitude: 35, distance: 8.2, speed: 40 })], 1, 0);
    expect(s).toMatchObject({
      duration: "0:00:00",
      distanceText: "0.00",
      ascent: 0,
      descent: 0,
      elevationDelta: 0,
      maxAltitude: 35,
      minAltitude: 35,
      maxSpeed: 40,
      averageSpeed: 40,
      startTime: "March 5,2021 at 03:07:09",
      endTime: "March 5,2021 at 03:07:09",
      startLocation: "Main St",
      endLocation: "Main St",
    });
  });

  // A missing index is treated like index 1, km/h.
  test.each([
    { unit: 0, value: 27.77778, label: " m/s" },
    { unit: 1, value: 100, label: " km/h" },
    { unit: 2, value: 62.1504, label: " M/h" },
    { unit: 3, value: 53.99568, label: " kn" },
    { unit: undefined, value: 100, label: " km/h" },
  ])("100 km/h in speed unit $unit is $value, label $label", ({ unit, value, label }) => {
    const s = locationStatistics([fix("2021-03-05 10:00:00.000", { speed: 100 })], unit, 1);
    expect(s.maxSpeed).toBeCloseTo(value, 4);
    expect(s.speedUnitLabel).toBe(label);
  });

  // Altitude follows the distance unit, so with index 1 a height of 100 m is shown as 0.1 km.
  test.each([
    { unit: 0, distance: "1500.00", altitude: 100, label: [" m", " m"] },
    { unit: 1, distance: "1.50", altitude: 0.1, label: [" km", " km"] },
    { unit: 2, distance: "0.93", altitude: 0.0621371, label: [" mi", " mi"] },
    { unit: 3, distance: "4921.26", altitude: 328.084, label: [" ft", " ft"] },
  ])("distance unit $unit: 10.0 to 11.5 km is $distance, 100 m is $altitude", ({ unit, distance, altitude, label }) => {
    const s = locationStatistics(
      [
        fix("2021-03-05 10:00:00.000", { distance: 10.0, altitude: 100 }),
        fix("2021-03-05 10:05:00.000", { distance: 11.5, altitude: 100 }),
      ],
      1,
      unit,
    );
    expect(s.distanceText).toBe(distance);
    expect(s.maxAltitude).toBeCloseTo(altitude, 9);
    expect([s.distanceUnitLabel, s.altitudeUnitLabel]).toEqual(label);
  });

  // The steps are +15, −7 and +3: ascent adds up to 18 and descent, kept positive, to 7. A maximum
  // starting at 0 would wrongly stay there.
  test("climbs and drops, and a trip below sea level keeps its true highest point", () => {
    const s = locationStatistics(
      [-20, -5, -12, -9].map((altitude, i) => fix(`2021-03-05 10:00:0${i}.000`, { altitude })),
      1,
      0,
    );
    expect(s).toMatchObject({ maxAltitude: -5, minAltitude: -20, elevationDelta: 15, ascent: 18, descent: 7 });
  });

  // The average is (60 + 130 + 90) / 4 = 70, since the sum is divided by the number of fixes.
  // Without any speed both figures are 0 and the label is left undefined.
  test("the top speed is the fastest fix wherever it lies; fixes without a speed count in the average's divisor only", () => {
    const s = locationStatistics(everySecond("2021-03-05 10:00:00.000", [60, 130, null, 90]), 1, 1);
    expect([s.maxSpeed, s.averageSpeed]).toEqual([130, 70]);
    const none = locationStatistics(everySecond("2021-03-05 10:00:00.000", [null, null]), 2, 1);
    expect([none.maxSpeed, none.averageSpeed, none.speedUnitLabel]).toEqual([0, 0, undefined]);
  });

  // The distance is last minus first with no clamp at zero: 12.5 − 15.
  test("a falling odometer gives a negative distance", () => {
    const s = locationStatistics(
      [fix("2021-03-05 10:00:00.000", { distance: 15 }), fix("2021-03-05 10:00:01.000", { distance: 12.5 })],
      1,
      1,
    );
    expect(s.distanceText).toBe("-2.50");
  });

  // The middle fix keeps the helper's address, which must not be used as a substitute for a
  // missing one at either end.
  test("a start and an end fix without an address show no text", () => {
    const s = locationStatistics(
      [
        fix("2021-03-05 10:00:00.000", { location: undefined }),
        fix("2021-03-05 10:00:01.000"),
        fix("2021-03-05 10:00:02.000", { location: undefined }),
      ],
      1,
      1,
    );
    expect([s.startLocation, s.endLocation]).toEqual(["", ""]);
  });

  // Hours are not wrapped at 24: one day plus 2:05:07 is written as 26:05:07.
  test("durations from time texts with microseconds, across days", () => {
    const s = locationStatistics([fix("2021-03-05 10:00:00.123456"), fix("2021-03-06 12:05:07.999")], 1, 1);
    expect(s.duration).toBe("26:05:07");
  });

  test("fails on a trip without fixes", () => {
    expect(() => locationStatistics([], 1, 1)).toThrow();
  });
});

// Half past midnight and five past noon both show hour 12, because the 12-hour format carries no
// marker.
test.each([
  ["2021-03-05 15:07:09.000", "March 5,2021 at 03:07:09"],
  ["2021-03-05 00:30:00.000", "March 5,2021 at 12:30:00"],
  ["2021-12-25 12:05:01.500250", "December 25,2021 at 12:05:01"],
])("the report writes %s as %s", (time, text) => {
  expect(reportTimeText(time)).toBe(text);
});
