import type { ActivityChangeEvent, LocationFix } from "../platform/backgroundLocation/types";
import { headlessRecording } from "./contexts";

/**
 * What the headless entry point calls: the same handlers as in the foreground, on
 * the headless context's own recording state (no listeners, no main screen).
 */
export class HeadlessLanding {
  locationChange(location: LocationFix | unknown): Promise<void> {
    return headlessRecording()._onLocation(location);
  }

  activityChange(event: ActivityChangeEvent | unknown): void {
    headlessRecording()._onActivityChange(event);
  }
}
