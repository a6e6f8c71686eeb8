/** The smallest and the largest key SQLite gives a row: the range between them holds every fix. */
const LOWEST_KEY = -(2n ** 63n);
const HIGHEST_KEY = 2n ** 63n - 1n;

/** A key range to scan, both ends included, as bound values. */
export interface KeyRange {
  readonly low: number | bigint;
  readonly high: number | bigint;
}

/**
 * Where each track's fixes lie in `Location`, as learnt in this run: per track a key
 * range, both ends included, that holds every fix the track has. A read or a delete of
 * the track then scans that range, not the whole table: a trip of a thousand fixes costs
 * the same whether it is the newest of a year of drives or the oldest. The results are
 * the same, fixes of other tracks within the range included.
 *
 * Why each end holds:
 * - The low end. Keys only grow (AUTOINCREMENT): a track's fixes are stored after its
 *   row, so above the largest key there was when the row was made; and once its first
 *   fix is known, every later fix lies above that one.
 * - The high end: the largest key among the track's fixes, which holds until another fix
 *   of the track is stored, after a trip was saved too. Every fix is stored through the
 *   store's insert, which forgets the track's high end as soon as the insert is asked for
 *   and learns the new key once it is stored. A read may have run before such an insert
 *   and be answered after it: its answer teaches a high end only when no insert of the
 *   track was asked for since the read was.
 *
 * Nothing is kept across runs: the first read of a track after a start scans the table.
 */
export class TrackKeyRanges {
  private readonly lows = new Map<number, number>();
  private readonly highs = new Map<number, number>();
  /** How many inserts of each track have been asked for in this run. */
  private readonly inserts = new Map<number, number>();

  /** The range to scan for the track's fixes, and the mark to learn from the answer with. */
  rangeOf(trackID: number): KeyRange & { mark: number } {
    return {
      low: this.lows.get(trackID) ?? LOWEST_KEY,
      high: this.highs.get(trackID) ?? HIGHEST_KEY,
      mark: this.markOf(trackID),
    };
  }

  /** The mark of every track as it stands now, for a read that may teach several tracks' ranges. */
  marks(): (trackID: number) => number {
    const now = new Map(this.inserts);
    return (trackID) => now.get(trackID) ?? 0;
  }

  /** `key` is at or below every fix the track has or will have. */
  learnLow(trackID: number, key: unknown): void {
    if (!isKey(trackID) || !isKey(key)) return;
    this.lows.set(trackID, Math.max(key, this.lows.get(trackID) ?? key));
  }

  /** `key` was at or above every fix of the track when the read marked `mark` ran. */
  learnHigh(trackID: number, key: unknown, mark: number): void {
    if (!isKey(trackID) || !isKey(key) || this.markOf(trackID) !== mark) return;
    this.highs.set(trackID, key);
  }

  /** An insert of a fix of the track is asked for; returns its mark. */
  insertAsked(trackID: number): number {
    if (!isKey(trackID)) return 0;
    this.highs.delete(trackID);
    const mark = this.markOf(trackID) + 1;
    this.inserts.set(trackID, mark);
    return mark;
  }

  /** The insert marked `mark` stored its fix under `key`, the largest key there is. */
  insertStored(trackID: number, key: number, mark: number): void {
    this.learnHigh(trackID, key, mark);
  }

  clear(): void {
    this.lows.clear();
    this.highs.clear();
    this.inserts.clear();
  }

  private markOf(trackID: number): number {
    return this.inserts.get(trackID) ?? 0;
  }
}

function isKey(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value);
}
