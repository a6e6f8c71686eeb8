/*
 * Checks the preference store against an in-memory SQLite driver: the one-time move out of an
 * older storage, the order of writes and reads, and starts on damaged or unopenable files. A test
 * makes its own driver and opens the same path on it again to stand for a later start. The second
 * storage fills its map from the table rows, so what it returns has been through the file.
 */
import { expect, test, vi } from "vitest";
import { MemorySqliteDriver } from "../sqlite/memoryDriver";
import { damagedFileMessage, dismissStartupNotice, PREFERENCES_NOT_OPENED_MESSAGE, startupNotice } from "../../startupNotice";
import { DURABLE_STORAGE_FILE, DurableStorage, type LegacyStorage, openPreferenceStorage } from "./durableStorage";
import { MapStorage, TypedPreferences } from "./typedStore";

/** A Map storage that can list its keys, as localStorage can. */
class ListedStorage extends MapStorage implements LegacyStorage {
  get length(): number {
    return this.map.size;
  }
  key(index: number): string | null {
    // Map keys come in insertion order, and an index past the end gives null. A removal shifts the
    // later indexes, so the opening collects the matching names before it removes one.
    return [...this.map.keys()][index] ?? null;
  }
}

const PREFIXES = ["kelvara.pref.", "kelvara.service.odometer"];

test("values move over from the old storage once; later opens load the file and ignore it", async () => {
  const driver = new MemorySqliteDriver();
  const legacy = new ListedStorage();
  legacy.setItem("kelvara.pref.firstTime", JSON.stringify({ t: "int", v: 1 }));
  legacy.setItem("kelvara.service.odometer", "1234.5");
  legacy.setItem("kelvara.notifications.pending", "[]");

  const first = await DurableStorage.open(driver, "/p.db", legacy, PREFIXES);
  expect(await new TypedPreferences(first).getInt("firstTime")).toBe(1);
  expect(first.getItem("kelvara.service.odometer")).toBe("1234.5");
  expect(first.getItem("kelvara.notifications.pending")).toBeNull();
  // Moved, not copied; what is not ours stays where it is.
  expect([...legacy.map.keys()]).toEqual(["kelvara.notifications.pending"]);

  // A differing old value shows whether the second opening imports again: the upsert would then
  // turn 1 into 0. The stored version is already 1, so the creation step is skipped.
  legacy.setItem("kelvara.pref.firstTime", JSON.stringify({ t: "int", v: 0 }));
  await new TypedPreferences(first).setBool("isRecord", true);
  const again = await DurableStorage.open(driver, "/p.db", legacy, PREFIXES);
  const prefs = new TypedPreferences(again);
  expect([await prefs.getInt("firstTime"), await prefs.getBool("isRecord")]).toEqual([1, true]);
});

test("a write is read back at once and is in the file when its promise resolves; a removal too", async () => {
  const driver = new MemorySqliteDriver();
  const storage = await DurableStorage.open(driver, "/p.db");
  const write = storage.setItem("k", "v1");
  expect(storage.getItem("k")).toBe("v1");
  await write;
  // Reads the row past the storage's own map, which would give v1 even if the insert had failed.
  expect((await driver.raw("/p.db")).selectValue("SELECT value FROM entries WHERE key = 'k'")).toBe("v1");
  void storage.setItem("k", "v2");
  // Deleting a key that has no row is no error; both unawaited writes stay in the pending set
  // until they end, which is what flushed waits for.
  void storage.removeItem("gone");
  await storage.flushed();
  expect((await DurableStorage.open(driver, "/p.db")).getItem("k")).toBe("v2");
  await storage.removeItem("k");
  expect([storage.getItem("k"), (await DurableStorage.open(driver, "/p.db")).getItem("k")]).toEqual([null, null]);
});

test.each([
  { name: "a sound file", damage: undefined, told: undefined, unreadable: false, isRecord: true },
  {
    name: "a file whose header is damaged",
    damage: "header",
    told: damagedFileMessage("preferences", true),
    unreadable: true,
    isRecord: undefined,
  },
  {
    name: "a file that cannot be opened",
    damage: "unopenable",
    told: PREFERENCES_NOT_OPENED_MESSAGE,
    unreadable: true,
    isRecord: undefined,
  },
] as const)(
  "a start on $name tells what it must and never runs on substitutes silently",
  async ({ damage, told, unreadable, isRecord }) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const path = "/" + DURABLE_STORAGE_FILE;
    const driver = new MemorySqliteDriver();
    // A sound first start stores true, so an undefined later on means the value became
    // unreachable, not that it was never set.
    const earlier = await openPreferenceStorage(driver, new ListedStorage(), PREFIXES);
    await new TypedPreferences(earlier.storage).setBool("isRecord", true);
    if (damage === "header") await driver.load(path, new TextEncoder().encode("damaged".repeat(1000)));
    if (damage === "unopenable") driver.failOpens = true;
    // Empty on purpose: a value found after the damage cannot have been imported from here.
    const legacy = new ListedStorage();

    const { storage, unreadable: flagged } = await openPreferenceStorage(driver, legacy, PREFIXES);
    expect([startupNotice(), flagged]).toEqual([told, unreadable]);
    expect(await new TypedPreferences(storage).getBool("isRecord")).toBe(isRecord);
    // A damaged file is kept; the new one, or the substitute, takes the writes from here on.
    expect(driver.kept.size).toBe(damage === "header" ? 1 : 0);
    expect(storage === legacy).toBe(damage === "unopenable");
    // The notice outlives a case, so it is cleared before the next one compares its own.
    dismissStartupNotice();
    log.mockRestore();
  },
);
