import type { Permissions, PermissionStatus } from "./types";

/**
 * Permissions for tests: the status is set by hand, a request answers with
 * `answerToRequest` (the status stays as it is when that is undefined), and any
 * step can be made to fail.
 */
export class MemoryPermissions implements Permissions {
  status: PermissionStatus = "prompt";
  answerToRequest: PermissionStatus | undefined = "granted";
  failing: { status?: Error; request?: Error; settings?: Error } = {};
  statusChecks = 0;
  requests = 0;
  settingsOpened = 0;
  /** When set, each status check waits for this, then answers with the status of that moment. */
  gate: Promise<void> | undefined;

  async locationStatus(): Promise<PermissionStatus> {
    this.statusChecks += 1;
    if (this.gate) await this.gate;
    if (this.failing.status) throw this.failing.status;
    return this.status;
  }

  async requestLocation(): Promise<PermissionStatus> {
    this.requests += 1;
    if (this.failing.request) throw this.failing.request;
    if (this.answerToRequest !== undefined) this.status = this.answerToRequest;
    return this.status;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
    if (this.failing.settings) throw this.failing.settings;
  }
}
