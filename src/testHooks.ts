import { DBProvider } from "./Database/DataBase";
import { platform } from "./platform";
import { ODOMETER_KEY } from "./platform/backgroundLocation/positionTracker";
import { PENDING_KEY } from "./platform/notifications/webNotifications";
import { DurableStorage } from "./platform/preferences/durableStorage";
import { type TextStorage, TypedPreferences } from "./platform/preferences/typedStore";
import type { BoolPreference, IntPreference, PreferenceKey, TextPreference } from "./platform/preferences/types";
import type { SqlValue } from "./platform/sqlite/types";
import { showStartupNotice } from "./startupNotice";
import type { WorkerSqliteDriver } from "./platform/sqlite/workerDriver";

/** Waits until the writes begun so far are stored, where the storage can tell. */
async function stored(storage: TextStorage): Promise<void> {
  if (storage instanceof DurableStorage) await storage.flushed();
}

function makeHooks(storage: TextStorage) {
  return {
    /** A preference's value whatever its type, once the writes begun so far are stored. */
    preference: async (key: PreferenceKey) => {
      await stored(storage);
      const preferences = platform.preferences;
      return preferences instanceof TypedPreferences ? preferences.valueOf(key) : undefined;
    },
    /** Writes a preference as the application does (a boolean, a whole number or a text), and stores it. */
    // The value's type picks the setter; that it is the key's type is the calling test's to get right.
    setPreference: async (key: PreferenceKey, value: boolean | number | string) => {
      const preferences = platform.preferences;
      if (typeof value === "boolean") await preferences.setBool(key as BoolPreference, value);
      else if (typeof value === "number") await preferences.setInt(key as IntPreference, value);
      else await preferences.setString(key as TextPreference, value);
      await stored(storage);
    },
    /** The location service's odometer (metres), once the writes begun so far are stored. */
    odometer: async () => {
      await stored(storage);
      const text = storage.getItem(ODOMETER_KEY);
      return text === null ? undefined : Number(text);
    },
    /** The reminders waiting to be shown, with their moments, once the writes begun so far are stored. */
    pendingReminders: async (): Promise<unknown> => {
      await stored(storage);
      return JSON.parse(storage.getItem(PENDING_KEY) ?? "[]");
    },
    query: async (sql: string, args: SqlValue[] = []) => (await new DBProvider().database).rawQuery(sql, args),
    execute: async (sql: string, args: SqlValue[] = []) => (await new DBProvider().database).execute(sql, args),
    db: () => new DBProvider(),
    // A start-up problem's notice, which a real start shows only when the device fails it.
    showStartupNotice: (message: string) => showStartupNotice(message),
    // Another file of the database worker, set up by `settings`: the benchmarks compare journal modes on it.
    openFile: (path: string, settings: readonly string[]) => (platform.sqlite as WorkerSqliteDriver).open(path, settings),
    // How long a query takes inside the worker, its rows kept there: the bare figure beside the store's.
    timeInWorker: async (sql: string, args: SqlValue[] = []) =>
      (platform.sqlite as WorkerSqliteDriver).timeInWorker((await new DBProvider().database).path, { sql, bind: args, kind: "query" }),
    // A fix handed to the foreground recording as the location service hands it over.
    locationFix: async (fix: unknown) => (await import("./recording")).foregroundRecording()._onLocation(fix),
  };
}

/** What the browser tests and benchmarks reach as `globalThis.kelvaraTest`. */
export type KelvaraTestHooks = ReturnType<typeof makeHooks>;

declare global {
  /**
   * The test hooks, in the page of a build made for the browser tests (only there): the browser tests and
   * the benchmarks read them from inside the page.
   */
  var kelvaraTest: KelvaraTestHooks;
}

/**
 * Access to the store and the preferences for the browser tests. Only builds made for
 * those tests (VITE_E2E_HOOKS=1) include it.
 */
export function installTestHooks(storage: TextStorage): void {
  globalThis.kelvaraTest = makeHooks(storage);
}
