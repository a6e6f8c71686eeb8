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

type PreferenceHooks = { preference: (key: string) => Promise<unknown>; odometer: () => Promise<number | undefined> };

/** A preference's value (whatever its type) once the writes begun so far are stored; undefined when unset. */
export async function preference(page: Page, key: string): Promise<unknown> {
  await page.waitForFunction(() => "kelvaraTest" in globalThis);
  return page.evaluate((k) => (globalThis as unknown as { kelvaraTest: PreferenceHooks }).kelvaraTest.preference(k), key);
}

/** The location service's odometer in metres, once the writes begun so far are stored. */
export async function odometer(page: Page): Promise<number | undefined> {
  await page.waitForFunction(() => "kelvaraTest" in globalThis);
  return page.evaluate(() => (globalThis as unknown as { kelvaraTest: PreferenceHooks }).kelvaraTest.odometer());
}
