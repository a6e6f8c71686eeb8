import { LocationEventSource } from "./listeners";
import { PositionTracker, type RawPosition } from "./positionTracker";
import { rawPosition } from "./geolocationPosition";
import type { BackgroundLocation, BackgroundLocationConfig, BackgroundLocationState, HeadlessTask } from "./types";
import type { TextStorage } from "../preferences/typedStore";
import { logError, logLine } from "../../log";

/** Where raw positions come from: the browser's geolocation, or a played route. */
export interface PositionSource {
  /** Starts delivering positions; errors carry the geolocation error code (1 = denied). */
  start(onPosition: (p: RawPosition) => void, onError: (code: number, message: string) => void): void;
}

/** Geolocation `watchPosition` at best accuracy: no cached positions, no time-out. */
export class GeolocationSource implements PositionSource {
  start(onPosition: (p: RawPosition) => void, onError: (code: number, message: string) => void): void {
    navigator.geolocation.watchPosition(
      (p) => onPosition(rawPosition(p)),
      (e) => onError(e.code, e.message),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  }
}

/**
 * The background location service in a browser. Of the service settings only the
 * accuracy is honoured (every source runs at best accuracy and reports every position,
 * which is what the desired accuracy and the zero distance filter ask). The others have
 * no meaning in a browser and are only kept: stationary and geofence radii (no
 * geofences), the permission kind "Always" (a page can only ask while it is open),
 * activity-recognition interval and confidence (the activity is inferred from speed),
 * upload, stop on terminate, start on boot, relaunch after boot, system alarms,
 * suspension and pausing (a closed page runs nothing), the service's debug mode, log
 * level and permission alert, update interval and defer time (the browser decides
 * how often it delivers), and headless delivery (there is no headless context: the
 * headless task is kept but never called).
 */
export class WebBackgroundLocation extends LocationEventSource implements BackgroundLocation {
  config: BackgroundLocationConfig = {};
  private enabled = false;
  private tasks = 0;
  private readonly source: PositionSource;
  private readonly tracker: PositionTracker;

  constructor(source: PositionSource, storage?: TextStorage) {
    super();
    this.source = source;
    this.tracker = new PositionTracker(storage);
  }

  async configure(config: BackgroundLocationConfig): Promise<BackgroundLocationState> {
    this.config = { ...config };
    return { enabled: this.enabled };
  }

  async start(): Promise<BackgroundLocationState> {
    if (this.enabled) return { enabled: true };
    this.enabled = true;
    this.watchConnectivity();
    this.watchPermission();
    this.source.start(
      (raw) => this.deliver(raw),
      (code, message) => {
        logLine(`location error ${code}: ${message}`);
        if (code === 1) this.listeners.providerChange.emit({ enabled: false, status: "denied" });
      },
    );
    return { enabled: true };
  }

  async startBackgroundTask(): Promise<number> {
    // A page has no background time to ask for; the identifier only counts requests.
    return ++this.tasks;
  }

  registerHeadlessTask(_task: HeadlessTask): void {
    // Kept for the interface's sake: a browser never runs the application headless.
  }

  private deliver(raw: RawPosition): void {
    const tracked = this.tracker.accept(raw);
    if (!tracked) return;
    if (tracked.activityChange !== undefined) {
      this.listeners.activityChange.emit({ activity: tracked.activityChange, confidence: 100 });
    }
    if (tracked.motionChange !== undefined) {
      this.listeners.motionChange.emit({ isMoving: tracked.motionChange, location: tracked.fix });
    }
    this.listeners.location.emit(tracked.fix);
  }

  /** A change of the location permission is the browser's provider change. */
  private watchPermission(): void {
    if (typeof navigator === "undefined" || !navigator.permissions) return;
    navigator.permissions
      .query({ name: "geolocation" })
      .then((status) => {
        status.onchange = () => this.listeners.providerChange.emit({ enabled: status.state !== "denied", status: status.state });
      })
      .catch(logError);
  }

  private watchConnectivity(): void {
    if (typeof window === "undefined") return;
    const report = () => this.listeners.connectivityChange.emit({ connected: navigator.onLine });
    window.addEventListener("online", report);
    window.addEventListener("offline", report);
  }
}
