import type { Preferences } from "./types";

type Stored = { t: "bool"; v: boolean } | { t: "int"; v: number } | { t: "string"; v: string };

/** The text storage under a preferences store: localStorage in the browser, a Map in tests. */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const PREFIX = "kelvara.pref.";

/** Preferences kept as small tagged JSON texts, one per key, in a synchronous text storage. */
export class TypedPreferences implements Preferences {
  private readonly storage: TextStorage;

  constructor(storage: TextStorage) {
    this.storage = storage;
  }

  private read(key: string, type: Stored["t"]): Stored | undefined {
    const text = this.storage.getItem(PREFIX + key);
    if (text === null) return undefined;
    const stored = JSON.parse(text) as Stored;
    if (stored.t !== type) throw new TypeError(`preference "${key}" holds a ${stored.t}, not a ${type}`);
    return stored;
  }

  private write(key: string, stored: Stored): void {
    this.storage.setItem(PREFIX + key, JSON.stringify(stored));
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
    this.write(key, { t: "bool", v: value });
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`preference "${key}" takes a whole number, not ${value}`);
    this.write(key, { t: "int", v: value });
  }

  async setString(key: string, value: string): Promise<void> {
    this.write(key, { t: "string", v: value });
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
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
