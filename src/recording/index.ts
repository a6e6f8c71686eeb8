/**
 * Trip recording: fixes stored while a recording runs, and recordings started and
 * stopped by themselves.
 *
 * For the main screen (`_LandingState`):
 * - `foregroundRecording()` is the one recording state of the foreground. Call its
 *   `startUp()` from `initState` (it runs once per application, later calls return at
 *   once). Its members carry the handler names: `_onLocation`, `_onActivityChange`,
 *   `_onMotion`, `_onProviderChange`, `_onConnectivityChange`, `startTimer`,
 *   `startTimer2`, `startActivityTimer`, `stopStart2Timer`, `startRecordingTrack`,
 *   `stopRecordingTrack`; a state class may delegate to them one by one.
 * - `onMainScreenRefresh(listener)`: called after every automatic start or stop in
 *   the foreground; the listener selects the map tab and makes its page anew. It
 *   returns the unsubscribe function.
 * - `foregroundRecording().exclusive(work)`: runs a start or stop by hand so that no
 *   fix is stored half way through it.
 *
 * For the headless entry point: `HeadlessLanding`'s `locationChange` / `activityChange`
 * run the same handlers on the headless context's own recording state.
 */
export { foregroundRecording, headlessRecording, resetRecordingForTests } from "./contexts";
export { HeadlessLanding } from "./headless";
export { onMainScreenRefresh } from "./refresh";
export { RecordingState, ACTIVITY_MS, AUTO_SAVE_MIN_KM, AUTO_START_MS, AUTO_STOP_MS } from "./RecordingState";
export { SERVICE_SETTINGS } from "./serviceSettings";
