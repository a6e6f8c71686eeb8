import type { BackgroundLocationConfig } from "../platform/backgroundLocation/types";

/** What the recording asks of the background location service; everything else keeps its default. */
export const SERVICE_SETTINGS: Readonly<BackgroundLocationConfig> = Object.freeze({
  desiredAccuracy: 30,
  distanceFilter: 0.01,
  stationaryRadius: 1.0,
  geofenceProximityRadius: 1,
  locationAuthorizationRequest: "Always",
  isMoving: true,
  activityRecognitionInterval: 10,
  minimumActivityRecognitionConfidence: 1,
  autoSync: true,
  stopOnTerminate: false,
  startOnBoot: true,
  useSystemAlarms: true,
  debug: false,
  logLevel: 5,
  pausesLocationUpdatesAutomatically: false,
  disableLocationPermissionAlert: true,
  motionActivityUpdates: true,
  preventSuspend: true,
  locationUpdateInterval: 1,
  deferTime: 500,
  enableHeadless: true,
  relaunchAfterBoot: true,
});
