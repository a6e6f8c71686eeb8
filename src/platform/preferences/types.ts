/** The boolean preferences; the rating prompt's keys start with a prefix of its caller's. */
export type BoolPreference = "isRecord" | "allowRouteRecording" | `${string}doNotOpenAgain`;
/** The whole-number preferences. */
export type IntPreference = "firstTime" | "channelID" | "previousUnit" | `${string}baseLaunchDate` | `${string}launches`;
/** The text preferences. */
export type TextPreference = "logged" | "topLeftTitle" | "topRightTitle" | "bottomLeftTitle" | "bottomRightTitle";
export type PreferenceKey = BoolPreference | IntPreference | TextPreference;

/**
 * Typed key-value preferences, keyed by the application's keys above, so that a
 * misspelt key or one read as another type does not compile. A value written is seen by the next read at once;
 * an unset key reads as undefined, and so does a value that cannot be read as the
 * type asked for (damaged, or written by an older version).
 */
export interface Preferences {
  /**
   * The stored preferences could not be read in this run (they were damaged, or their
   * file could not be opened): a key that reads as unset may well have been set.
   */
  readonly unreadable?: boolean;
  getBool(key: BoolPreference): Promise<boolean | undefined>;
  getInt(key: IntPreference): Promise<number | undefined>;
  getString(key: TextPreference): Promise<string | undefined>;
  setBool(key: BoolPreference, value: boolean): Promise<void>;
  setInt(key: IntPreference, value: number): Promise<void>;
  setString(key: TextPreference, value: string): Promise<void>;
  remove(key: PreferenceKey): Promise<void>;
}
