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
