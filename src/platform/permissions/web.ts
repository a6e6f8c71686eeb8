import type { Permissions, PermissionStatus } from "./types";

/** Shown where a phone would open the application's settings page: a browser has none to open. */
export const SITE_SETTINGS_HINT =
  "Location is blocked for Kelvara. Allow it in your browser's site settings (the icon beside the address), then come back.";

/**
 * The location permission in a browser: the Permissions API tells the status, and a
 * position request is what makes the browser ask. Where the Permissions API cannot
 * tell, the answer of the last request stands in for the status.
 */
export class WebPermissions implements Permissions {
  private lastAnswer: PermissionStatus = "prompt";
  private readonly geolocation: Geolocation | undefined;
  private readonly permissions: globalThis.Permissions | undefined;
  private readonly explain: (message: string) => Promise<void>;

  constructor(
    geolocation: Geolocation | undefined,
    permissions: globalThis.Permissions | undefined,
    explain: (message: string) => Promise<void>,
  ) {
    this.geolocation = geolocation;
    this.permissions = permissions;
    this.explain = explain;
  }

  async locationStatus(): Promise<PermissionStatus> {
    if (!this.permissions) return this.lastAnswer;
    const state = (await this.permissions.query({ name: "geolocation" })).state;
    return state === "granted" || state === "denied" ? state : "prompt";
  }

  /**
   * A browser asks only while the status is "prompt"; the answer is known as soon as
   * the status changes, without waiting for a position to arrive.
   */
  async requestLocation(): Promise<PermissionStatus> {
    const geolocation = this.geolocation;
    if (!geolocation) return (this.lastAnswer = "denied");
    const before = await this.locationStatus();
    if (before !== "prompt") return before;
    const watched = this.permissions ? await this.permissions.query({ name: "geolocation" }) : undefined;
    return new Promise((resolve) => {
      const finish = (status: PermissionStatus) => {
        if (watched) watched.onchange = null;
        this.lastAnswer = status;
        resolve(status);
      };
      if (watched) watched.onchange = () => finish(watched.state === "granted" || watched.state === "denied" ? watched.state : "prompt");
      geolocation.getCurrentPosition(
        () => finish("granted"),
        // No position (timeout, no fix) still means the permission was given.
        (error) => finish(error.code === error.PERMISSION_DENIED ? "denied" : "granted"),
        { maximumAge: Infinity, timeout: 30_000 },
      );
    });
  }

  /** A web page cannot open the browser's settings, so it says where the permission is changed. */
  openAppSettings(): Promise<void> {
    return this.explain(SITE_SETTINGS_HINT);
  }
}
