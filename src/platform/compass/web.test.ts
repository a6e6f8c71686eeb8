/*
 * Checks how raw orientation events become headings, first through `headingOf` alone, then through
 * a `WebCompass` that listens on a bare EventTarget posing as the window. Two helpers build that
 * target and its events, so no browser is needed. Which properties the target has decides which
 * event types are heard, whether a permission is asked and whether the compass counts as
 * unavailable.
 */
import { describe, expect, test, vi } from "vitest";
import { headingOf, WebCompass } from "./web";

describe("heading of an orientation event", () => {
  // Alpha runs anticlockwise, so 359.5 gives 360 - 359.5 = 0.5. The last modulo keeps the result
  // below 360: alpha 0 gives 360, which becomes 0, and Safari's 360 becomes 0 too.
  test.each([
    // type, alpha, absolute, webkitCompassHeading, heading
    ["deviceorientationabsolute", 90, true, undefined, 270],
    ["deviceorientationabsolute", 0, true, undefined, 0],
    ["deviceorientationabsolute", 359.5, true, undefined, 0.5],
    ["deviceorientation", 30, true, undefined, 330],
    // A relative alpha points wherever the phone started: no heading.
    ["deviceorientation", 30, false, undefined, undefined],
    ["deviceorientationabsolute", null, true, undefined, undefined],
    // Safari's own heading wins, even beside a relative alpha.
    ["deviceorientation", 30, false, 45, 45],
    ["deviceorientation", null, false, 360, 0],
  ] as const)("%s alpha %s absolute %s compass %s: %s", (type, alpha, absolute, webkitCompassHeading, heading) => {
    expect(headingOf({ type, alpha, absolute, webkitCompassHeading })).toBe(heading);
  });
});

function orientationWindow(withAbsolute: boolean) {
  const target = new EventTarget() as EventTarget & Record<string, unknown>;
  // `listen` looks for this property before it subscribes. Having no static `requestPermission`,
  // the class also makes the compass ask for nothing.
  target.DeviceOrientationEvent = class {};
  // The compass tests for this name with `in`, so null is enough to make it listen for both event
  // types.
  if (withAbsolute) target.ondeviceorientationabsolute = null;
  return target;
}

function orientation(type: string, values: { alpha: number | null; absolute: boolean; webkitCompassHeading?: number }) {
  // The Event constructor ignores fields it does not know, so the readings are assigned to the
  // finished event.
  return Object.assign(new Event(type), values);
}

describe("the browser compass", () => {
  test("delivers each new heading from both event kinds until it is stopped", () => {
    const target = orientationWindow(true);
    const headings: number[] = [];
    const stop = new WebCompass(target as unknown as Window).listen((h) => headings.push(h));
    target.dispatchEvent(orientation("deviceorientationabsolute", { alpha: 90, absolute: true }));
    // Chrome sends the relative event beside it, and may repeat the absolute one.
    target.dispatchEvent(orientation("deviceorientation", { alpha: 12, absolute: false }));
    // Gives 270 again, equal to the last heading although it comes from the other event type, so
    // it is dropped. The next one gives 360 - 80 = 280 and is delivered.
    target.dispatchEvent(orientation("deviceorientation", { alpha: 90, absolute: true }));
    target.dispatchEvent(orientation("deviceorientationabsolute", { alpha: 80, absolute: true }));
    stop();
    // Would add 350 to the list if `stop` had left a handler in place.
    target.dispatchEvent(orientation("deviceorientationabsolute", { alpha: 10, absolute: true }));
    expect(headings).toEqual([270, 280]);
  });

  test("hears Safari's heading on the plain event where there is no absolute one", () => {
    const target = orientationWindow(false);
    const headings: number[] = [];
    new WebCompass(target as unknown as Window).listen((h) => headings.push(h));
    target.dispatchEvent(orientation("deviceorientation", { alpha: 5, absolute: false, webkitCompassHeading: 123.5 }));
    // Nothing listens for this type on a target without the absolute event; otherwise 270 would
    // follow 123.5.
    target.dispatchEvent(orientation("deviceorientationabsolute", { alpha: 90, absolute: true }));
    expect(headings).toEqual([123.5]);
  });

  test.each([
    { name: "no permission request (most browsers)", answer: undefined, asks: false, granted: true },
    { name: "a request that grants", answer: "granted", asks: true, granted: true },
    { name: "a request that is refused", answer: "denied", asks: true, granted: false },
  ])("permission: $name", async ({ answer, asks, granted }) => {
    const target = orientationWindow(false);
    const events = target.DeviceOrientationEvent as { requestPermission?: () => Promise<string> };
    // The first row leaves the method off altogether, because its mere presence makes
    // `asksPermission` true.
    if (answer !== undefined) events.requestPermission = async () => answer;
    const compass = new WebCompass(target as unknown as Window);
    expect(compass.asksPermission).toBe(asks);
    expect(await compass.requestPermission()).toBe(granted);
  });

  test("a browser without orientation events reports the compass unavailable", async () => {
    const errors: string[] = [];
    new WebCompass(new EventTarget() as unknown as Window).listen(
      () => {},
      (e) => errors.push(e.code),
    );
    // The error is delivered in a microtask, after `listen` has returned, so the check has to wait
    // for it.
    await vi.waitFor(() => expect(errors).toEqual(["unavailable"]));
  });
});
