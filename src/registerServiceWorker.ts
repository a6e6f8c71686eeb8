import { logError } from "./log";
/**
 * Registers our one service worker, which keeps the application for offline use
 * and carries its notifications. Development servers have none.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  const url = `${import.meta.env.BASE_URL}sw.js`;
  navigator.serviceWorker.register(url, { type: "module", scope: import.meta.env.BASE_URL }).catch(logError);
}
