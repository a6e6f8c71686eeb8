import { logError } from "../log";
/**
 * The database file can be held by one tab at a time. The tab that gets this lock
 * holds it for its whole life; another tab learns at once that it is not alone,
 * instead of failing later inside the database worker.
 */
export function acquireSingleTabLock(): Promise<boolean> {
  if (!("locks" in navigator)) return Promise.resolve(true);
  return new Promise<boolean>((resolve) => {
    navigator.locks
      .request("kelvara-database", { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // Holding the lock means never settling while this tab lives.
        return lock ? new Promise<void>(() => undefined) : undefined;
      })
      .catch((error: unknown) => {
        logError(error);
        resolve(true);
      });
  });
}

/** Asks the browser to keep our storage when space runs low, so recorded drives are not evicted. */
export async function requestPersistentStorage(): Promise<void> {
  try {
    if (navigator.storage?.persist && !(await navigator.storage.persisted())) await navigator.storage.persist();
  } catch (error) {
    logError(error);
  }
}
