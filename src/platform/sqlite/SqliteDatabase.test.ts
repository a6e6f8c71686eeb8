/*
 * Opens sound and deliberately damaged database images through an in-memory driver and checks what
 * becomes of them. A sound image is built once per test as bytes, altered at chosen offsets and
 * loaded into a fresh driver, so that opening meets the damage as a later start would. The last
 * test damages a file already open, where the failure is reported to listeners instead of the file
 * being replaced.
 */
import { expect, test, vi } from "vitest";
import { MemorySqliteDriver } from "./memoryDriver";
import { openDatabase, type SqliteDatabase } from "./SqliteDatabase";
import type { SqliteDriver } from "./types";

const PATH = "/data.db";
/**
 * The offsets below count in pages of this size, so it has to match the page size of the stored
 * file.
 */
const PAGE = 4096;

function open(driver: SqliteDriver): Promise<SqliteDatabase> {
  return openDatabase(driver, PATH, {
    version: 1,
    // Runs at stored version 0, so a loaded sound file keeps its rows, while a replacement file
    // gets both tables again, empty.
    onCreate: async (db) => {
      await db.execute("CREATE TABLE trips(id INTEGER PRIMARY KEY, name TEXT)");
      await db.execute("CREATE TABLE fixes(id INTEGER PRIMARY KEY, trip INTEGER, note TEXT)");
    },
  });
}

/** The bytes of a store of a few pages: one trip and enough fixes to fill pages of their own. */
async function storedFile(): Promise<Uint8Array> {
  const driver = new MemorySqliteDriver();
  const db = await open(driver);
  await db.execute("INSERT INTO trips(name) VALUES ('Morning drive')");
  // 400 notes of 100 characters are 40,000 bytes, which need at least ten pages of 4096.
  await db.execute(
    "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 400) INSERT INTO fixes(trip, note) SELECT 1, printf('%.100c', 'x') FROM n",
  );
  return driver.bytesOf(PATH);
}

function damaged(bytes: Uint8Array, at: number, length: number): Uint8Array {
  // Works on a copy, so the sound bytes can be used again and compared with later.
  const copy = bytes.slice();
  copy.fill(0x5a, at, at + length);
  return copy;
}

// Bytes 0 to 31 cover the signature SQLite looks for. 4 * 4096 = 16384 starts the fifth page,
// which leaves the header intact and is left to the page check to find. Byte 100 is where the
// first page's table content begins, right after the 100-byte file header.
test.each([
  { name: "its header", damage: (b: Uint8Array) => damaged(b, 0, 32) },
  { name: "a page of its fixes", damage: (b: Uint8Array) => damaged(b, 4 * PAGE, PAGE) },
  { name: "the page that lists its tables", damage: (b: Uint8Array) => damaged(b, 100, 200) },
])("a file with $name damaged is kept aside as it was and a new one made", async ({ damage }) => {
  const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
  const bytes = damage(await storedFile());
  const driver = new MemorySqliteDriver();
  await driver.load(PATH, bytes);

  const db = await open(driver);
  // Created is true because the replacement starts at version 0, even though a file existed at
  // this path before.
  expect([db.created, db.keptFiles]).toEqual([true, [`${PATH}.damaged-1`]]);
  expect(await db.rawQuery("SELECT count(*) AS n FROM trips")).toEqual([{ n: 0 }]);
  const kept = driver.kept.get(`${PATH}.damaged-1`)!;
  const sqlite3 = await import("./memoryDriver").then((m) => m.loadMemoryEngine());
  expect(sqlite3.capi.sqlite3_js_db_export(kept)).toEqual(bytes);
  expect(log).toHaveBeenCalledWith(expect.stringContaining(`${PATH} is damaged and is kept as ${PATH}.damaged-1`));
  // The next start opens the new file as it is.
  const again = await open(driver);
  expect([again.created, again.keptFiles]).toEqual([false, []]);
  log.mockRestore();
});

test("a sound file is opened as it is, and one that cannot be kept is not replaced", async () => {
  const bytes = await storedFile();
  const sound = new MemorySqliteDriver();
  await sound.load(PATH, bytes);
  const db = await open(sound);
  expect([db.created, db.keptFiles, await db.rawQuery("SELECT name FROM trips")]).toEqual([false, [], [{ name: "Morning drive" }]]);

  const memory = new MemorySqliteDriver();
  await memory.load(PATH, damaged(bytes, 0, 32));
  // Has no setAside, so the opening passes the damage on instead of making a new file.
  const cannotKeep: SqliteDriver = { open: (path) => memory.open(path) };
  await expect(open(cannotKeep)).rejects.toThrow(/SQLITE_NOTADB|not a database/);
  // The damaged bytes are unchanged, as the check fails before the opening transaction writes a
  // version or a table.
  expect(await memory.bytesOf(PATH)).toEqual(damaged(bytes, 0, 32));
});

test("a page found damaged after the opening is told once, and the failure still reaches the caller", async () => {
  const driver = new MemorySqliteDriver();
  const db = await open(driver);
  const told = vi.fn();
  db.whenDamaged(told);
  // Root page 999 lies far beyond the end of this small file, so the next read of trips fails.
  const raw = await driver.raw(PATH);
  // SQLite's own way to damage a file under an open connection, for tests.
  raw.exec("PRAGMA writable_schema = ON; UPDATE sqlite_schema SET rootpage = 999 WHERE name = 'trips'; PRAGMA writable_schema = RESET");
  await expect(db.rawQuery("SELECT * FROM trips")).rejects.toThrow(/SQLITE_CORRUPT|malformed/);
  // Fails again, but the damaged flag is already set and the listener is not called a second time.
  await expect(db.rawQuery("SELECT * FROM trips")).rejects.toThrow();
  expect(told).toHaveBeenCalledTimes(1);
  const late = vi.fn();
  // A listener added after the damage was found is called during registration, so a late caller
  // does not miss it.
  db.whenDamaged(late);
  expect(late).toHaveBeenCalledTimes(1);
});
