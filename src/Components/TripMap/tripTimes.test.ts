/*
 * Checks the time helpers of the map screens against fixed local time texts. The cases pass text
 * in and compare the formatted text or the gap that comes out, with no clock and no shared state.
 * They cover the 12-hour clock, fractions down to microseconds, gaps over midnight and gaps that
 * run backward.
 */
import { describe, expect, test } from "vitest";
import { clockText, mapDateText, mapDateTimeText, millisBetween, roundHalfUp, wholeSecondsBetween } from "./tripTimes";

describe("time texts of the map screens", () => {
  test.each([
    ["2021-03-05 14:07:09.123", "March 5,2021 at 02:07:09", "02:07:09"],
    ["2021-03-05 15:15:42.000123", "March 5,2021 at 03:15:42", "03:15:42"],
    ["2021-12-25 00:30:00.000", "December 25,2021 at 12:30:00", "12:30:00"],
    ["2021-03-05 12:05:09.999", "March 5,2021 at 12:05:09", "12:05:09"],
    ["2021-03-05 13:05:09.000", "March 5,2021 at 01:05:09", "01:05:09"],
  ])("%s reads %s, on the clock %s", (time, dateTime, clock) => {
    expect(mapDateTimeText(time)).toBe(dateTime);
    expect(clockText(time)).toBe(clock);
  });

  test("the trip's date, and a text that is no date-time fails", () => {
    expect(mapDateText("2021-03-05 15:15:42.000")).toBe("March 5,2021");
    // All three readers must refuse a day-first text and an absent one alike, so a broken time
    // shows as a RangeError and never as a wrong date.
    for (const read of [mapDateTimeText, mapDateText, clockText]) {
      expect(() => read("05/03/2021 15:15")).toThrow(RangeError);
      expect(() => read(undefined)).toThrow(RangeError);
    }
  });
});

describe("gaps and rounding", () => {
  // The fraction is cut toward zero on both sides: 0.9991 s gives 0, and -1.5 s gives -1 where a
  // floor would give -2.
  test.each([
    ["2021-03-05 13:00:00.000", "2021-03-05 13:00:59.900", 59],
    ["2021-03-05 13:00:00.100", "2021-03-05 13:01:00.100", 60],
    ["2021-03-05 13:00:00.000", "2021-03-05 13:00:01.900", 1],
    ["2021-03-05 13:00:00.000900", "2021-03-05 13:00:01.000", 0],
    ["2021-03-05 23:59:58.000", "2021-03-06 00:00:03.000", 5],
    ["2021-03-05 13:00:10.000", "2021-03-05 13:00:08.500", -1],
  ])("%s to %s is %i whole seconds", (from, to, seconds) => {
    expect(wholeSecondsBetween(from, to)).toBe(seconds);
  });

  test.each([
    ["2021-03-05 13:00:00.000", "2021-03-05 13:00:01.900", 1900],
    ["2021-03-05 13:00:00.000900", "2021-03-05 13:00:01.000", 999.1],
    ["2021-03-05 23:59:59.750", "2021-03-06 00:00:00.250", 500],
    ["2021-03-05 13:00:00.000", "2021-03-05 13:00:00.000", 0],
    ["2021-03-05 13:00:10.000", "2021-03-05 13:00:08.500", -1500],
  ])("%s to %s is %f ms", (from, to, ms) => {
    expect(millisBetween(from, to)).toBeCloseTo(ms, 6);
  });

  test("halves go up", () => {
    expect([87.5, 87.4, 0.5, 2.5].map(roundHalfUp)).toEqual([88, 87, 1, 3]);
  });
});
