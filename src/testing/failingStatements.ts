import { vi } from "vitest";
import { DBProvider } from "../Database/DataBase";
import { loadMemoryEngine, type MemorySqliteDriver } from "../platform/sqlite/memoryDriver";

/**
 * Makes every `event` (as "DELETE ON Tracks") fail inside the store's file, as a full
 * or failing disk would at that step, until the returned function is called. A failure
 * inside the file rolls back what its transaction wrote before it.
 */
export async function failEvery(sqlite: MemorySqliteDriver, event: string): Promise<() => void> {
  // The engine reports each failing step as a warning of its own.
  vi.spyOn((await loadMemoryEngine()).config, "warn").mockImplementation(() => undefined);
  const file = await sqlite.raw((await new DBProvider().database).path);
  file.exec(`CREATE TRIGGER failing BEFORE ${event} BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`);
  return () => file.exec("DROP TRIGGER failing");
}
