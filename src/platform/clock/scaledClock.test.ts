/*
 * Drives a ScaledClock from a FakeClock that plays the device, so nothing really waits: 6 device
 * seconds at factor 20 are 120 scaled seconds.
 */
import { expect, test } from "vitest";
import { FakeClock } from "./fakeClock";
import { ScaledClock } from "./scaledClock";

test("a clock 20 times faster moves its time and fires its timers 20 times sooner than the device's", async () => {
  const device = new FakeClock(Date.UTC(2026, 4, 14, 8, 0, 0));
  const clock = new ScaledClock(device, 20);
  const fired: number[] = [];
  clock.setTimer(120_000, () => fired.push(clock.now().getTime() - Date.UTC(2026, 4, 14, 8, 0, 0)));
  clock.setTimer(300_000, () => fired.push(-1)).cancel();
  // Notes device time, unlike the timer above: 240,000 scaled ms / 20 = 12,000 ms.
  const waited = clock.delay(240_000).then(() => fired.push(device.time - Date.UTC(2026, 4, 14, 8, 0, 0)));
  await device.advance(6_000);
  expect(fired).toEqual([120_000]);
  expect(clock.now().toISOString()).toBe("2026-05-14T08:02:00.000Z");
  await device.advance(6_000);
  await waited;
  expect(fired).toEqual([120_000, 12_000]);
  expect(() => new ScaledClock(device, 0)).toThrow(RangeError);
});
