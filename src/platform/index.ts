/*
 * Gives the application one shared object for reaching its device services. `platform` holds no
 * services itself: each property read goes to the set that `installPlatform` stored last. It can
 * therefore be imported before anything is installed, but reading a service that early throws.
 */
import type { Assets } from "./assets/types";
import type { BackgroundLocation } from "./backgroundLocation/types";
import type { Clock } from "./clock/types";
import type { Compass } from "./compass/types";
import type { DocumentsDirectory } from "./documents/types";
import type { Geocoder } from "./geocoder/types";
import type { AppNavigator } from "./navigation/types";
import type { LocalNotifications } from "./notifications/types";
import type { PositionStream } from "./position/types";
import type { Preferences } from "./preferences/types";
import type { SqliteDriver } from "./sqlite/types";
import type { MailComposer } from "./mail/types";
import type { Permissions } from "./permissions/types";
import type { RatePrompt } from "./ratePrompt/types";
import type { Toast } from "./toast/types";

/**
 * The device services the application uses, reached through one registry. `main`
 * installs the web implementations; tests install the memory ones.
 */
export interface Platform {
  sqlite: SqliteDriver;
  preferences: Preferences;
  documents: DocumentsDirectory;
  navigator: AppNavigator;
  notifications: LocalNotifications;
  clock: Clock;
  backgroundLocation: BackgroundLocation;
  geocoder: Geocoder;
  positionStream: PositionStream;
  compass: Compass;
  assets: Assets;
  permissions: Permissions;
  toast: Toast;
  mail: MailComposer;
  ratePrompt: RatePrompt;
}

let current: Platform | undefined;

/**
 * Looks the service up at every read, so a later install is seen by modules that already hold
 * `platform`. A service kept in a variable stays the one from the earlier set.
 */
export const platform: Platform = new Proxy({} as Platform, {
  get(_target, key: keyof Platform) {
    if (!current) throw new Error("platform services are not installed");
    return current[key];
  },
});

/**
 * Replaces the whole set; nothing is merged with the one before, and nothing in that one is shut
 * down.
 */
export function installPlatform(services: Platform): void {
  current = services;
}

/**
 * Returns undefined where a read through `platform` would throw, so a caller can find out whether
 * services are installed.
 */
export function installedPlatform(): Platform | undefined {
  return current;
}
