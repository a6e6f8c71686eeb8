import type { Preferences } from "./types";
import { logLine } from "../../log";

type Stored = { t: "bool"; v: boolean } | { t: "int"; v: number } | { t: "string"; v: string };

/**
 * The text storage under a preferences store: an SQLite file in the browser, a Map in
 * tests. Reads are immediate; a write that returns a promise is stored when it resolves.
 */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void | Promise<void>;
  removeItem(key: string): void | Promise<void>;
}

export const PREFERENCE_PREFIX = "kelvara.pref.";

function isStored(value: unknown): value is Stored {
  if (typeof value !== "object" || value === null) return false;
  const { t, v } = value as { t?: unknown; v?: unknown };
  return (t === "bool" && typeof v === "boolean") || (t === "int" && Number.isInteger(v)) || (t === "string" && typeof v === "string");
}

/** The stored value, or undefined for one that is missing or cannot be read (damaged, or from an older version). */
function parseStored(key: string, text: string | null): Stored | undefined {
  if (text === null) return undefined;
  try {
    const stored: unknown = JSON.parse(text);
    if (isStored(stored)) return stored;
  } catch {
    // reported below
  }
  logLine(`preference "${key}" cannot be read and counts as unset: ${text}`);
  return undefined;
}

/**
 * Preferences kept as small tagged JSON texts, one per key, in a text storage. A value
 * that cannot be read, or is of another type than asked for, counts as unset: a start
 * must go on after an older or damaged value, and the next write of the key mends it.
 */
export class TypedPreferences implements Preferences {
  private readonly storage: TextStorage;
  readonly unreadable: boolean;

  /** `unreadable`: the values stored before this run could not be read (see `Preferences`). */
  constructor(storage: TextStorage, unreadable = false) {
    this.storage = storage;
    this.unreadable = unreadable;
  }

  private read(key: string, type: Stored["t"]): Stored | undefined {
    const stored = parseStored(key, this.storage.getItem(PREFERENCE_PREFIX + key));
    if (stored === undefined || stored.t === type) return stored;
    logLine(`preference "${key}" holds a ${stored.t}, not a ${type}, and counts as unset`);
    return undefined;
  }

  private async write(key: string, stored: Stored): Promise<void> {
    await this.storage.setItem(PREFERENCE_PREFIX + key, JSON.stringify(stored));
  }

  /** The value under a key whatever its type (for the browser tests' hooks). */
  valueOf(key: string): boolean | number | string | undefined {
    return parseStored(key, this.storage.getItem(PREFERENCE_PREFIX + key))?.v;
  }

  async getBool(key: string): Promise<boolean | undefined> {
    return this.read(key, "bool")?.v as boolean | undefined;
  }

  async getInt(key: string): Promise<number | undefined> {
    return this.read(key, "int")?.v as number | undefined;
  }

  async getString(key: string): Promise<string | undefined> {
    return this.read(key, "string")?.v as string | undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.write(key, { t: "bool", v: value });
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`preference "${key}" takes a whole number, not ${value}`);
    await this.write(key, { t: "int", v: value });
  }

  async setString(key: string, value: string): Promise<void> {
    await this.write(key, { t: "string", v: value });
  }

  async remove(key: string): Promise<void> {
    await this.storage.removeItem(PREFERENCE_PREFIX + key);
  }
}

/** A Map-backed text storage for tests and for contexts without localStorage. */
export class MapStorage implements TextStorage {
  readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}
