/*
 * Checks page cache sizes at and between the bounds: 8 MiB plus a tenth is 8.8 MiB, raised to 16;
 * 1 GiB is cut to 128 MiB.
 */
import { expect, test } from "vitest";
import { pageCacheKiB } from "./fileSettings";

test.each([
  { name: "a new file", bytes: 0, kib: 16 * 1024 },
  { name: "a month of drives", bytes: 8 * 1024 * 1024, kib: 16 * 1024 },
  { name: "a year of drives: the whole file and a tenth", bytes: 98 * 1024 * 1024, kib: Math.ceil(98 * 1024 * 1.1) },
  { name: "far more: held at the bound", bytes: 1024 * 1024 * 1024, kib: 128 * 1024 },
])("page cache for $name", ({ bytes, kib }) => {
  expect(pageCacheKiB(bytes)).toBe(kib);
});
