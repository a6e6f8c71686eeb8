/*
 * Checks segmentKeyTarget with four options, covering the wrap at both ends and keys that move
 * nothing.
 */
import { expect, test } from "vitest";
import { segmentKeyTarget } from "./segmentKeys";

// ArrowRight from 3 gives (3 + 1) % 4 = 0; ArrowUp from 0 gives (0 - 1 + 4) % 4 = 3.
test.each([
  { key: "ArrowRight", at: 1, to: 2 },
  { key: "ArrowDown", at: 1, to: 2 },
  { key: "ArrowRight", at: 3, to: 0 },
  { key: "ArrowLeft", at: 2, to: 1 },
  { key: "ArrowUp", at: 0, to: 3 },
  { key: "Home", at: 2, to: 0 },
  { key: "End", at: 0, to: 3 },
  { key: "Enter", at: 1, to: undefined },
  { key: "Tab", at: 1, to: undefined },
])("$key from option $at of four moves to $to", ({ key, at, to }) => {
  expect(segmentKeyTarget(key, at, 4)).toBe(to);
});
