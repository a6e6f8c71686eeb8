/** The state of a runtime permission as the device reports it. */
export type PermissionStatus = "granted" | "denied" | "prompt";

/**
 * Runtime permissions: the location permission's status, a request for it, and the
 * way to the application's own page of the system settings, where a refused
 * permission can be given after all.
 */
export interface Permissions {
  locationStatus(): Promise<PermissionStatus>;
  /** Asks the user (where the device still may) and answers with the status that follows. */
  requestLocation(): Promise<PermissionStatus>;
  /** Opens the application's settings page; resolves when the call has returned. */
  openAppSettings(): Promise<void>;
}
