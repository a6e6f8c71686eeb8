/**
 * The database files of the browser live in the "opfs-sahpool" pool: a folder of
 * randomly named files, each starting with a 4096-byte entry that names the file it
 * holds (a path, the file's open flags and a digest of both), followed by the file's
 * bytes. When an entry's digest does not match, the pool frees the file, cutting it
 * to its entry, and a file whose name was damaged stays under a name nobody asks
 * for: either way a store would silently start empty. The worker reads every entry
 * before the pool starts, with the rules below, and takes the damaged ones out of it.
 */

/** Bytes of an entry read here: the path, the flags, then the digest. */
export const POOL_ENTRY_BYTES = 524;
/** Where a file's own bytes begin. */
export const POOL_DATA_OFFSET = 4096;

const PATH_BYTES = 512;
const BODY_BYTES = 516;
/** The open flag that the pool reuses to mark entries whose digest is computed. */
const DIGEST_V2 = 0x80;

export type PoolEntryState =
  /** Holds no file's bytes: nothing to lose. */
  | { kind: "empty" }
  /** An entry the pool reads as it was written: a file it keeps, a temporary one it removes, a freed one. */
  | { kind: "sound" }
  /** A file's bytes under an entry that cannot be read; `name` is what is left of its path. */
  | { kind: "damaged"; name: string };

function digestOf(body: Uint8Array, flags: number): [number, number] {
  if ((flags & DIGEST_V2) === 0) return [0, 0];
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (const v of body) {
    h1 = Math.imul(h1 ^ v, 0x9e3779b1);
    h2 = Math.imul(h2 ^ v, 104729);
  }
  return [h1 >>> 0, h2 >>> 0];
}

/** The state of a pool file of `size` bytes whose first `POOL_ENTRY_BYTES` are `entry`. */
export function poolEntryState(entry: Uint8Array, size: number): PoolEntryState {
  if (size <= POOL_DATA_OFFSET || entry.length < POOL_ENTRY_BYTES) return { kind: "empty" };
  const view = new DataView(entry.buffer, entry.byteOffset, entry.byteLength);
  const flags = view.getUint32(PATH_BYTES);
  // The digest is kept in the platform's byte order, which is little-endian wherever this runs.
  const stored: [number, number] = [view.getUint32(BODY_BYTES, true), view.getUint32(BODY_BYTES + 4, true)];
  const expected = digestOf(entry.subarray(0, BODY_BYTES), flags);
  const end = entry.subarray(0, PATH_BYTES).indexOf(0);
  const name = new TextDecoder().decode(entry.subarray(0, end < 0 ? PATH_BYTES : end));
  return stored[0] === expected[0] && stored[1] === expected[1] ? { kind: "sound" } : { kind: "damaged", name };
}

/**
 * Whether a damaged entry's `name` is what is left of `path`: the same length give or
 * take, most characters in place (one changed byte of "/kelvara_DB.db" still is; the
 * other file of the pool is not).
 */
export function resembles(name: string, path: string): boolean {
  const length = Math.max(name.length, path.length);
  if (length === 0) return false;
  let same = 0;
  for (let i = 0; i < Math.min(name.length, path.length); i++) if (name[i] === path[i]) same += 1;
  return same / length >= 0.8;
}

/** The file name under which a damaged file is kept: its own name, and when it was found so. */
export function keptName(path: string, when: Date): string {
  const base = path.replace(/^.*\//, "") || "unnamed";
  return `${base}.damaged-${when
    .toISOString()
    .replace(/\.\d+Z$/, "Z")
    .replace(/:/g, "-")}`;
}
