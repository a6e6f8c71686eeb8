/*
 * Checks how a pool entry is judged, how a damaged name is matched to a path, and how a kept file
 * is named. The entry cases share one sound entry and change at most one byte of it, so a damaged
 * result comes from that byte alone.
 */
import { expect, test } from "vitest";
import { keptName, POOL_ENTRY_BYTES, poolEntryState, resembles } from "./poolEntry";

/** The entry that Chromium's pool wrote for the data file: its path, its open flags and their digest. */
function dataFileEntry(): Uint8Array {
  const entry = new Uint8Array(POOL_ENTRY_BYTES);
  entry.set(new TextEncoder().encode("/kelvara_DB.db"), 0);
  // Read big-endian as 0x186: its 0x80 bit is set, so a digest is computed instead of two zeros
  // being expected.
  entry.set([0, 0, 1, 134], 512);
  entry.set([64, 96, 10, 93, 160, 160, 137, 191], 516);
  return entry;
}

/**
 * The stored digest is not computed again, so a change to the path no longer matches it.
 */
const changed = (at: number, byte: number) => {
  const entry = dataFileEntry();
  entry[at] = byte;
  return entry;
};

// Size is judged first: 4096 bytes is empty even with a changed path.
test.each([
  { name: "the pool's own entry of a file", entry: dataFileEntry(), size: 90_112, state: { kind: "sound" } },
  { name: "an entry of a file without bytes", entry: changed(1, 0x58), size: 4096, state: { kind: "empty" } },
  { name: "a changed letter of the path", entry: changed(1, 0x58), size: 90_112, state: { kind: "damaged", name: "/Xelvara_DB.db" } },
  { name: "a path wiped out", entry: changed(0, 0), size: 90_112, state: { kind: "damaged", name: "" } },
  { name: "changed flags", entry: changed(515, 0), size: 90_112, state: { kind: "damaged", name: "/kelvara_DB.db" } },
  { name: "a changed digest", entry: changed(523, 0), size: 90_112, state: { kind: "damaged", name: "/kelvara_DB.db" } },
])("$name", ({ entry, size, state }) => {
  expect(poolEntryState(entry, size)).toEqual(state);
});

// At least 0.8 of the longer length must match in place: "/kelvara_DB.db-wXl" shares 17 of 18
// characters with the log's path, but 14 of 18 (0.78) with the database's.
test.each([
  { name: "/Xelvara_DB.db", path: "/kelvara_DB.db", same: true },
  { name: "/kelvara_DB.db-wXl", path: "/kelvara_DB.db-wal", same: true },
  { name: "/kelvara_DB.db-wXl", path: "/kelvara_DB.db", same: false },
  { name: "/kelvara_prefs.db", path: "/kelvara_DB.db", same: false },
  { name: "", path: "/kelvara_DB.db", same: false },
])("$name is what is left of $path: $same", ({ name, path, same }) => {
  expect(resembles(name, path)).toBe(same);
});

test("a kept file is named after its file and the moment it was found damaged", () => {
  const when = new Date("2027-01-05T10:04:09.123Z");
  expect(keptName("/kelvara_DB.db", when)).toBe("kelvara_DB.db.damaged-2027-01-05T10-04-09Z");
  expect(keptName("", when)).toBe("unnamed.damaged-2027-01-05T10-04-09Z");
});
