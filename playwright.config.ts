import { execSync } from "node:child_process";
import { defineConfig } from "@playwright/test";

// Debian's chromium, found on PATH (or named by CHROMIUM_PATH); no browser is ever downloaded.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync("command -v chromium || command -v chromium-browser", { shell: "/bin/sh" }).toString().trim();
  } catch {
    throw new Error("Chromium was not found on PATH. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.");
  }
}

const port = Number(process.env.E2E_PORT ?? 4173);
// Developers running browser tests side by side each build into and serve a folder of their own.
const outDir = process.env.E2E_DIST ?? "dist";

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [["list"]],
  use: {
    baseURL: `http://localhost:${port}/`,
    browserName: "chromium",
    headless: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run", "--disable-quic"],
    },
  },
  webServer: {
    command: `npx vite preview --outDir ${outDir} --port ${port} --strictPort --bypass-lock`,
    url: `http://localhost:${port}/`,
    // Never test whatever already answers on the port: it may serve another build, or another
    // developer's. A port in use makes the run fail at once; choose another with E2E_PORT.
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
