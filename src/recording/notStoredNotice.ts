import { platform } from "../platform";
import { runUnawaited } from "../work";
import { logLine } from "../log";

/** What the driver is told while the fixes of a running recording have no track to go to. */
export const NO_TRACK_MESSAGE = "This drive is not being stored: the recording has no track. Tap Stop, then Record, to go on.";

/** A toast shows for a moment: while fixes keep being refused it comes again once a minute. */
const REPEAT_MS = 60_000;

/**
 * Tells the driver, on screen, that fixes are not being stored because no unsaved track
 * exists, at the first refused fix and then once a minute while it lasts; a fix stored
 * again ends it.
 */
export class NotStoredNotice {
  private shownAt: number | undefined;

  refused(): void {
    const now = platform.clock.now().getTime();
    if (this.shownAt !== undefined && now - this.shownAt < REPEAT_MS) return;
    this.shownAt = now;
    logLine(NO_TRACK_MESSAGE);
    runUnawaited(platform.toast.showToast({ msg: NO_TRACK_MESSAGE }));
  }

  stored(): void {
    this.shownAt = undefined;
  }
}
