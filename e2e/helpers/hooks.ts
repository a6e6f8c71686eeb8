import type { Page } from "@playwright/test";
import type { PreferenceKey } from "../../src/platform/preferences/types";
import type { KelvaraTestHooks } from "../../src/testHooks";

/**
 * Runs `use` in the page with the application's test hooks (an e2e build's), once they are there.
 * `use` runs in the page, so it sees nothing of the test but `arg`.
 */
export async function hooks<T, A = undefined>(page: Page, use: (h: KelvaraTestHooks, arg: A) => T | Promise<T>, arg?: A): Promise<T> {
  await page.waitForFunction(() => "kelvaraTest" in globalThis);
  // Given as source text, so that the page's content security policy has no say over it.
  return page.evaluate(`(${use.toString()})(globalThis.kelvaraTest, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

/** The rows of a query on the application's store. */
export function query(page: Page, sql: string, args: unknown[] = []): Promise<Record<string, unknown>[]> {
  return hooks(page, (h, [s, a]) => h.query(s, a as never), [sql, args] as [string, unknown[]]);
}

/** A preference's value (whatever its type) once the writes begun so far are stored; undefined when unset. */
export function preference(page: Page, key: PreferenceKey): Promise<unknown> {
  return hooks(page, (h, k) => h.preference(k), key);
}

/** Writes a preference as the application does. */
export function setPreference(page: Page, key: PreferenceKey, value: boolean | number | string): Promise<void> {
  return hooks(page, (h, [k, v]) => h.setPreference(k, v), [key, value] as [PreferenceKey, boolean | number | string]);
}

/** The location service's odometer in metres, once the writes begun so far are stored. */
export function odometer(page: Page): Promise<number | undefined> {
  return hooks(page, (h) => h.odometer());
}
