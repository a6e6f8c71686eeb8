import type { Platform } from ".";
import { IonNavNavigator } from "./navigation/ionNavNavigator";
import { TypedPreferences } from "./preferences/typedStore";
import { WorkerSqliteDriver } from "./sqlite/workerDriver";

/** The browser's implementations of the device services. */
export function webPlatform(): Platform {
  return {
    sqlite: new WorkerSqliteDriver(),
    preferences: new TypedPreferences(window.localStorage),
    // The OPFS pool of the database worker is the application's own file area.
    documents: { getApplicationDocumentsDirectory: async () => ({ path: "/" }) },
    navigator: new IonNavNavigator(),
  };
}
