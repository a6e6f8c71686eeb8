/*
 * Checks the stored time text, durations and calendar days in both directions: values are written
 * to text, texts are read back, and the two must agree. Expected moments are built from local date
 * parts, because the texts hold local time without a zone. Input that names no real date or time
 * must give undefined, not an exception or a date rolled over into the next month. The tests share
 * no state, so their order does not matter.
 */
import { describe, expect, test } from "vitest";
import {
  durationText,
  epochSecondsOf,
  formatDuration,
  formatLongDay,
  formatTimeText,
  parseLongDay,
  parseSlashDay,
  parseTimeText,
  timeTextOf,
  toDate,
} from "./timeText";

describe("time text", () => {
  test("23 characters without microseconds, 26 with them", () => {
    // Date counts months from 0, so 2 is March and the text must show 03.
    const date = new Date(2021, 2, 5, 14, 7, 9, 123);
    expect(timeTextOf(date)).toBe("2021-03-05 14:07:09.123");
    expect(timeTextOf(date, 456)).toBe("2021-03-05 14:07:09.123456");
    // The extra 4 is padded to 004; unpadded it would read back as .1234, which is 123400
    // microseconds.
    expect(timeTextOf(date, 4)).toBe("2021-03-05 14:07:09.123004");
    expect(timeTextOf(new Date(2021, 0, 1, 0, 0, 0, 0))).toBe("2021-01-01 00:00:00.000");
    // Padding the year to four digits keeps text order equal to time order for years below 1000.
    expect(formatTimeText({ year: 999, month: 12, day: 31, hour: 23, minute: 59, second: 59, microsecond: 999999 })).toBe(
      "0999-12-31 23:59:59.999999",
    );
  });

  // Only full-length texts come back unchanged; a shorter form that parses would return with its
  // missing parts written as zeros.
  test.each(["2021-03-05 14:07:09.123", "2021-03-05 14:07:09.123456", "2024-02-29 23:59:59.000001", "1999-12-31 00:00:00.000"])(
    "%s parses back to the same text",
    (text) => {
      const parsed = parseTimeText(text);
      expect(parsed).toBeDefined();
      expect(formatTimeText(parsed!)).toBe(text);
    },
  );

  test("microseconds are kept when parsed", () => {
    expect(parseTimeText("2021-03-05 14:07:09.123456")?.microsecond).toBe(123456);
    // The fraction is padded on the right: "1" becomes 100000, a tenth of a second, not one
    // microsecond.
    expect(parseTimeText("2021-03-05 14:07:09.1")?.microsecond).toBe(100000);
    expect(toDate(parseTimeText("2021-03-05 14:07:09.123456")!).getTime()).toBe(new Date(2021, 2, 5, 14, 7, 9, 123).getTime());
  });

  // Most of these fail the pattern or a range check. 29 February 2021 passes both and is caught
  // only because Date rolls it over to 1 March, so the day no longer matches.
  test.each([
    undefined,
    "",
    "null",
    "2021-3-5 14:07:09.123",
    "2021-02-29 10:00:00.000",
    "2021-13-01 10:00:00.000",
    "2021-03-05 24:00:00.000",
    "2021-03-05 14:60:09.123",
    "2021-03-05 14:07:60.123",
    "2021-03-05 14:07:09.1234567",
    " 2021-03-05 14:07:09.123",
    "2021-03-05 14:07:09.123x",
  ])("%j is not a time text", (text) => {
    expect(parseTimeText(text)).toBeUndefined();
    expect(epochSecondsOf(text)).toBeUndefined();
  });

  test("texts sort in time order", () => {
    const texts = [
      "2021-03-05 14:07:09.123",
      "2021-03-05 14:07:09.123001",
      "2021-03-05 14:07:09.124",
      "2021-03-05 14:07:10.000",
      "2021-12-31 23:59:59.999999",
      "2022-01-01 00:00:00.000",
    ];
    // The copy protects `texts`, since reverse and sort work in place. ".123" precedes ".123001"
    // because a prefix sorts first.
    expect([...texts].reverse().sort()).toEqual(texts);
  });
});

describe("duration text", () => {
  // The difference is taken in microseconds before truncating: the first pair is 93605.876543 s
  // apart, giving 26:00:05, and .900 to 1.100 is only 0.2 s, giving 0:00:00.
  test.each([
    // 26 hours across midnight, the microsecond texts included.
    ["2021-03-05 10:00:00.123456", "2021-03-06 12:00:05.999999", "26:00:05"],
    // The fraction of a second is dropped, not rounded.
    ["2021-03-05 10:00:00.000", "2021-03-05 10:00:59.999", "0:00:59"],
    ["2021-03-05 10:00:00.900", "2021-03-05 10:00:01.100", "0:00:00"],
    ["2021-03-05 10:00:00.000", "2021-03-05 10:00:00.000", "0:00:00"],
    // Hours are not padded; minutes and seconds are.
    ["2021-03-05 10:00:00.000", "2021-03-05 11:02:03.000", "1:02:03"],
    // Across a month end and a year end.
    ["2021-12-31 23:00:00.000", "2022-01-01 01:30:00.000", "2:30:00"],
    // An end before the start keeps its sign.
    ["2021-03-05 10:01:05.000", "2021-03-05 10:00:00.000", "-0:01:05"],
  ])("%s to %s is %s", (start, end, expected) => {
    expect(durationText(start, end)).toBe(expected);
  });

  test("an unparsable text gives no duration", () => {
    expect(durationText("null", "2021-03-05 10:00:00.000")).toBeUndefined();
    expect(durationText("2021-03-05 10:00:00.000", undefined)).toBeUndefined();
  });

  test("formatDuration of whole seconds", () => {
    expect(formatDuration(0)).toBe("0:00:00");
    // 360061 seconds: hours run past 24 and never turn into days.
    expect(formatDuration(100 * 3600 + 61)).toBe("100:01:01");
  });
});

test("the long day names each month in English", () => {
  expect(Array.from({ length: 12 }, (_, month) => formatLongDay(new Date(2024, month, 5)))).toEqual([
    "5 January,2024",
    "5 February,2024",
    "5 March,2024",
    "5 April,2024",
    "5 May,2024",
    "5 June,2024",
    "5 July,2024",
    "5 August,2024",
    "5 September,2024",
    "5 October,2024",
    "5 November,2024",
    "5 December,2024",
  ]);
});

describe("dd/MM/yyyy day box", () => {
  // Undefined passes through `&&`, so rejected texts compare directly with `day: undefined`; hours
  // and minutes prove the result is midnight.
  const local = (d: Date | undefined) => d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
  // Year 0099 guards against Date reading years below 100 as 19yy.
  test.each([
    { text: "05/03/2024", day: [2024, 3, 5, 0, 0] },
    { text: "29/02/2024", day: [2024, 2, 29, 0, 0] },
    { text: "01/01/0099", day: [99, 1, 1, 0, 0] },
    { text: "31/02/2024", day: undefined },
    { text: "29/02/2023", day: undefined },
    { text: "00/03/2024", day: undefined },
    { text: "05/13/2024", day: undefined },
    { text: "05-03-2024", day: undefined },
    { text: "on 05/03/2024", day: undefined },
    { text: "05/03/2024 10:00", day: undefined },
    { text: "null", day: undefined },
    { text: "", day: undefined },
    { text: undefined, day: undefined },
  ])("$text reads as $day", ({ text, day }) => {
    expect(local(parseSlashDay(text))).toEqual(day);
  });
});

describe("d MMMM,y stored day", () => {
  const local = (d: Date | undefined) => d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()];
  // "5 Mars,2024" fits the pattern but matches no month name; the blank after the comma already
  // fails the pattern.
  test.each([
    { text: "5 March,2024", day: [2024, 3, 5, 0] },
    { text: "29 February,2024", day: [2024, 2, 29, 0] },
    { text: "31 December,2030", day: [2030, 12, 31, 0] },
    { text: "30 February,2024", day: undefined },
    { text: "5 Mars,2024", day: undefined },
    { text: "5 March, 2024", day: undefined },
    { text: "", day: undefined },
    { text: undefined, day: undefined },
  ])("$text reads as $day", ({ text, day }) => {
    expect(local(parseLongDay(text))).toEqual(day);
    if (day) expect(formatLongDay(parseLongDay(text)!)).toBe(text);
  });
});
