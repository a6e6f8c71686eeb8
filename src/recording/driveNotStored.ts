import { ListenerSet } from "../listenerSet";

/**
 * Whether the fixes of the recording under way cannot be stored (a full disk, a file
 * that cannot be written): the driver is told while it lasts, and the notice goes as
 * soon as a fix is stored again or the recording ends.
 */
let reason: string | undefined;
/** Counts the spells of lost fixes, so that a notice closed by the driver comes back with the next one. */
let spell = 0;
const listeners = new ListenerSet();

function set(next: string | undefined): void {
  if (next === reason) return;
  if (reason === undefined) spell += 1;
  reason = next;
  listeners.emit();
}

export const STORAGE_FAILED_MESSAGE = "Your drive is not being stored: the device's storage is full or cannot be written.";

/** A fix of the recording could not be stored, for `why` (what the driver is told). */
export function fixNotStored(why: string): void {
  set(why);
}

/** A fix was stored, or the recording started or ended: nothing is being lost now. */
export function driveStoredAgain(): void {
  set(undefined);
}

/** What the driver is told while fixes are being lost; undefined while they are stored. */
export function driveNotStored(): string | undefined {
  return reason;
}

/** The spell of lost fixes under way, or the last one. */
export function driveNotStoredSpell(): number {
  return spell;
}

export function subscribeDriveNotStored(listener: () => void): () => void {
  return listeners.add(listener);
}
