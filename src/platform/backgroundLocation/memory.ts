import { LocationListeners } from "./listeners";
import type {
  ActivityChangeEvent, BackgroundLocation, BackgroundLocationConfig, BackgroundLocationState, ConnectivityChangeEvent,
  HeadlessEvent, HeadlessTask, LocationFix, MotionChangeEvent, ProviderChangeEvent, Unsubscribe,
} from "./types";

/**
 * A background location service for tests: it records what it is asked and
 * delivers the events that a test emits, to the listeners or to the headless task.
 */
export class MemoryBackgroundLocation implements BackgroundLocation {
  readonly listeners = new LocationListeners();
  readonly configs: BackgroundLocationConfig[] = [];
  enabled = false;
  startCount = 0;
  backgroundTaskCount = 0;
  headlessTask: HeadlessTask | undefined;

  async configure(config: BackgroundLocationConfig): Promise<BackgroundLocationState> {
    this.configs.push(config);
    return { enabled: this.enabled };
  }

  async start(): Promise<BackgroundLocationState> {
    this.startCount += 1;
    this.enabled = true;
    return { enabled: true };
  }

  async startBackgroundTask(): Promise<number> {
    this.backgroundTaskCount += 1;
    return this.backgroundTaskCount;
  }

  onLocation(listener: (fix: LocationFix) => void): Unsubscribe {
    return this.listeners.location.add(listener);
  }

  onMotionChange(listener: (event: MotionChangeEvent) => void): Unsubscribe {
    return this.listeners.motionChange.add(listener);
  }

  onActivityChange(listener: (event: ActivityChangeEvent) => void): Unsubscribe {
    return this.listeners.activityChange.add(listener);
  }

  onProviderChange(listener: (event: ProviderChangeEvent) => void): Unsubscribe {
    return this.listeners.providerChange.add(listener);
  }

  onConnectivityChange(listener: (event: ConnectivityChangeEvent) => void): Unsubscribe {
    return this.listeners.connectivityChange.add(listener);
  }

  registerHeadlessTask(task: HeadlessTask): void {
    this.headlessTask = task;
  }

  emitLocation(fix: LocationFix): void {
    this.listeners.location.emit(fix);
  }

  emitActivityChange(event: ActivityChangeEvent): void {
    this.listeners.activityChange.emit(event);
  }

  /** Hands one event to the registered headless task, as the service does while no screen runs. */
  async emitHeadless(event: HeadlessEvent): Promise<void> {
    if (!this.headlessTask) throw new Error("no headless task is registered");
    await this.headlessTask(event);
  }
}
