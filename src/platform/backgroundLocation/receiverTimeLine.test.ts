import { expect, test } from "vitest";
import { MotionEstimator } from "./motionEstimate";

// A car at 15 m/s due east, its receiver taking a position a second; a logger writes the
// newest one on a tick of its own, a little after each second, so which position each
// line holds shows the patterns of phone logs. Every line, whatever it holds, reads 15 m/s.
// One degree of longitude at 45° is 78.6 km on the mean sphere.
const east = (second: number) => 4 + (second * 15) / 78_626;
const steady = [...Array(12).keys()];
test.each([
  { name: "a skip, then the position again", seconds: [12, 14, 14, 15, 16, 17, 18] },
  { name: "a repeat, then a skip", seconds: [12, 12, 14, 15, 16, 17, 18] },
  { name: "a stale pair before the catch-up", seconds: [12, 12, 13, 15, 16, 17, 18] },
  { name: "a line lost", seconds: [12, 13, undefined, 15, 16, 17, 18] },
  { name: "a skip and a repeat, twice", seconds: [12, 14, 14, 15, 17, 17, 18] },
])("the positions of a logged drive go on the receiver's beat: $name", ({ seconds }) => {
  for (const wholeSeconds of [false, true]) {
    const estimator = new MotionEstimator();
    const lines = [...steady, ...seconds].map((second, tick) => ({ second, stamp: (tick + 0.3 + 0.1 * Math.sin(tick)) * 1000 }));
    const speeds = lines
      .filter((line): line is { second: number; stamp: number } => line.second !== undefined)
      .map(({ second, stamp }) => estimator.next(45, east(second), wholeSeconds ? Math.round(stamp / 1000) * 1000 : stamp).speed);
    for (const speed of speeds.slice(steady.length)) expect(speed).toBeCloseTo(15, 1);
  }
});
