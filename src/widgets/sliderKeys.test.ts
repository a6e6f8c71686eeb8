/*
 * Checks the key handler without rendering a slider: a helper feeds it one hand-made key event,
 * and the cases compare everything its callbacks recorded.
 */
import type { KeyboardEvent } from "react";
import { describe, expect, test } from "vitest";
import { sliderKeyHandler } from "./sliderKeys";

function press(key: string, value: number, min = 0, max = 10) {
  const moves: number[] = [];
  const ends: number[] = [];
  let prevented = false;
  // Holds just the members the handler uses, hence the cast through `unknown`.
  const event = { key, preventDefault: () => void (prevented = true), stopPropagation: () => undefined } as unknown as KeyboardEvent;
  sliderKeyHandler({ value, min, max, onMove: (p) => moves.push(p), onEnd: (p) => ends.push(p) })(event);
  return { moves, ends, prevented };
}

// The value is rounded before the step: 3.4 becomes 3, then 4. At a limit the clamped position is
// still reported to both callbacks.
describe("slider keys", () => {
  test.each([
    { key: "ArrowRight", value: 3.4, to: 4 },
    { key: "ArrowUp", value: 3, to: 4 },
    { key: "ArrowLeft", value: 3.6, to: 3 },
    { key: "ArrowDown", value: 0, to: 0 },
    { key: "ArrowRight", value: 10, to: 10 },
    { key: "PageUp", value: 2, to: 3 },
    { key: "Home", value: 7, to: 0 },
    { key: "End", value: 7, to: 10 },
  ])("$key from $value moves and releases at $to", ({ key, value, to }) => {
    expect(press(key, value)).toEqual({ moves: [to], ends: [to], prevented: true });
  });

  test("Page Up moves by a tenth of a wide range; other keys are left to the slider", () => {
    // The range spans 180, so a page is 18 and 50 becomes 68.
    expect(press("PageUp", 50, 20, 200).ends).toEqual([68]);
    expect(press("Tab", 5)).toEqual({ moves: [], ends: [], prevented: false });
  });
});
