import { ScreenState } from "./Components/ScreenState";
import { DBProvider } from "./Database/DataBase";
import { Generic } from "./generic";
import { MyAppSettings } from "./Models/MyAppSettings";
import { MyMaintenance } from "./Models/MyMaintenance";
import { platform } from "./platform";
import type { TimerHandle } from "./platform/clock/types";
import type { BoolPreference, IntPreference, TextPreference } from "./platform/preferences/types";
import { DATA_UNREADABLE_MESSAGE, damagedFileMessage, FIRST_START_FAILED_MESSAGE, showStartupNotice } from "./startupNotice";
import { logError } from "./log";
import { agreeStoredState } from "./agreeStoredState";
import { foregroundRecording } from "./recording";
import { saveInterruptedRecordings } from "./recording/interruptedRecordings";
import { runUnawaited } from "./work";

const SPLASH_MS = 3000;

/** The one settings row written at the first start. */
export function defaultAppSettings(): MyAppSettings {
  return Object.assign(new MyAppSettings(), {
    speed_unit_index: 0,
    distance_unit_index: 1,
    pressure_unit_index: 0,
    zoom: 15,
    map_type_index: 0,
    track_width: 3,
    track_color: Generic.mainBlueColor,
    vehicle_type_index: 0,
    top_speed: 50,
    min_top_speed: 20,
    max_top_speed: 67,
    acceleration_severity: 8,
    braking_severity: 8,
    cornering_severity: 8,
  });
}

/** The preferences written at the first start, in the order they are written. */
export const DEFAULT_PREFERENCES: readonly (
  | { key: IntPreference; type: "int"; value: number }
  | { key: BoolPreference; type: "bool"; value: boolean }
  | { key: TextPreference; type: "string"; value: string }
)[] = [
  { key: "channelID", type: "int", value: 0 },
  { key: "isRecord", type: "bool", value: false },
  { key: "allowRouteRecording", type: "bool", value: true },
  { key: "topLeftTitle", type: "string", value: Generic.distance },
  { key: "topRightTitle", type: "string", value: Generic.duration },
  { key: "bottomLeftTitle", type: "string", value: Generic.altitude },
  { key: "bottomRightTitle", type: "string", value: Generic.gpsAcc },
];

/**
 * The splash: opens the store, writes the defaults at the first start, and three
 * seconds later hands over to the introduction or the main screen.
 */
export class SplashScreenDemoState extends ScreenState {
  readonly dbProvider = new DBProvider();
  readonly titles: readonly string[] = [
    Generic.airFilters,
    Generic.battery,
    Generic.brakeFuild,
    Generic.brakePads,
    Generic.disks,
    Generic.drivingLicence,
    Generic.engineOil,
    Generic.generalServices,
    Generic.insurance,
    Generic.microFilter,
    Generic.radiatorFluid,
    Generic.tires,
    Generic.transmissionFluid,
    Generic.wipers,
  ];
  readonly subTitle = Generic.subTitle;
  readonly icons = Generic.maintenanceIcons;
  /** The store could not be opened: nothing can work, so the splash stays with a notice. */
  storeFailed = false;
  private timer: TimerHandle | undefined;

  override initState(): void {
    this.onDispose(() => this.timer?.cancel());
    this.start(
      this.dbProvider.initDB().then(
        (db) => {
          // A damaged data file is kept, and the user told; so is a damaged page found later.
          if (db.keptFiles.length > 0) showStartupNotice(damagedFileMessage("data", db.created));
          db.whenDamaged(() => showStartupNotice(DATA_UNREADABLE_MESSAGE));
        },
        (error: unknown) => {
          logError(error);
          this.timer?.cancel();
          this.setState(() => (this.storeFailed = true));
        },
      ),
    );
    this.start(this.init());
  }

  async init(): Promise<void> {
    const preferences = platform.preferences;
    // A mark that cannot be read counts as unset: the first-start writes only add what is missing.
    const logged = await preferences.getString("logged").catch((error: unknown) => {
      logError(error);
      return undefined;
    });
    // A data file made in this run (one found damaged was kept aside) lacks the first start's rows
    // whatever the preferences say.
    const created = await this.dbProvider.initDB().then(
      (db) => db.created,
      () => false,
    );
    if (logged !== "logged" || created) {
      let written = true;
      try {
        await this.addDB();
      } catch (error) {
        // "logged" stays unset, so the next start tries again; this run goes on.
        logError(error);
        written = false;
        if (!this.storeFailed) showStartupNotice(FIRST_START_FAILED_MESSAGE);
      }
      // The three seconds are the clock's to run: the splash's own work ends here.
      this.loadData().catch(logError);
      if (written) await preferences.setString("logged", "logged");
    } else {
      this.loadData().catch(logError);
    }
    // What a browser killed half way through an operation left apart, before any screen reads it.
    runUnawaited(agreeStoredState(this.dbProvider));
    // The preferences were lost with what they said of a recording under way: its drive is kept.
    if (platform.preferences.unreadable === true) {
      runUnawaited(foregroundRecording().exclusive(() => saveInterruptedRecordings(this.dbProvider)));
    }
  }

  /**
   * Writes the defaults. A first start that was cut short or failed runs again, so
   * only what is missing is written: the maintenance rows whose title is not there
   * yet (in order, so a new store gives ids 1 to 14), the settings row when there is
   * none, and each preference that is unset.
   */
  async addDB(): Promise<void> {
    const existing = await this.dbProvider.getAllMaintenance();
    if (!existing) throw new Error("the maintenance rows could not be read");
    const present = new Set(existing.map((m) => m.maintenance_title));
    for (let i = 0; i < this.titles.length; i++) {
      if (present.has(this.titles[i])) continue;
      await this.dbProvider.insertMaintenance(
        Object.assign(new MyMaintenance(), {
          maintenance_title: this.titles[i],
          maintenance_subtitle: this.subTitle,
          maintenance_leading: this.icons[i],
          maintenance_by_date: 0,
          maintenance_by_mileage: 0,
          maintenance_start_date: "",
          maintenance_end_date: "",
          maintenance_start_mileage: "",
          maintenance_end_mileage: "",
        }),
      );
    }
    const settings = await this.dbProvider.getAllAppSettings();
    if (!settings) throw new Error("the settings row could not be read");
    if (settings.length === 0) await this.dbProvider.insertAppSettings(defaultAppSettings());

    // Started in order without waiting one for another; the first start is done when all are.
    const preferences = platform.preferences;
    const writes: Promise<void>[] = [];
    for (const p of DEFAULT_PREFERENCES) {
      const isSet = await (
        p.type === "int" ? preferences.getInt(p.key) : p.type === "bool" ? preferences.getBool(p.key) : preferences.getString(p.key)
      ).then(
        (v) => v !== undefined,
        () => false,
      );
      if (isSet) continue;
      if (p.type === "int") writes.push(preferences.setInt(p.key, p.value));
      else if (p.type === "bool") writes.push(preferences.setBool(p.key, p.value));
      else writes.push(preferences.setString(p.key, p.value));
    }
    await Promise.all(writes);
  }

  /** Arms the three-second timer; completes when it has fired and the next screen is shown. */
  loadData(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.timer?.cancel();
      if (this.storeFailed) return resolve();
      this.timer = platform.clock.setTimer(SPLASH_MS, () => {
        this.timer = undefined;
        return this.onDoneLoading().then(resolve, reject);
      });
    });
  }

  async onDoneLoading(): Promise<void> {
    if (!this.mounted || this.storeFailed) return;
    // A value that cannot be read counts like an unset one: the introduction follows.
    const firstTime = await platform.preferences.getInt("firstTime").catch(() => undefined);
    if (!this.mounted) return;
    if (firstTime === 1) await platform.navigator.replace("Landing");
    else await platform.navigator.replace("Introduction");
  }
}
