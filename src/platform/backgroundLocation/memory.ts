import { LocationEventSource } from "./listeners";
import type {
  ActivityChangeEvent,
  BackgroundLocation,
  BackgroundLocationConfig,
  BackgroundLocationState,
  HeadlessEvent,
  HeadlessTask,
  LocationFix,
} from "./types";

/**
 * A background location service for tests: it records what it is asked and
 * delivers the events that a test emits, to the listeners or to the headless task.
 */
export class MemoryBackgroundLocation extends LocationEventSource implements BackgroundLocation {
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
