/*
 * Pins the numbers and texts that Generic hands to the screens. Table-driven cases cover the
 * rounded converters, with inputs chosen to sit on or near a half, and the unrounded ones are
 * compared within a tolerance. The severity tables are checked for shape as well as values, since
 * the threshold functions index straight into them. The last group fixes captions, colours and the
 * settings taken from the build.
 */
import { describe, expect, test } from "vitest";
import { Generic } from "./generic";

type Converter = (x: number) => number;

describe("rounded speed converters", () => {
  // Each row is name, converter, input and expected whole number: 13.9 m/s times 3.6 is 50.04, so
  // 50.
  const cases: [string, Converter, number, number][] = [
    ["kmhTomph", Generic.kmhTomph, 50, 31],
    ["kmhTokn", Generic.kmhTokn, 50, 27],
    ["mphTokmh", Generic.mphTokmh, 50, 80],
    ["msTokmh", Generic.msTokmh, 13.9, 50],
    // 4.5 and −4.5 after the multiplication: halves go away from zero.
    ["msTokmh", Generic.msTokmh, 1.25, 5],
    ["msTokmh", Generic.msTokmh, -1.25, -5],
    ["kmhToms", Generic.kmhToms, 20, 6],
    ["kmhTomph", Generic.kmhTomph, 67, 42],
    ["msTomph", Generic.msTomph, 10, 22],
    ["msTokn", Generic.msTokn, 10, 19],
    ["mphToms", Generic.mphToms, 60, 27],
    ["mphTokn", Generic.mphTokn, 60, 52],
    ["knTokmh", Generic.knTokmh, 30, 56],
    ["knToms", Generic.knToms, 30, 15],
    ["knTomph", Generic.knTomph, 30, 35],
    // Divisions whose exact quotient lands on a half (or just below one): multiplying
    // by the reciprocal instead would round to the other neighbour.
    ["kmhTokn", Generic.kmhTokn, 4.63, 3],
    ["kmhTomph", Generic.kmhTomph, 68.3825, 42],
    ["mphToms", Generic.mphToms, 12.3035, 6],
    ["mphTokn", Generic.mphTokn, 68.4845, 59],
    ["knToms", Generic.knToms, 12.636, 7],
  ];
  test.each(cases)("%s(%d) is %d", (_name, convert, input, expected) => {
    expect(convert(input)).toBe(expected);
  });

  // Object.is tells 0 from −0, which === treats as equal; a −0 would be formatted as "-0" by some
  // formatters, such as Intl.NumberFormat.
  test("a small negative result is 0, never −0", () => {
    for (const convert of [Generic.msTokmh, Generic.kmhToms, Generic.kmhTomph, Generic.knTomph]) {
      expect(Object.is(convert(-0.1), 0)).toBe(true);
    }
    // −0.4 × 3.6 is −1.44 km/h, which divides back to about −0.4 m/s and so rounds to zero from
    // below.
    expect(Object.is(Generic.kmhToms(-0.4 * 3.6), 0)).toBe(true);
  });
});

describe("unrounded converters", () => {
  test("keep the fraction", () => {
    expect(Generic.kmhTomsTrack(20)).toBeCloseTo(5.5556, 4);
    expect(Generic.kmhTomphTrack(50)).toBeCloseTo(31.0752, 4);
    expect(Generic.kmhToknTrack(50)).toBeCloseTo(26.9978, 4);
    // The same input gives 5 through msTokmh; here the half must survive.
    expect(Generic.msTokmhDash(1.25)).toBe(4.5);
    expect(Generic.msTomphDash(10)).toBeCloseTo(22.37, 10);
    expect(Generic.msToknDash(10)).toBeCloseTo(19.44, 10);
    expect(Generic.metersToKiloMeters(1234)).toBeCloseTo(1.234, 12);
    expect(Generic.metersToMiles(1000)).toBeCloseTo(0.621371, 12);
    expect(Generic.metersToFeet(10)).toBeCloseTo(32.8084, 10);
    expect(Generic.kmToMeter(1.5)).toBe(1500);
    expect(Generic.kmToMiles(10)).toBeCloseTo(6.21371, 10);
    expect(Generic.kmToFoot(2)).toBeCloseTo(6561.68, 8);
  });

  // At altitude 0 the base of the power is 1, so the result is exactly 101325. The check at 1000 m
  // uses precision −1, which accepts a difference below 5 Pa.
  test("air pressure at sea level and its units", () => {
    expect(Generic.getPressureInPa(0)).toBe(101325);
    const kpa = Generic.getPressureInPa(0) * 0.001;
    expect(kpa).toBeCloseTo(101.325, 10);
    expect(Generic.kpaToBar(kpa)).toBeCloseTo(1.01325, 10);
    expect(Generic.kpaToMi(kpa)).toBeCloseTo(760.0, 2);
    // Pressure falls with altitude: about 89.9 kPa at 1000 m.
    expect(Generic.getPressureInPa(1000)).toBeCloseTo(89875, -1);
  });
});

describe("severity tables", () => {
  // Values as stored in the tables, before the threshold functions scale them: maxAcceleration
  // divides 24.14 by 3.6, giving about 6.71.
  const atDefault: [string, readonly number[], number][] = [
    ["heavyAccelerationSeverity", Generic.heavyAccelerationSeverity, 24.14],
    ["lightAccelerationSeverity", Generic.lightAccelerationSeverity, 25.14],
    ["heavyBreakingSeverity", Generic.heavyBreakingSeverity, 29.79],
    ["lightBrakingSeverity", Generic.lightBrakingSeverity, 31.06],
    ["heavyCorneringSeverity", Generic.heavyCorneringSeverity, 24.14],
    ["lightCorneringSeverity", Generic.lightCorneringSeverity, 25.14],
  ];
  // The table length is also the upper bound of the accepted settings, so eleven entries are what
  // makes 0 to 10 valid. Rising values mean that a higher setting tolerates a harsher event. The
  // arrays are shared by every caller, and freezing stops one of them from changing the thresholds
  // of the rest.
  test.each(atDefault)("%s has eleven rising entries and %d at index 8", (_name, table, value) => {
    expect(table).toHaveLength(11);
    expect(table[8]).toBe(value);
    expect(table.every((v, i) => i === 0 || v > table[i - 1])).toBe(true);
    expect(Object.isFrozen(table)).toBe(true);
  });

  // Cornering has arrays of its own, so equality is by content; editing an acceleration table
  // alone fails here.
  test("shared ends and the cornering tables equal the acceleration ones", () => {
    expect(Generic.heavyCorneringSeverity).toEqual(Generic.heavyAccelerationSeverity);
    expect(Generic.lightCorneringSeverity).toEqual(Generic.lightAccelerationSeverity);
    for (const t of [Generic.heavyAccelerationSeverity, Generic.heavyBreakingSeverity, Generic.heavyCorneringSeverity]) {
      expect(t[0]).toBe(7.76);
    }
    // Light tables start higher than heavy ones but meet them at setting 10, where the vehicle
    // type no longer matters.
    expect(Generic.lightAccelerationSeverity[10]).toBe(28.24);
    expect(Generic.heavyAccelerationSeverity[10]).toBe(28.24);
    expect(Generic.lightBrakingSeverity[10]).toBe(35.29);
    expect(Generic.heavyBreakingSeverity[10]).toBe(35.29);
  });
});

describe("texts and values", () => {
  test("severity captions keep their trailing blanks, ten characters each", () => {
    expect(Generic.supersafe).toBe("super safe");
    expect(Generic.verysafe).toBe("very safe ");
    expect(Generic.safe).toBe("safe      ");
    for (const caption of [Generic.supersafe, Generic.verysafe, Generic.safe]) expect(caption).toHaveLength(10);
  });

  // Signed 32-bit arithmetic would turn white into −1; these stay plain positive numbers,
  // 0xffffffff being 4294967295.
  test("colours are non-negative ARGB numbers", () => {
    expect(Generic.mainBlueColor).toBe(4278211732);
    expect(Generic.arcticBlue).toBe(4286105071);
    expect(Generic.white).toBe(4294967295);
    expect(Generic.grey).toBe(4288585374);
  });

  // The expected side repeats the empty-text fallback, so the test holds whether or not the build
  // supplies the settings.
  test("deployment settings are texts from the build, not fixed values", () => {
    expect(typeof Generic.apiKey).toBe("string");
    expect(typeof Generic.toEmailAdd).toBe("string");
    expect(Generic.apiKey).toBe(import.meta.env.VITE_MAP_API_KEY ?? "");
    expect(Generic.toEmailAdd).toBe(import.meta.env.VITE_SUPPORT_EMAIL ?? "");
  });
});
