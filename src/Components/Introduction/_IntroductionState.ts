import { platform } from "../../platform";
import { PagerKey } from "../../widgets/pagerKey";
import { SettingsModel } from "../Settings/settingsModel";
import { logLine } from "../../log";

/** The page that asks for the location, and the first page behind the permission. */
export const LOCATION_PAGE = 1;
export const PREFERENCES_PAGE = 2;

export const LOCATION_NEEDED = "Please enable location to continue";

/**
 * The introduction: eleven pages, the location permission as a gate in front of the
 * Preferences page and every page after it, the first choice of units, vehicle type,
 * top speed and severities (stored at once), and its end.
 */
export class _IntroductionState extends SettingsModel {
  readonly pagerKey = new PagerKey();
  /** A check of this opening answered "granted"; never set back. */
  locationGranted = false;
  private ending = false;

  override initState(): void {
    this.start(this.getAppSettings());
  }

  /** The settings the setup pages show; no preference, no map or track look. */
  getAppSettings(): Promise<void> {
    return this.loadSharedSettings();
  }

  /** "Enable": ask, then check; refused leads to the settings page, granted on to the Preferences page. */
  async requestLocationPermission(): Promise<void> {
    await platform.permissions.requestLocation();
    const status = await platform.permissions.locationStatus();
    logLine(status);
    if (status !== "granted") {
      await platform.permissions.openAppSettings();
      return;
    }
    this.locationGranted = true;
    this.pagerKey.animateToPage(PREFERENCES_PAGE);
  }

  /** The page in view changed. Each arrival at the Preferences page checks the permission again. */
  async onChange(page: number): Promise<void> {
    if (page !== PREFERENCES_PAGE) return;
    const status = await platform.permissions.locationStatus();
    logLine(status);
    if (status === "granted") this.locationGranted = true;
    if (this.locationGranted) this.pagerKey.animateToPage(PREFERENCES_PAGE);
    else this.locationPermissionFalse();
  }

  /** Back to the page that asks for the location, with a notice. */
  locationPermissionFalse(): void {
    // A late answer after the introduction has closed scrolls nothing and says nothing.
    if (!this.pagerKey.attached) return;
    this.pagerKey.animateToPage(LOCATION_PAGE);
    this.start(platform.toast.showToast({ msg: LOCATION_NEEDED, gravity: "center", textColor: 0xffffffff, fontSize: 14 }));
  }

  /**
   * "Done": the first time, the mark that the introduction was seen and the main
   * screen as the only page; later (opened from the settings), back to the page below.
   * Runs once at a time, and not at all once the introduction has gone.
   */
  async onIntroEnd(): Promise<void> {
    if (this.ending) return;
    this.ending = true;
    try {
      const firstTime = await platform.preferences.getInt("firstTime");
      if (!this.mounted) return;
      if (firstTime === 1) {
        await platform.navigator.pop();
        return;
      }
      this.start(platform.preferences.setInt("firstTime", 1));
      await platform.navigator.pushAndRemoveAll("Landing");
    } finally {
      this.ending = false;
    }
  }
}
