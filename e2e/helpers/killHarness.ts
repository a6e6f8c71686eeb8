import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { PREFERENCE_PREFIX } from "../../src/platform/preferences/typedStore";
import { startApp } from "./app";
import { startKillableBrowser } from "./killableBrowser";

/**
 * The statement to hold back: the first (or `occurrence`-th) message to the database
 * worker for the file whose path holds `file`, with a statement matching `sql` (a
 * regular expression) and, when given, `bind` among its values. A transaction matches
 * when one of its statements does.
 */
export interface HoldRule {
  file: "kelvara_DB.db" | "kelvara_prefs.db";
  sql: string;
  bind?: string;
  occurrence?: number;
}

/** A write of the data file whose statement starts as `sqlStart` does. */
export const dataWrite = (sqlStart: string, occurrence?: number): HoldRule => ({
  file: "kelvara_DB.db",
  sql: `^${sqlStart.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}`,
  occurrence,
});

/** A write of a preference to the preferences file. */
export const preferenceWrite = (key: string): HoldRule => ({
  file: "kelvara_prefs.db",
  sql: "^INSERT INTO entries",
  bind: PREFERENCE_PREFIX + key,
});

/** A write of another entry of the preferences file (the pending reminders, the odometer). */
export const entryWrite = (key: string): HoldRule => ({ file: "kelvara_prefs.db", sql: "^INSERT INTO entries", bind: key });

/**
 * In every page of the browser, before Kelvara's scripts: every message to the database
 * worker passes through here. Once the armed rule matches, that message and every one
 * after it stay in the page: the worker runs what came before, in order, and nothing
 * from then on, as when the browser is killed just before that statement.
 */
function holdScript(): void {
  type Statement = { sql: string; bind: readonly unknown[] };
  type Message = { type?: string; path?: string; request?: Statement; requests?: readonly Statement[] };
  type Armed = { rule: { file: string; sql: string; bind?: string }; remaining: number; held?: string };
  const scope = globalThis as unknown as { __kelvaraKill?: Armed };
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
    const armed = scope.__kelvaraKill;
    if (armed?.held !== undefined) return;
    const m = (message ?? {}) as Message;
    const statements = m.type === "execute" && m.request ? [m.request] : m.type === "transaction" ? (m.requests ?? []) : [];
    const hit =
      armed !== undefined &&
      (m.path ?? "").includes(armed.rule.file) &&
      statements.some((s) => new RegExp(armed.rule.sql).test(s.sql) && (armed.rule.bind === undefined || s.bind.includes(armed.rule.bind)));
    if (hit && --armed.remaining <= 0) {
      armed.held = statements.map((s) => s.sql).join("; ");
      return;
    }
    return post.call(this, message, ...rest);
  } as typeof Worker.prototype.postMessage;
}

/** Kelvara in a browser on a profile on disk that a test can kill, with the page it runs in. */
export interface KillRun {
  page: Page;
  kill(): Promise<void>;
}

/**
 * Starts Chromium on `profile` and opens Kelvara past the splash (the introduction seen)
 * on a clock starting at `time`, with the location and notification permissions given.
 */
export async function startOnProfile(profile: string, baseURL: string, time: Date): Promise<KillRun> {
  const run = await startKillableBrowser(profile);
  const context = run.browser.contexts()[0]!;
  await context.grantPermissions(["geolocation", "notifications"], { origin: new URL(baseURL).origin });
  await context.addInitScript(holdScript);
  const page = context.pages()[0] ?? (await context.newPage());
  await startApp(page, { path: new URL("/", baseURL).href, time });
  await expect(page.getByTestId("landing")).toBeVisible();
  return { page, kill: () => run.kill() };
}

/** Holds back the statement `rule` names when the page sends it, and every one after it. */
export async function holdBack(page: Page, rule: HoldRule): Promise<void> {
  const armed = { rule, remaining: rule.occurrence ?? 1 };
  await page.evaluate(`globalThis.__kelvaraKill = ${JSON.stringify(armed)}`);
}

/** Waits until the held statement has come; what it was. */
async function heldStatement(page: Page): Promise<string> {
  let held: unknown;
  await expect
    .poll(async () => (held = await page.evaluate("globalThis.__kelvaraKill?.held ?? null")), {
      message: "the operation did not reach the statement to hold back",
    })
    .not.toBeNull();
  return String(held);
}

/** One write boundary of an operation: the statement before which the browser is killed. */
export interface Boundary {
  before: string;
  hold: HoldRule;
}

/**
 * One operation that writes more than once, or to both files, and what must hold after a
 * browser killed before any one of its writes has started again.
 */
export interface KillRow {
  operation: string;
  boundaries: readonly Boundary[];
  /** The state the operation starts from (the main screen is shown). */
  arrange?: (page: Page) => Promise<void>;
  /** Starts the operation as the user (or a timer) does; it need not end. */
  act: (page: Page) => Promise<void>;
  /** After the restart, on the main screen: the invariant, polled until it holds or times out. */
  invariant: (page: Page, boundary: Boundary) => Promise<void>;
  /** Then what the user does next, and what it must show, if anything. */
  afterwards?: (page: Page, boundary: Boundary) => Promise<void>;
}

/** The moment the first run's clock starts from, and how much later the second run's does. */
export const FIRST_RUN = new Date(2027, 2, 10, 10, 0);
const RESTART_AFTER_MS = 60 * 60_000;

/**
 * One test per operation and write boundary: Kelvara on a fresh profile, the operation
 * held back at that boundary, the browser killed there with SIGKILL, started again on
 * the same profile an hour later, and the invariant checked.
 */
export function killTable(rows: readonly KillRow[]): void {
  for (const row of rows) {
    for (const boundary of row.boundaries) {
      test(`${row.operation}, killed before ${boundary.before}`, async ({ baseURL }) => {
        test.setTimeout(90_000);
        const profile = mkdtempSync(join(tmpdir(), "kelvara-kill-"));
        const runs: KillRun[] = [];
        try {
          const first = await startOnProfile(profile, baseURL!, FIRST_RUN);
          runs.push(first);
          await row.arrange?.(first.page);
          await holdBack(first.page, boundary.hold);
          await row.act(first.page);
          await heldStatement(first.page);
          await first.kill();

          const again = await startOnProfile(profile, baseURL!, new Date(FIRST_RUN.getTime() + RESTART_AFTER_MS));
          runs.push(again);
          await expect(() => row.invariant(again.page, boundary)).toPass({ timeout: 15_000 });
          await row.afterwards?.(again.page, boundary);
        } finally {
          for (const run of runs) await run.kill().catch(() => undefined);
          rmSync(profile, { recursive: true, force: true });
        }
      });
    }
  }
}
