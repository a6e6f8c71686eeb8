/// <reference lib="webworker" />
import { cleanupOutdatedCaches, precacheAndRoute } from "workbox-precaching";
import { launchUrl, TAP_MESSAGE, type TapMessage } from "./platform/notifications/launchUrl";

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | { url: string; revision: string | null })[] };

// The whole application, the SQLite wasm and the assets, so that Kelvara starts without network.
cleanupOutdatedCaches();

// The first visit is served by this worker as soon as it is ready, so that it already
// works offline afterwards rather than only from the next visit on.
self.addEventListener("activate", (event) => event.waitUntil(self.clients.claim()));
// Addresses carry parameters (a notification launch, a simulated drive) that do not change the page.
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/.*/] });

/**
 * A tap on one of our notifications: a running Kelvara window is brought to the
 * front and told the payload; otherwise Kelvara opens with it in the address.
 */
self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  const data: unknown = event.notification.data;
  const payload =
    typeof data === "object" && data !== null && typeof (data as { payload?: unknown }).payload === "string"
      ? (data as { payload: string }).payload
      : undefined;
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
      const running = windows.find((w) => w.url.startsWith(self.registration.scope));
      if (running) {
        await running.focus().catch(() => undefined);
        const message: TapMessage = { type: TAP_MESSAGE, payload };
        running.postMessage(message);
      } else {
        await self.clients.openWindow(launchUrl(self.registration.scope, payload));
      }
    })(),
  );
});
