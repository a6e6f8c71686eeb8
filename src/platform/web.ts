import type { Platform } from ".";
import { WebAssets } from "./assets/web";
import { GeolocationSource, WebBackgroundLocation } from "./backgroundLocation/web";
import { RealClock } from "./clock/realClock";
import { CoordinatesGeocoder } from "./geocoder/coordinates";
import { IonNavNavigator } from "./navigation/ionNavNavigator";
import { WebNotifications } from "./notifications/webNotifications";
import { WebPositionStream } from "./position/web";
import { TypedPreferences } from "./preferences/typedStore";
import { WorkerSqliteDriver } from "./sqlite/workerDriver";

/** The browser's services; the shell needs the page stack as the IonNav one. */
export interface WebPlatform extends Platform {
  navigator: IonNavNavigator;
}

/** The browser's implementations of the device services. */
export function webPlatform(): WebPlatform {
  return {
    sqlite: new WorkerSqliteDriver(),
    preferences: new TypedPreferences(window.localStorage),
    // The OPFS pool of the database worker is the application's own file area.
    documents: { getApplicationDocumentsDirectory: async () => ({ path: "/" }) },
    navigator: new IonNavNavigator(),
    notifications: new WebNotifications(window.localStorage, window),
    clock: new RealClock(),
    backgroundLocation: new WebBackgroundLocation(new GeolocationSource(), window.localStorage),
    geocoder: new CoordinatesGeocoder(),
    positionStream: new WebPositionStream(navigator.geolocation),
    assets: new WebAssets(),
  };
}
