/** The most points one drawn piece of a line holds. */
export const PIECE_POINTS = 500;

/**
 * A line's points cut into pieces of at most `PIECE_POINTS`, for a map that draws each
 * piece as a line of its own. Each piece after the first begins with the last segment
 * of the piece before it, so that every joint is drawn as one line draws it (the doubled
 * segment lies under itself). A map clips a line to its view point by point at every
 * camera move; pieces out of view are passed over whole, and points added to the end
 * change only the last piece or pieces, so a long drive's line costs what is in view
 * and what is new, not its whole length.
 */
export class LinePieces<T> {
  readonly pieces: T[][] = [[]];
  private count = 0;

  /** How many points the line has. */
  get pointCount(): number {
    return this.count;
  }

  /** Adds points to the end; gives the index of the first piece that changed (pieces after it are new). */
  append(points: readonly T[]): number {
    let changed = this.pieces.length - 1;
    if (points.length === 0) return this.pieces.length;
    this.count += points.length;
    let last = this.pieces[changed]!;
    if (last.length >= PIECE_POINTS) changed += 1;
    for (const point of points) {
      if (last.length >= PIECE_POINTS) {
        // The new piece starts with the segment that ends the one before it.
        last = last.slice(-2);
        this.pieces.push(last);
      }
      last.push(point);
    }
    return changed;
  }
}
