/*
 * Checks that cutting a line into pieces depends on its points alone, not on how they were
 * batched. The points are consecutive numbers, so a lost, doubled or misplaced one shows up in the
 * comparison.
 */
import { expect, test } from "vitest";
import { LinePieces, PIECE_POINTS } from "./linePieces";

const points = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

test.each([
  { name: "in one go", batches: [1234] },
  { name: "one at a time", batches: Array.from({ length: 1234 }, () => 1) },
  { name: "in batches that end on a piece's end and past it", batches: [PIECE_POINTS, 1, PIECE_POINTS - 3, 2, 234] },
])("a line added to $name is cut into the same pieces, joined by their shared last segment", ({ batches }) => {
  const line = new LinePieces<number>();
  let next = 0;
  for (const size of batches) {
    // Copies each piece, because append pushes into the last one in place and shared arrays would
    // compare equal to themselves.
    const before = line.pieces.map((piece) => [...piece]);
    const changed = line.append(points(next, size));
    next += size;
    // Every piece before the one reported changed is as it was.
    expect(line.pieces.slice(0, changed)).toEqual(before.slice(0, changed));
  }
  expect(line.pointCount).toBe(1234);
  // 500 points, then 2 shared and 498 new, then 2 shared and the remaining 236.
  expect(line.pieces.map((piece) => piece.length)).toEqual([500, 500, 238]);
  for (let i = 1; i < line.pieces.length; i++) expect(line.pieces[i]!.slice(0, 2)).toEqual(line.pieces[i - 1]!.slice(-2));
  const drawn = line.pieces.flatMap((piece, i) => (i === 0 ? piece : piece.slice(2)));
  expect(drawn).toEqual(points(0, 1234));
});

test("a line without points is one empty piece, and adding none changes nothing", () => {
  const line = new LinePieces<number>();
  // The index is one past the only piece, so a caller redrawing from there redraws nothing.
  expect(line.append([])).toBe(1);
  expect(line.pieces).toEqual([[]]);
  expect(line.pointCount).toBe(0);
});
