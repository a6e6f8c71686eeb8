/*
 * Follows a category from event count and distance through the raw ratio and the cap to its grade,
 * then the weighted total of four categories.
 */
import { expect, test } from "vitest";
import { cappedRatio, gradeOf, rawRatio, totalRatioOf } from "./scores";

// One event in 40 km gives 4000 / 50 / 100 = 0.8, exactly the lower edge of grade 1; 7 in 130 km
// give 0.65, the edge of grade 2.
test.each([
  { km: 40, count: 1, ratio: 0.8, grade: 1 },
  { km: 130, count: 7, ratio: 0.65, grade: 2 },
  { km: 10, count: 1, ratio: 0.5, grade: 3 },
  // Without events the division can round to 1.0000000000000002; the cap brings it back.
  { km: 12.347, count: 0, ratio: 1, grade: 1 },
  { km: 0, count: 3, ratio: 0, grade: 3 },
])("$km km with $count events scores $ratio, grade $grade", ({ km, count, ratio, grade }) => {
  const score = cappedRatio(rawRatio(count, km));
  expect(score).toBe(ratio);
  expect(gradeOf(score, 0)).toBe(grade);
});

// Comparisons with NaN are false, so gradeOf falls through to the grade passed in.
test("a zero-distance category without events is NaN and keeps its grade, and so does the total", () => {
  expect(rawRatio(0, 12.347)).toBeGreaterThan(1);
  const score = cappedRatio(rawRatio(0, 0));
  expect(score).toBeNaN();
  expect(gradeOf(score, 0)).toBe(0);
  const total = totalRatioOf(score, 0, 0, 0);
  expect(total).toBeNaN();
  expect(gradeOf(total, 0)).toBe(0);
});

// 1.36 + 0.75 + 0.195 + 0.2 = 2.505, divided by the weights' sum 3.7.
test("the total weighs over-speeding 1.7, acceleration 1.5, braking 0.3 and cornering 0.2", () => {
  const total = totalRatioOf(0.8, 0.5, 0.65, 1.0);
  expect(total).toBeCloseTo(0.677027027, 9);
  expect((total * 100).toFixed(0)).toBe("68");
  expect(gradeOf(total, 0)).toBe(2);
  expect(totalRatioOf(0, 0, 0, 0)).toBe(0);
  expect(totalRatioOf(1, 1, 1, 1)).toBe(1);
});
