import { refreshMainScreen } from "./refresh";
import { RecordingState } from "./RecordingState";

let foreground: RecordingState | undefined;
let headless: RecordingState | undefined;

/** The one recording state of the foreground application; it refreshes the main screen. */
export function foregroundRecording(): RecordingState {
  foreground ??= new RecordingState(refreshMainScreen);
  return foreground;
}

/** The one recording state of the service's headless context; it has no main screen to refresh. */
export function headlessRecording(): RecordingState {
  headless ??= new RecordingState();
  return headless;
}

/** Forgets both states (their timers with them), as a new run of the application would. For tests only. */
export function resetRecordingForTests(): void {
  for (const state of [foreground, headless]) {
    state?.autoStopTimer?.cancel();
    state?.autoStartTimer?.cancel();
    state?.activityTimer?.cancel();
  }
  foreground = undefined;
  headless = undefined;
}
