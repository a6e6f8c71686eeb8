/*
 * Checks that quieting stops logLine but not logError, by recording what reaches console.log.
 */
import { afterEach, expect, test, vi } from "vitest";
import { logError, logLine, quietLogLines } from "./log";

// The quiet switch outlives a test and restoring mocks does not reset it.
afterEach(() => {
  quietLogLines(false);
  vi.restoreAllMocks();
});

test("quieted lines write nothing while failures still do; let through again, lines write", () => {
  const console_ = vi.spyOn(console, "log").mockImplementation(() => undefined);
  const failure = new Error("disk full");
  quietLogLines(true);
  logLine("[location]", 1);
  logError(failure);
  quietLogLines(false);
  logLine("[location]", 2);
  expect(console_.mock.calls).toEqual([[failure], ["[location]", 2]]);
});
