/**
 * Typed key-value preferences. A value written is seen by the next read at once;
 * an unset key reads as undefined, and so does a value that cannot be read as the
 * type asked for (damaged, or written by an older version).
 */
export interface Preferences {
  /**
   * The stored preferences could not be read in this run (they were damaged, or their
   * file could not be opened): a key that reads as unset may well have been set.
   */
  readonly unreadable?: boolean;
  getBool(key: string): Promise<boolean | undefined>;
  getInt(key: string): Promise<number | undefined>;
  getString(key: string): Promise<string | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
