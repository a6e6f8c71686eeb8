import { DBProvider } from "./Database/DataBase";
import { platform } from "./platform";
import type { SqlValue } from "./platform/sqlite/types";

/** A preference's value, whatever its type; undefined when it is unset. */
async function readPreference(key: string): Promise<boolean | number | string | undefined> {
  const preferences = platform.preferences;
  const reads: (() => Promise<boolean | number | string | undefined>)[] = [
    () => preferences.getBool(key),
    () => preferences.getInt(key),
    () => preferences.getString(key),
  ];
  // A key read as another type than it holds fails, so each type is tried in turn.
  for (const read of reads) {
    try {
      return await read();
    } catch {
      // held as another type
    }
  }
  return undefined;
}

/** Writes a preference as the application does: a boolean, a whole number or a text. */
async function writePreference(key: string, value: boolean | number | string): Promise<void> {
  const preferences = platform.preferences;
  if (typeof value === "boolean") await preferences.setBool(key, value);
  else if (typeof value === "number") await preferences.setInt(key, value);
  else await preferences.setString(key, value);
}

function makeHooks() {
  return {
    query: async (sql: string, args: SqlValue[] = []) => (await new DBProvider().database).rawQuery(sql, args),
    execute: async (sql: string, args: SqlValue[] = []) => (await new DBProvider().database).execute(sql, args),
    db: () => new DBProvider(),
    preference: readPreference,
    setPreference: writePreference,
    // Timing of fix handling while recording, for the browser benchmark.
    recording: () => import("./recording/fixTiming"),
    // Timing of the trip report for the browser benchmark.
    report: () => import("./Components/Track_Info/reportTiming"),
  };
}

/** What the browser tests and benchmarks reach as `globalThis.kelvaraTest`. */
export type KelvaraTestHooks = ReturnType<typeof makeHooks>;

/**
 * Access to the store and the preferences for the browser tests. Only builds made for
 * those tests (VITE_E2E_HOOKS=1) include it.
 */
export function installTestHooks(): void {
  (globalThis as unknown as { kelvaraTest: KelvaraTestHooks }).kelvaraTest = makeHooks();
}
