import type { Page } from "@playwright/test";

type QueryHooks = { query: (sql: string, args?: unknown[]) => Promise<Record<string, unknown>[]> };

/** The rows of a query on the application's store, through the test hooks of an e2e build, once they are there. */
export async function query(page: Page, sql: string, args: unknown[] = []): Promise<Record<string, unknown>[]> {
  await page.waitForFunction(() => "kelvaraTest" in globalThis);
  return page.evaluate(
    ([s, a]) => (globalThis as unknown as { kelvaraTest: QueryHooks }).kelvaraTest.query(s as string, a as unknown[]),
    [sql, args] as const,
  );
}
