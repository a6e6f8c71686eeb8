import type { ActivityChangeEvent, HeadlessEvent, LocationFix } from "../platform/backgroundLocation/types";
import { headlessRecording } from "./contexts";
import { consoleText } from "./fixRecord";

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

let landing: HeadlessLanding | undefined;

/**
 * Handles one headless event: writes it to the console and passes "location" and
 * "activitychange" on; every other kind only reaches the console. A failing event
 * ends only its own handling.
 */
export async function handleHeadlessEvent(headlessEvent: HeadlessEvent | unknown): Promise<void> {
  try {
    console.log("[headless] " + consoleText(headlessEvent));
    const event = (typeof headlessEvent === "object" && headlessEvent !== null ? headlessEvent : {}) as Partial<HeadlessEvent>;
    switch (event.name) {
      case "location":
        landing ??= new HeadlessLanding();
        await landing.locationChange(event.params);
        break;
      case "activitychange":
        landing ??= new HeadlessLanding();
        landing.activityChange(event.params);
        break;
      default:
        break;
    }
  } catch (error) {
    console.log(error);
  }
}
