import { DBProvider } from "../Database/DataBase";
import { forgetWorkForTests, workInFlight } from "../work";
import { installPlatform, type Platform } from "../platform";
import { MemoryAssets } from "../platform/assets/memory";
import { MemoryBackgroundLocation } from "../platform/backgroundLocation/memory";
import { FakeClock } from "../platform/clock/fakeClock";
import { MemoryCompass } from "../platform/compass/memory";
import { MemoryGeocoder } from "../platform/geocoder/memory";
import { MemoryNavigator } from "../platform/navigation/memoryNavigator";
import { MemoryNotifications } from "../platform/notifications/memoryNotifications";
import { MemoryPositionStream } from "../platform/position/memory";
import { MapStorage, TypedPreferences } from "../platform/preferences/typedStore";
import { MemorySqliteDriver } from "../platform/sqlite/memoryDriver";
import { MemoryMailComposer } from "../platform/mail/memory";
import { MemoryPermissions } from "../platform/permissions/memory";
import { MemoryRatePrompt } from "../platform/ratePrompt/memory";
import { MemoryToast } from "../platform/toast/memory";
import { DARK_STYLE, STREET_STYLE } from "../Components/Map/_MapTabState";

export interface TestPlatform extends Platform {
  sqlite: MemorySqliteDriver;
  preferenceStorage: MapStorage;
  navigator: MemoryNavigator;
  notifications: MemoryNotifications;
  clock: FakeClock;
  backgroundLocation: MemoryBackgroundLocation;
  geocoder: MemoryGeocoder;
  positionStream: MemoryPositionStream;
  compass: MemoryCompass;
  assets: MemoryAssets;
  permissions: MemoryPermissions;
  toast: MemoryToast;
  mail: MemoryMailComposer;
  ratePrompt: MemoryRatePrompt;
}

/**
 * Installs fresh memory services (real SQLite in memory, Map-backed preferences)
 * and forgets the store's connection, so each test starts as a new installation.
 */
/** The assets a test starts with: the map tab's two style texts, as the application ships them (their content is not read). */
function mapStyleAssets(): MemoryAssets {
  const assets = new MemoryAssets();
  for (const path of [STREET_STYLE, DARK_STYLE]) assets.texts.set(path, "{}");
  return assets;
}

export function installTestPlatform(overrides: Partial<Platform> = {}): TestPlatform {
  const preferenceStorage = new MapStorage();
  const services: TestPlatform = {
    sqlite: new MemorySqliteDriver(),
    preferences: new TypedPreferences(preferenceStorage),
    documents: { getApplicationDocumentsDirectory: async () => ({ path: "/documents" }) },
    navigator: new MemoryNavigator(),
    notifications: new MemoryNotifications(),
    clock: new FakeClock(),
    backgroundLocation: new MemoryBackgroundLocation(),
    geocoder: new MemoryGeocoder(),
    positionStream: new MemoryPositionStream(),
    compass: new MemoryCompass(),
    assets: mapStyleAssets(),
    permissions: new MemoryPermissions(),
    toast: new MemoryToast(),
    mail: new MemoryMailComposer(),
    ratePrompt: new MemoryRatePrompt(),
    preferenceStorage,
    ...overrides,
  } as TestPlatform;
  installPlatform(services);
  DBProvider.resetForTests();
  forgetWorkForTests();
  return services;
}

/** Waits until the work started without waiting (see work.ts) has ended, with whatever it started in turn. */
export async function workDone(): Promise<void> {
  for (let inFlight = workInFlight(); inFlight.length > 0; inFlight = workInFlight()) await Promise.allSettled(inFlight);
}
