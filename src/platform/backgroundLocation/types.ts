/**
 * The background location service: fixes with their recognised activity and an
 * odometer, activity, motion, provider and connectivity events, and a headless
 * entry point for events that arrive while no screen runs.
 */

/**
 * One position as the service delivers it. Values come from devices, files and
 * headless payloads, so any number may be missing or not a number; readers check.
 */
export interface LocationFix {
  /** Degrees. */
  latitude: number;
  /** Degrees. */
  longitude: number;
  /** Metres above sea level. */
  altitude?: number;
  /** Degrees clockwise from north; absent (or -1) when unknown. */
  heading?: number;
  /** m/s; zero, negative or absent when the service cannot tell. */
  speed?: number;
  /** Horizontal accuracy, metres. */
  accuracy?: number;
  /** Metres travelled since the service's odometer origin; never reset, kept across runs. */
  odometer?: number;
  /** The recognised activity at this fix, e.g. "in_vehicle", "still", "on_foot". */
  activityType?: string;
  /** Milliseconds since the epoch, when the position was taken. */
  timestamp?: number;
  /** Whether the service believes the device is moving. */
  isMoving?: boolean;
}

export interface ActivityChangeEvent {
  /** e.g. "in_vehicle", "still", "on_foot". */
  activity: string;
  /** Percent. */
  confidence?: number;
}

export interface MotionChangeEvent {
  isMoving: boolean;
  location: LocationFix;
}

export interface ProviderChangeEvent {
  /** Whether location services are on. */
  enabled: boolean;
  /** The permission state, e.g. "granted", "denied", "prompt". */
  status?: string;
}

export interface ConnectivityChangeEvent {
  connected: boolean;
}

/** An event handed to the headless entry point: "location", "activitychange", and others. */
export interface HeadlessEvent {
  name: string;
  params: unknown;
}

export type HeadlessTask = (event: HeadlessEvent) => Promise<void>;

export interface BackgroundLocationState {
  /** Whether tracking runs. */
  enabled: boolean;
}

/** Settings given to the service; a setting left out keeps the service's default. */
export interface BackgroundLocationConfig {
  /** Metres. */
  desiredAccuracy?: number;
  /** Least movement between two fixes, metres. */
  distanceFilter?: number;
  /** Metres. */
  stationaryRadius?: number;
  /** Metres. */
  geofenceProximityRadius?: number;
  locationAuthorizationRequest?: "Always" | "WhenInUse";
  /** The motion state the service starts in. */
  isMoving?: boolean;
  /** Milliseconds. */
  activityRecognitionInterval?: number;
  /** Percent. */
  minimumActivityRecognitionConfidence?: number;
  autoSync?: boolean;
  /** Where recorded fixes would be uploaded; none is given. */
  uploadUrl?: string;
  stopOnTerminate?: boolean;
  startOnBoot?: boolean;
  /** Schedule through the system alarm service. */
  useSystemAlarms?: boolean;
  debug?: boolean;
  logLevel?: number;
  pausesLocationUpdatesAutomatically?: boolean;
  disableLocationPermissionAlert?: boolean;
  motionActivityUpdates?: boolean;
  preventSuspend?: boolean;
  /** Milliseconds. */
  locationUpdateInterval?: number;
  /** Milliseconds. */
  deferTime?: number;
  enableHeadless?: boolean;
  relaunchAfterBoot?: boolean;
}

export type Unsubscribe = () => void;

export interface BackgroundLocation {
  /** Applies the settings; completes with the service state. */
  configure(config: BackgroundLocationConfig): Promise<BackgroundLocationState>;
  /** Starts tracking; completes with the service state. */
  start(): Promise<BackgroundLocationState>;
  /** Asks for time to finish work in the background; completes with the task's identifier. */
  startBackgroundTask(): Promise<number>;
  onLocation(listener: (fix: LocationFix) => void): Unsubscribe;
  onMotionChange(listener: (event: MotionChangeEvent) => void): Unsubscribe;
  onActivityChange(listener: (event: ActivityChangeEvent) => void): Unsubscribe;
  onProviderChange(listener: (event: ProviderChangeEvent) => void): Unsubscribe;
  onConnectivityChange(listener: (event: ConnectivityChangeEvent) => void): Unsubscribe;
  /** The entry point that receives events while no screen runs. */
  registerHeadlessTask(task: HeadlessTask): void;
}
