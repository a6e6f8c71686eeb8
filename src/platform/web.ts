import type { Platform } from ".";
import { WebAssets } from "./assets/web";
import { clockForSimulation, simulatedDrive, simulationFromUrl } from "./backgroundLocation/simulatedDrive";
import { GeolocationSource, WebBackgroundLocation } from "./backgroundLocation/web";
import { RealClock } from "./clock/realClock";
import { WebCompass } from "./compass/web";
import { webGeocoder } from "./geocoder/web";
import { IonNavNavigator } from "./navigation/ionNavNavigator";
import { PENDING_KEY, WebNotifications } from "./notifications/webNotifications";
import { SharedPositionSource, WebPositionStream } from "./position/web";
import { ODOMETER_KEY } from "./backgroundLocation/positionTracker";
import { openPreferenceStorage } from "./preferences/durableStorage";
import { PREFERENCE_PREFIX, type TextStorage, TypedPreferences } from "./preferences/typedStore";
import { WorkerSqliteDriver } from "./sqlite/workerDriver";
import { WebMailComposer } from "./mail/web";
import { WebPermissions } from "./permissions/web";
import { WebRatePrompt } from "./ratePrompt/web";
import { WebToast } from "./toast/web";

/** The browser's services; the shell needs the page stack as the IonNav one. */
export interface WebPlatform extends Platform {
  navigator: IonNavNavigator;
  /** Where the preferences and the odometer are kept. */
  storage: TextStorage;
}

/** The browser's implementations of the device services. */
export async function webPlatform(): Promise<WebPlatform> {
  const sqlite = new WorkerSqliteDriver();
  // The preferences, the odometer and the pending reminders must survive a killed browser.
  const { storage, unreadable } = await openPreferenceStorage(sqlite, window.localStorage, [PREFERENCE_PREFIX, ODOMETER_KEY, PENDING_KEY]);
  // `?simulate=sample-drive` plays a shipped route instead of the device's positions,
  // heard alike by the background location service and the foreground stream;
  // `&speed=10` runs the application's whole clock ten times faster.
  const realClock = new RealClock();
  const simulation = simulationFromUrl(window.location.search);
  const clock = clockForSimulation(realClock, simulation);
  const drive = simulation ? simulatedDrive(simulation, clock, import.meta.env.BASE_URL) : undefined;
  const simulated = drive ? new SharedPositionSource(drive) : undefined;
  const toast = new WebToast();
  return {
    sqlite,
    storage,
    preferences: new TypedPreferences(storage, unreadable),
    // The OPFS pool of the database worker is the application's own file area.
    documents: { getApplicationDocumentsDirectory: async () => ({ path: "/" }) },
    navigator: new IonNavNavigator(),
    notifications: new WebNotifications(storage, window),
    clock,
    backgroundLocation: new WebBackgroundLocation(simulated ?? new GeolocationSource(), storage),
    // The geocoder's pause between requests spares an outside service: real time.
    geocoder: webGeocoder(realClock),
    positionStream: new WebPositionStream(navigator.geolocation, simulated),
    compass: new WebCompass(window),
    assets: new WebAssets(),
    permissions: new WebPermissions(navigator.geolocation, navigator.permissions, (msg) => toast.showToast({ msg, gravity: "center" })),
    toast,
    mail: new WebMailComposer(),
    ratePrompt: new WebRatePrompt(),
  };
}
