import { expect, test } from "vitest";
import { EVENTFUL, MOTORWAY, phoneLog, TOWN } from "./phoneLog";

/** The seconds between the positions of successive log lines, as one string: "1" a normal step, "0" a repeat, "2" a skip. */
const steps = (log: { second: number }[]) => log.map((row, i) => (i === 0 ? "" : String(row.second - log[i - 1].second))).join("");

test("the logs have the patterns of real phone logs: fractional times, repeats on both sides of a catch-up, stale pairs, lost positions", () => {
  for (const phases of [TOWN, MOTORWAY, EVENTFUL]) {
    const { drive, log } = phoneLog(phases, 0);
    const pattern = steps(log);
    expect(pattern).toMatch(/20/); // a skip, then the position again
    expect(pattern).toMatch(/02/); // a repeat, then a skip
    expect(pattern).toMatch(/012/); // a stale pair: a repeat and the next position a second behind, then the catch-up
    expect(log.some((row) => row.timestamp / 1000 - row.second > 1.4)).toBe(true); // a position that reached the logger late
    expect(new Set(log.map((row) => row.second)).size).toBeLessThan(drive.length - 10); // seconds never logged
    expect(log.filter((row) => row.timestamp % 1000 !== 0).length).toBeGreaterThan(log.length * 0.9);
    // Every line holds the receiver's position of its second, logged after it.
    expect(log.every((row, i) => row.timestamp / 1000 > row.second && (i === 0 || row.timestamp > log[i - 1].timestamp))).toBe(true);
  }
  const whole = phoneLog(TOWN, 0, { logger: { wholeSeconds: true } }).log;
  expect(whole.every((row) => row.timestamp % 1000 === 0)).toBe(true);
  // The same options give the same log.
  expect(phoneLog(TOWN, 0).log).toEqual(phoneLog(TOWN, 0).log);
});
