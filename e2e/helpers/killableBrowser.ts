import { type ChildProcess, execSync, spawn } from "node:child_process";
import { existsSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { type Browser, chromium, expect } from "@playwright/test";

/** Debian's chromium, found on PATH (or named by CHROMIUM_PATH), as the browser tests use it. */
function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH || execSync("command -v chromium || command -v chromium-browser", { shell: "/bin/sh" }).toString().trim()
  );
}

/** Browsers still running; none may outlive the test worker, whatever ended it. */
const live = new Set<ChildProcess>();
process.once("exit", () => {
  for (const child of live) killGroup(child);
});

function killGroup(child: ChildProcess): void {
  try {
    process.kill(-child.pid!, "SIGKILL");
  } catch {
    // already gone
  }
}

/** A browser run as a process of its own on a profile folder on disk, so that it can be killed like a crash. */
export interface KillableBrowser {
  readonly browser: Browser;
  /** SIGKILL to every process of the browser: no unload, no flush of anything not yet on disk. */
  kill(): Promise<void>;
}

/**
 * Starts Chromium on `profile` in a process group of its own (so that the kill reaches its
 * helper processes too) and connects to it.
 */
export async function startKillableBrowser(profile: string): Promise<KillableBrowser> {
  // Written anew by each run once it listens; a killed run leaves its own behind.
  const portFile = join(profile, "DevToolsActivePort");
  rmSync(portFile, { force: true });
  const child = spawn(
    chromiumPath(),
    [
      "--headless",
      `--user-data-dir=${profile}`,
      "--remote-debugging-port=0",
      "--no-sandbox",
      "--no-first-run",
      "--no-default-browser-check",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--disable-quic",
      "about:blank",
    ],
    { detached: true, stdio: "ignore", env: { ...process.env, TZ: "UTC" } },
  );
  live.add(child);
  child.once("exit", () => live.delete(child));
  await expect.poll(() => existsSync(portFile) && readFileSync(portFile, "utf8").includes("\n"), { timeout: 30_000 }).toBe(true);
  const port = readFileSync(portFile, "utf8").split("\n")[0];
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  return {
    browser,
    async kill() {
      const exited = new Promise<void>((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) resolve();
        else child.once("exit", () => resolve());
      });
      killGroup(child);
      await exited;
      await browser.close().catch(() => undefined);
    },
  };
}
