/*
 * Checks how slideRelease turns the movement of a finished press into "confirm", "arm" or "reset",
 * first on a bar with room to slide, then on one with none.
 */
import { describe, expect, test } from "vitest";
import { slideRelease } from "./slideGesture";

describe("letting go of the slide control", () => {
  const travel = 300;
  // The rows bracket the limits: of a travel of 300, 270 (0.9) confirms and 260 (about 0.87) does
  // not. A movement of 5 by -7 still counts as a tap, while 40 straight down does not.
  test.each([
    { name: "a drag of the knob to the far end confirms", onKnob: true, dx: 300, dy: 4, armed: false, gives: "confirm" },
    { name: "a drag past the far end confirms", onKnob: true, dx: 420, dy: 0, armed: false, gives: "confirm" },
    { name: "a drag nine tenths of the way confirms", onKnob: true, dx: 270, dy: 0, armed: false, gives: "confirm" },
    { name: "a drag let go too early slides back", onKnob: true, dx: 260, dy: 0, armed: false, gives: "reset" },
    { name: "a drag backwards slides back", onKnob: true, dx: -300, dy: 0, armed: false, gives: "reset" },
    { name: "a swipe along the bar beside the knob slides back", onKnob: false, dx: 300, dy: 0, armed: false, gives: "reset" },
    { name: "a first tap only sends the knob to the far end", onKnob: false, dx: 0, dy: 0, armed: false, gives: "arm" },
    { name: "a first tap on the knob, a little shaky, does the same", onKnob: true, dx: 5, dy: -7, armed: false, gives: "arm" },
    { name: "a second tap while the knob waits confirms", onKnob: false, dx: 2, dy: 1, armed: true, gives: "confirm" },
    { name: "a drag while the knob waits slides it back", onKnob: false, dx: 0, dy: 40, armed: true, gives: "reset" },
  ])("$name", ({ onKnob, dx, dy, armed, gives }) => {
    expect(slideRelease({ onKnob, dx, dy, travel, armed })).toBe(gives);
  });

  // SlideToConfirm passes a travel of 0 once the bar is 64 pixels wide or less: the knob's 56 plus
  // an inset of 4 on each side. Nine tenths of 0 is 0, so a distance check alone would let any
  // forward drag confirm.
  test("a bar too narrow for the knob to travel confirms by taps only", () => {
    expect(slideRelease({ onKnob: true, dx: 50, dy: 0, travel: 0, armed: false })).toBe("reset");
    expect(slideRelease({ onKnob: true, dx: 0, dy: 0, travel: 0, armed: true })).toBe("confirm");
  });
});
