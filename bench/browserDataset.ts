// The saved-trips data set built inside the page, through the test hooks of an e2e build.
import type { Page } from "@playwright/test";
import { datasetStatements } from "./store-common";

/**
 * Builds `tracks` saved trips of `fixes` fixes each (see `datasetStatements`) in the page's store in one
 * transaction, then checkpoints the file; returns how long the building took, in milliseconds.
 */
export function buildDataset(page: Page, tracks: number, fixes: number): Promise<number> {
  return page.evaluate(
    async (statements) => {
      const hooks = globalThis.kelvaraTest;
      await hooks.db().database;
      const start = performance.now();
      await hooks.execute("BEGIN");
      for (const statement of statements) await hooks.execute(statement);
      await hooks.execute("COMMIT");
      const ms = performance.now() - start;
      // The million rows went through the write-ahead log in one go; a phone's file after a
      // year of single fixes has had them checkpointed long ago, so the file starts settled.
      await hooks.execute("PRAGMA wal_checkpoint(TRUNCATE)");
      return ms;
    },
    datasetStatements(tracks, fixes),
  );
}
