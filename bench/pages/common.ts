// What the benchmark pages share: their figures' helpers, the settings they store, and starting the page
// with the web platform and its hook.
import { setupIonicReact } from "@ionic/react";
import "@ionic/react/css/core.css";
import "@ionic/react/css/structure.css";
import { MyAppSettings } from "../../src/Models/MyAppSettings";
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

/** The settings a driver in kilometres would have saved, with the default track and severities. */
export function benchSettings(): MyAppSettings {
  return Object.assign(new MyAppSettings(), {
    speed_unit_index: 1,
    distance_unit_index: 1,
    pressure_unit_index: 0,
    zoom: 15,
    map_type_index: 0,
    track_width: 3,
    track_color: 0xff005494,
    vehicle_type_index: 0,
    top_speed: 120,
    min_top_speed: 0,
    max_top_speed: 220,
    acceleration_severity: 8,
    braking_severity: 8,
    cornering_severity: 8,
  });
}

/**
 * Sets Ionic up without animations, installs the web platform (with `override` in place of its own services)
 * and puts `{ run }` on the globals as `hook`; `run` starts once the platform is installed.
 */
export function startBenchPage<T>(hook: string, run: () => Promise<T>, override: Partial<Platform> = {}): void {
  setupIonicReact({ animated: false });
  const ready = webPlatform().then((services) => installPlatform({ ...services, ...override }));
  (globalThis as unknown as Record<string, { run: () => Promise<T> }>)[hook] = { run: () => ready.then(run) };
}
