/*
 * Runs RealClock on the machine's own timers: the 20 ms delay outlasts both 5 ms timers, so the
 * cancelled one had its chance to fire.
 */
import { expect, test } from "vitest";
import { RealClock } from "./realClock";

test("timers fire unless cancelled, and a delay rejects with an AbortError when aborted", async () => {
  const clock = new RealClock();
  const fired: string[] = [];
  clock.setTimer(5, () => fired.push("kept"));
  clock.setTimer(5, () => fired.push("cancelled")).cancel();
  await clock.delay(20);
  expect(fired).toEqual(["kept"]);

  const controller = new AbortController();
  const waiting = clock.delay(10_000, controller.signal);
  controller.abort();
  await expect(waiting).rejects.toMatchObject({ name: "AbortError" });
  // A signal aborted before the call must reject too, although no abort event follows.
  const aborted = new AbortController();
  aborted.abort();
  await expect(clock.delay(1, aborted.signal)).rejects.toMatchObject({ name: "AbortError" });
});
