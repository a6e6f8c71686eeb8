import { logError } from "../../log";
import { damagedFileMessage, PREFERENCES_NOT_OPENED_MESSAGE, showStartupNotice } from "../../startupNotice";
import { openDatabase, type SqliteDatabase } from "../sqlite/SqliteDatabase";
import type { SqliteDriver } from "../sqlite/types";
import type { TextStorage } from "./typedStore";

/** The file of the small key-value store, beside the data file in the same pool. */
export const DURABLE_STORAGE_FILE = "kelvara_prefs.db";

const VERSION = 1;
const CREATE = "CREATE TABLE IF NOT EXISTS entries(key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)";
const UPSERT = "INSERT INTO entries (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value";

/** The text storage that held these values before (localStorage), read once when the file is made. */
export interface LegacyStorage extends TextStorage {
  readonly length: number;
  key(index: number): string | null;
}

/**
 * Text values held in memory and written through to an SQLite file of their own.
 * Reads come from memory at once; a write is seen by the next read at once and is on
 * disk when its promise resolves. localStorage, which Chromium writes to disk lazily,
 * loses its last minute when the browser is killed; committed SQLite rows do not.
 */
export class DurableStorage implements TextStorage {
  private readonly db: SqliteDatabase;
  private readonly values: Map<string, string>;
  private readonly pending = new Set<Promise<unknown>>();

  private constructor(db: SqliteDatabase, values: Map<string, string>) {
    this.db = db;
    this.values = values;
  }

  /** The damaged files found when the file was opened and kept aside (see `openDatabase`). */
  get keptFiles(): readonly string[] {
    return this.db.keptFiles;
  }

  /** Whether the file was made new when it was opened. */
  get created(): boolean {
    return this.db.created;
  }

  /**
   * Opens (creating when missing) the file and loads every value. When the file is
   * made, the values under `prefixes` in `legacy` move into it within the same
   * transaction, and are then removed there: they move over exactly once.
   */
  static async open(driver: SqliteDriver, path: string, legacy?: LegacyStorage, prefixes: readonly string[] = []): Promise<DurableStorage> {
    const moved: string[] = [];
    const db = await openDatabase(driver, path, {
      version: VERSION,
      onCreate: async (created) => {
        await created.execute(CREATE);
        for (const key of legacyKeys(legacy, prefixes)) {
          const value = legacy?.getItem(key);
          if (value === null || value === undefined) continue;
          await created.execute(UPSERT, [key, value]);
          moved.push(key);
        }
      },
    });
    try {
      for (const key of moved) legacy?.removeItem(key);
    } catch (error) {
      // The values are safe in the file, which is never filled from the old storage again.
      logError(error);
    }
    const rows = await db.rawQuery("SELECT key, value FROM entries");
    const values = new Map<string, string>();
    for (const row of rows) if (typeof row.key === "string" && typeof row.value === "string") values.set(row.key, row.value);
    return new DurableStorage(db, values);
  }

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.track(this.db.execute(UPSERT, [key, value]));
  }

  removeItem(key: string): Promise<void> {
    this.values.delete(key);
    return this.track(this.db.execute("DELETE FROM entries WHERE key = ?", [key]));
  }

  /** Resolves once every write begun so far has ended (failed ones included). */
  async flushed(): Promise<void> {
    while (this.pending.size > 0) await Promise.allSettled([...this.pending]);
  }

  private track(write: Promise<void>): Promise<void> {
    this.pending.add(write);
    const forget = () => void this.pending.delete(write);
    write.then(forget, forget);
    return write;
  }
}

function legacyKeys(legacy: LegacyStorage | undefined, prefixes: readonly string[]): string[] {
  if (!legacy) return [];
  const keys: string[] = [];
  for (let i = 0; i < legacy.length; i++) {
    const key = legacy.key(i);
    if (key !== null && prefixes.some((prefix) => key.startsWith(prefix))) keys.push(key);
  }
  return keys;
}

/**
 * The text storage of the preferences for a run: the file of its own (the data file
 * keeps only its own tables), with the values of `legacy` under `prefixes` moved into
 * it when it is made. A damaged file is kept aside and a new one made; one that cannot
 * be opened at all must not stop the start, so `legacy` (localStorage) serves then, as
 * it did before. Either way the user is told, and `unreadable` says that what reads as
 * unset may have been set.
 */
export async function openPreferenceStorage(
  driver: SqliteDriver,
  legacy: LegacyStorage,
  prefixes: readonly string[],
): Promise<{ storage: TextStorage; unreadable: boolean }> {
  try {
    const storage = await DurableStorage.open(driver, "/" + DURABLE_STORAGE_FILE, legacy, prefixes);
    if (storage.keptFiles.length === 0) return { storage, unreadable: false };
    showStartupNotice(damagedFileMessage("preferences", storage.created));
    return { storage, unreadable: true };
  } catch (error) {
    logError(error);
    showStartupNotice(PREFERENCES_NOT_OPENED_MESSAGE);
    return { storage: legacy, unreadable: true };
  }
}
