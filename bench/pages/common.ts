// What the benchmark pages share: their figures' helpers and starting the page
// with the web platform and its hook.
import { setupIonicReact } from "@ionic/react";
import "@ionic/react/css/core.css";
import "@ionic/react/css/structure.css";
import { installPlatform, type Platform } from "../../src/platform";
import { webPlatform } from "../../src/platform/web";

/** The middle value; of an even count, the upper of the two middle ones. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Resolves once `check` holds, polled on a timer (a busy page may give no animation frames). */
export function until(check: () => boolean, timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const poll = () => {
      if (check()) resolve();
      else if (performance.now() - started > timeoutMs) reject(new Error("timed out"));
      else setTimeout(poll, 0);
    };
    poll();
  });
}

/**
 * Sets Ionic up without animations, installs the web platform (with `override` in place of its own services)
 * and puts `{ run }` and the page's other `steps` on the globals as `hook`; each starts once the platform is
 * installed.
 */
export function startBenchPage<T>(
  hook: string,
  run: () => Promise<T>,
  override: Partial<Platform> = {},
  steps: Record<string, (...args: never[]) => Promise<unknown>> = {},
): void {
  setupIonicReact({ animated: false });
  const ready = webPlatform().then((services) => installPlatform({ ...services, ...override }));
  const after =
    <A extends never[], R>(step: (...args: A) => Promise<R>) =>
    (...args: A) =>
      ready.then(() => step(...args));
  (globalThis as unknown as Record<string, unknown>)[hook] = {
    run: after(run),
    ...Object.fromEntries(Object.entries(steps).map(([name, step]) => [name, after(step)])),
  };
}
