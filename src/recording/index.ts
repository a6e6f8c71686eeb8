/**
 * Trip recording: fixes stored while a recording runs, and recordings started and
 * stopped by themselves. The handlers live on `RecordingState` (RecordingState.ts).
 *
 * - `foregroundRecording()` is the one recording state of the foreground. The main
 *   screen calls its `startUp()` (once per application, later calls return at once);
 *   a start or stop by hand runs through its `exclusive(work)`, so that no fix is
 *   stored half way through it.
 * - `onMainScreenRefresh(listener)`: called after every automatic start or stop in
 *   the foreground; the listener selects the map tab and makes its page anew. It
 *   returns the unsubscribe function.
 * - The headless entry point: `HeadlessLanding`'s `locationChange` / `activityChange`
 *   run the same handlers on the headless context's own recording state.
 */
export { foregroundRecording, resetRecordingForTests } from "./contexts";
export { HeadlessLanding } from "./headless";
export { onMainScreenRefresh } from "./refresh";
