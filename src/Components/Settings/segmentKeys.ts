/**
 * Where a key moves the focus among `count` options from option `at`: the arrows to the
 * next or the previous (round from the last to the first and back), Home and End to the
 * first and the last. Undefined for any other key.
 */
export function segmentKeyTarget(key: string, at: number, count: number): number | undefined {
  if (count === 0) return undefined;
  switch (key) {
    case "ArrowRight":
    case "ArrowDown":
      return (at + 1) % count;
    case "ArrowLeft":
    case "ArrowUp":
      return (at - 1 + count) % count;
    case "Home":
      return 0;
    case "End":
      return count - 1;
    default:
      return undefined;
  }
}
