/*
 * Feeds raw positions to a PositionReader and checks which come out and with what speed.
 * BEST_ACCURACY sets both the distance filter and the interval to 0, so only an invalid place can
 * be dropped.
 */
import { expect, test } from "vitest";
import { PositionReader } from "./positionReader";
import { BEST_ACCURACY } from "./types";

test("a source without speed gets one from the distance and time since the previous position", () => {
  // One reader serves all three reads, because a derived speed needs the earlier position.
  const reader = new PositionReader(BEST_ACCURACY);
  const first = reader.read({ latitude: 33.9, longitude: 35.5, speed: null, altitude: null, accuracy: 4.6, timestamp: 0 });
  expect(first).toMatchObject({ speed: 0, accuracy: 4.6 });
  expect(first?.altitude).toBeUndefined();
  // 0.001° of latitude is about 111 m; in 10 s that is about 11.1 m/s.
  const second = reader.read({ latitude: 33.901, longitude: 35.5, speed: -1, timestamp: 10_000 });
  expect(second?.speed).toBeCloseTo(11.12, 1);
  // A given speed of 0 or more is kept, even though the place has not changed.
  expect(reader.read({ latitude: 33.901, longitude: 35.5, speed: 7.5, altitude: 35.456, timestamp: 11_000 })).toMatchObject({
    speed: 7.5,
    altitude: 35.456,
  });
});

test("positions that are not places are dropped, and a zero filter passes every position", () => {
  const reader = new PositionReader(BEST_ACCURACY);
  expect(reader.read({ latitude: Number.NaN, longitude: 1, timestamp: 0 })).toBeUndefined();
  expect(reader.read({ latitude: 1, longitude: 1, timestamp: 0 })).toBeDefined();
  // The same place and time passes again: 0 ms is not less than an interval of 0, and a zero
  // filter skips the distance check.
  expect(reader.read({ latitude: 1, longitude: 1, timestamp: 0 })).toBeDefined();
});
