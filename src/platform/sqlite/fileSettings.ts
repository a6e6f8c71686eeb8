/**
 * How the worker opens a database file on the OPFS pool, in this order.
 *
 * - Pages of 16 KiB for a new file: reads through the OPFS access handles cost far more
 *   per call than per byte, so listing a year of drives reads the file about three times
 *   faster than with the default size. An existing file keeps the size it has.
 * - Exclusive locking, then the write-ahead log: the pool has no shared memory, and SQLite
 *   runs the log without it only while it holds the file's lock for the whole connection.
 *   One tab holds the files anyway (a second one is turned away before it opens them).
 *   A commit then appends to the log instead of making, writing and removing a journal
 *   file, which is what made each fix cost about 15 ms.
 * - synchronous=NORMAL: a commit reaches the log file's writes at once and is flushed at
 *   checkpoints. The writes are the operating system's as soon as they are made, so a
 *   killed browser loses no acknowledged commit (shown by the killed-browser test); only
 *   a power cut could take the last commits, never leaving a half-made one. Each
 *   statement stays atomic by itself.
 */
export const FILE_SETTINGS: readonly string[] = [
  "PRAGMA page_size = 16384",
  "PRAGMA locking_mode = EXCLUSIVE",
  "PRAGMA journal_mode = WAL",
  "PRAGMA synchronous = NORMAL",
];

/** SQLite's page cache as built: 16 MiB. */
export const PAGE_CACHE_MIN_KIB = 16 * 1024;
/** The most the page cache may take, whatever the store's size. */
export const PAGE_CACHE_MAX_KIB = 128 * 1024;

/**
 * The page cache for a file of `fileBytes`, set when the file is opened: the whole file
 * and a tenth more, between SQLite's 16 MiB and 128 MiB. A scan of `Location` that fits
 * reads OPFS once and then memory (the trip list of a year of drives, 98 MB, goes from
 * seconds to a fraction of one from its second showing on); pages are taken only as
 * they are read, so a small store costs no more than before, and the bound keeps a store
 * larger still from taking the phone's memory (its scans then read OPFS as before).
 */
export function pageCacheKiB(fileBytes: number): number {
  const wanted = Math.ceil((fileBytes * 1.1) / 1024);
  return Math.min(PAGE_CACHE_MAX_KIB, Math.max(PAGE_CACHE_MIN_KIB, wanted));
}
