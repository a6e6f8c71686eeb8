import { DBProvider } from "../Database/DataBase";
import { platform } from "../platform";
import type {
  ActivityChangeEvent,
  ConnectivityChangeEvent,
  LocationFix,
  MotionChangeEvent,
  ProviderChangeEvent,
} from "../platform/backgroundLocation/types";
import type { TimerHandle } from "../platform/clock/types";
import { coordinatesText } from "../platform/geocoder/coordinates";
import type { Address } from "../platform/geocoder/types";
import { timeTextOf } from "../timeText";
import { activityTypeOf, consoleText, IN_VEHICLE, locationRecord, storedFixValues } from "./fixRecord";
import { driveStoredAgain, fixNotStored, STORAGE_FAILED_MESSAGE } from "./driveNotStored";
import { beginRecording } from "./newTrack";
import { ReadWriteLock } from "./readWriteLock";
import { SERVICE_SETTINGS } from "./serviceSettings";
import { saveWhenLongEnough } from "./interruptedRecordings";
import { NotStoredNotice } from "./notStoredNotice";
import { logError, logLine } from "../log";
import { runUnawaited } from "../work";

const AUTO_STOP_MS = 300_000;
const AUTO_START_MS = 120_000;
const ACTIVITY_MS = 240_000;

const IS_RECORD = "isRecord";
const ALLOW_ROUTE_RECORDING = "allowRouteRecording";

/**
 * The recording of one running context (the foreground application, or the
 * service's headless context): its three timers, the listener mark, and the
 * handlers that store fixes and start and stop recordings by themselves.
 * Contexts share nothing in memory; they meet through the preferences
 * "isRecord" and "allowRouteRecording" and the database.
 *
 * Storing a fix, the automatic start and the automatic stop each read and change
 * "isRecord" and the newest track over several awaited steps. Fixes may overlap each
 * other, but never a start or a stop of the same context: otherwise a fix could land
 * under a track that is being deleted, or under the previous one.
 */
export class RecordingState {
  readonly dbProvider = new DBProvider();
  autoStopTimer: TimerHandle | undefined;
  autoStartTimer: TimerHandle | undefined;
  activityTimer: TimerHandle | undefined;
  /** Whether the five service listeners are registered (foreground only). */
  listenersRegistered = false;
  private readonly refresh: (() => void) | undefined;
  private readonly lock = new ReadWriteLock();
  /** Counts start-timer armings, so that a cancel also stops an arming still reading the preferences. */
  private autoStartArming = 0;
  private autoStartArmingUnderWay = false;
  /** Counts activity-timer armings, so that a cancel also stops an arming still reading the preference. */
  private activityArming = 0;
  /** The flag and the newest track made to agree, once per context, before its first fix is stored. */
  private agreed: Promise<void> | undefined;
  private readonly notStored = new NotStoredNotice();

  /** `refresh` tells the main screen to show the new recording state; the headless context has none. */
  constructor(refresh?: () => void) {
    this.refresh = refresh;
  }

  /** A start is pending from the arming of the auto-start timer until it fires or is cancelled. */
  get startPending(): boolean {
    return this.autoStartTimer !== undefined || this.autoStartArmingUnderWay;
  }

  /**
   * Runs `work` so that no fix is stored while it runs, e.g. a start or stop by hand
   * from the map tab.
   */
  exclusive<T>(work: () => Promise<T>): Promise<T> {
    return this.lock.exclusive(work);
  }

  // ---- Start-up ----

  /** Registers the listeners, configures the service and starts it; once per context. */
  async startUp(): Promise<void> {
    if (this.listenersRegistered) return;
    this.listenersRegistered = true;
    // Takes the recording's lock at once: no fix is stored until the flag and the newest track agree.
    runUnawaited(this.agreeWithNewestTrack());
    const service = platform.backgroundLocation;
    runUnawaited(service.startBackgroundTask());
    service.onActivityChange((event) => this._onActivityChange(event));
    service.onProviderChange((event) => this._onProviderChange(event));
    service.onConnectivityChange((event) => this._onConnectivityChange(event));
    service.onMotionChange((event) => this._onMotion(event));
    service.onLocation((fix) => void runUnawaited(this._onLocation(fix)));
    const state = await service.configure({ ...SERVICE_SETTINGS });
    if (!state.enabled) await service.start();
  }

  // ---- Handlers ----

  /** Handles one fix; never fails (a failing step only ends this fix's handling). */
  async _onLocation(location: LocationFix | unknown): Promise<void> {
    try {
      logLine("[location] " + consoleText(location));
      this.autoStopTimer?.cancel();
      this.autoStopTimer = undefined;
      runUnawaited(this.startTimer());
      // The moment the fix arrives: the store's queue in front of its insert, long on a
      // busy page (a demo drive at high speed), is no part of the drive's time.
      const time = timeTextOf(platform.clock.now(), platform.clock.nowMicros());
      const fix = (typeof location === "object" && location !== null ? location : {}) as Partial<LocationFix>;
      const activity = activityTypeOf(fix.activityType);
      if (activity === IN_VEHICLE && !this.startPending) runUnawaited(this.startTimer2());
      // The headless context has no start-up of its own: its first fix waits for the agreement.
      if (this.agreed === undefined) runUnawaited(this.agreeWithNewestTrack());
      await this.lock.shared(() => this.storeFix(fix, activity, time));
    } catch (error) {
      logError(error);
    }
  }

  private async storeFix(fix: Partial<LocationFix>, activity: string, time: string): Promise<void> {
    const recording = (await platform.preferences.getBool(IS_RECORD)) === true;
    if (!recording) driveStoredAgain();
    if (!recording || activity !== IN_VEHICLE) return;
    const values = storedFixValues(fix);
    const address = await this.addressOf(values.latitude, values.longitude);
    if (address) logLine(`${address.featureName ?? "null"} : ${address.addressLine ?? "null"}`);
    // Read again right before the insert: another context (the headless one has no part in
    // this lock) may have stopped the recording and deleted its track during a slow lookup.
    if ((await platform.preferences.getBool(IS_RECORD)) !== true) return;
    const tracks = await this.dbProvider.getLastTrack();
    if (tracks === undefined) throw new Error("the newest track could not be read");
    const track = tracks[0];
    // Only a recording under way takes fixes: never a saved track. The driver is told,
    // since the drive is then not being stored while the map shows "Stop".
    if (track?.trackID === undefined || track.done !== 0) {
      this.notStored.refused();
      return;
    }
    try {
      await this.dbProvider.insertLocation(locationRecord(values, track.trackID, time, address?.addressLine));
    } catch (error) {
      // The recording goes on and the next fix tries again; the driver must know meanwhile.
      fixNotStored(STORAGE_FAILED_MESSAGE);
      throw error;
    }
    this.notStored.stored();
    driveStoredAgain();
  }

  /**
   * Makes "isRecord" and the newest track agree, once per context, before its first fix
   * is stored; a failure is tried again before the next fix.
   */
  private agreeWithNewestTrack(): Promise<void> {
    this.agreed ??= this.lock
      .exclusive(() => this.carryOnInNewTrack())
      .catch((error: unknown) => {
        this.agreed = undefined;
        throw error;
      });
    return this.agreed;
  }

  /**
   * The flag is written before a new track's row, and the automatic stop saves (or
   * deletes) the track before it clears the flag: a browser killed between the two
   * leaves the flag on while the newest track is saved, or missing. The recording then
   * goes on in a new unsaved track. The flag is the last word of the user (Record) or
   * of the automatic start, and honouring it loses nothing, where clearing it would drop
   * the drive under way (with automatic recording off, the whole of it). After an
   * interrupted automatic stop the new track stays empty unless the car moves, and the
   * next stop removes it.
   */
  private async carryOnInNewTrack(): Promise<void> {
    if ((await platform.preferences.getBool(IS_RECORD)) !== true) return;
    const tracks = await this.dbProvider.getLastTrack();
    if (tracks === undefined) throw new Error("the newest track could not be read");
    const newest = tracks[0];
    if (newest?.trackID !== undefined && newest.done === 0) return;
    logLine("the recording goes on in a new track");
    try {
      await beginRecording(this.dbProvider);
    } catch (error) {
      // The flag has been cleared again: the screen must show that no recording runs.
      this.refresh?.();
      throw error;
    }
  }

  /**
   * The first address of the position. A failing or empty lookup does not lose the
   * fix: it is stored with the coordinates as its address.
   */
  private async addressOf(latitude: number | undefined, longitude: number | undefined): Promise<Address | undefined> {
    if (latitude === undefined || longitude === undefined) return undefined;
    try {
      const first = (await platform.geocoder.findAddressesFromCoordinates(latitude, longitude))[0];
      if (first && typeof first.addressLine === "string" && first.addressLine.trim() !== "") return first;
    } catch (error) {
      logError(error);
    }
    const line = coordinatesText(latitude, longitude);
    return { addressLine: line, featureName: line };
  }

  _onActivityChange(event: ActivityChangeEvent | unknown): void {
    try {
      const activity = activityTypeOf((event as Partial<ActivityChangeEvent> | null)?.activity);
      logLine(`[activitychange] ${consoleText(event)} ${activity}`);
      if (activity === IN_VEHICLE) {
        this.activityTimer?.cancel();
        this.activityTimer = undefined;
        this.activityArming += 1;
      } else {
        runUnawaited(this.startActivityTimer());
      }
    } catch (error) {
      logError(error);
    }
  }

  _onMotion(event: MotionChangeEvent | unknown): void {
    logLine("[motionchange] " + consoleText(event));
  }

  _onProviderChange(_event: ProviderChangeEvent | unknown): void {
    logLine("[providerchange]");
  }

  _onConnectivityChange(event: ConnectivityChangeEvent | unknown): void {
    logLine("[connectivitychange] " + consoleText(event));
  }

  // ---- Timers: the conditions are read when a timer is armed, not when it fires ----

  /** Arms the auto-stop timer while a recording runs and automatic recording is allowed. */
  async startTimer(): Promise<void> {
    try {
      const allow = await platform.preferences.getBool(ALLOW_ROUTE_RECORDING);
      const isRecord = await platform.preferences.getBool(IS_RECORD);
      if (allow !== true || isRecord !== true) return;
      this.autoStopTimer?.cancel();
      const timer = platform.clock.setTimer(AUTO_STOP_MS, () => {
        if (this.autoStopTimer === timer) this.autoStopTimer = undefined;
        return this.stopRecordingTrack();
      });
      this.autoStopTimer = timer;
    } catch (error) {
      logError(error);
    }
  }

  /** Arms the auto-start timer while no recording runs and automatic recording is allowed. */
  async startTimer2(): Promise<void> {
    const arming = ++this.autoStartArming;
    this.autoStartArmingUnderWay = true;
    try {
      const allow = await platform.preferences.getBool(ALLOW_ROUTE_RECORDING);
      const isRecord = await platform.preferences.getBool(IS_RECORD);
      if (arming !== this.autoStartArming) return; // cancelled while reading
      if (allow !== true || isRecord === true) return;
      this.autoStartTimer?.cancel();
      const timer = platform.clock.setTimer(AUTO_START_MS, () => {
        if (this.autoStartTimer === timer) this.autoStartTimer = undefined;
        return this.startRecordingTrack();
      });
      this.autoStartTimer = timer;
    } catch (error) {
      logError(error);
    } finally {
      if (arming === this.autoStartArming) this.autoStartArmingUnderWay = false;
    }
  }

  /** Arms the activity timer, which cancels a pending start, when automatic recording is allowed. */
  async startActivityTimer(): Promise<void> {
    const arming = ++this.activityArming;
    try {
      const allow = await platform.preferences.getBool(ALLOW_ROUTE_RECORDING);
      if (arming !== this.activityArming) return; // cancelled while reading
      if (allow !== true) return;
      this.activityTimer?.cancel();
      const timer = platform.clock.setTimer(ACTIVITY_MS, () => {
        if (this.activityTimer === timer) this.activityTimer = undefined;
        this.stopStart2Timer();
      });
      this.activityTimer = timer;
    } catch (error) {
      logError(error);
    }
  }

  /** Cancels the pending start; afterwards no start is pending. */
  stopStart2Timer(): void {
    this.autoStartTimer?.cancel();
    this.autoStartTimer = undefined;
    this.autoStartArming += 1;
    this.autoStartArmingUnderWay = false;
  }

  // ---- Automatic start and stop ----

  async startRecordingTrack(): Promise<void> {
    try {
      await this.lock.exclusive(async () => {
        if ((await platform.preferences.getBool(IS_RECORD)) === true) return;
        try {
          await beginRecording(this.dbProvider);
        } finally {
          this.refresh?.();
        }
      });
    } catch (error) {
      logError(error);
    }
  }

  async stopRecordingTrack(): Promise<void> {
    try {
      await this.lock.exclusive(async () => {
        if ((await platform.preferences.getBool(IS_RECORD)) !== true) return;
        const tracks = await this.dbProvider.getLastTrack();
        if (tracks === undefined) throw new Error("the newest track could not be read");
        const track = tracks[0];
        const trackID = track?.trackID;
        // A newest track that is already saved (or none at all) is not this recording's:
        // leave it as it is and only end the recording.
        if (trackID !== undefined && track?.done === 0) {
          // The track is saved or deleted before the flag is cleared, each in one write: a
          // stop cut short leaves the flag on, which the next start makes good.
          if (!(await saveWhenLongEnough(this.dbProvider, { ...track, trackID }))) {
            await this.dbProvider.deleteTrackAndLocationsByID(trackID);
          }
        }
        await platform.preferences.setBool(IS_RECORD, false);
        driveStoredAgain();
        this.refresh?.();
      });
    } catch (error) {
      logError(error);
    }
  }
}
