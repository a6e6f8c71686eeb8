import { ScreenState } from "./Components/ScreenState";
import { DBProvider } from "./Database/DataBase";
import { Generic } from "./generic";
import { platform } from "./platform";
import { foregroundRecording, onMainScreenRefresh } from "./recording";
import { localNotificationsPlugin } from "./startup";
import { logError, logLine } from "./log";

/** The main screen's tabs, in the order of the bar. */
export type TabName = "map" | "dashboard" | "pastTracks" | "maintenance" | "settings";

/** One entry of the bottom bar. */
export interface BarItem {
  /** The tab's name for the tab bar; the view shows the page of that name. */
  tab: TabName;
  label: string;
  /** An ionicons name, resolved by the view. */
  icon: "location" | "time" | "library" | "build" | "settings";
  /** The icon shown turned about its vertical axis. */
  mirrored: boolean;
}

/**
 * The main screen: five tabs over a bottom bar, the launch check, and the start of
 * the foreground recording, whose handlers live on its `RecordingState`.
 */
export class _LandingState extends ScreenState {
  readonly dbProvider = new DBProvider();
  currentTab: number = Generic.mapIndex;
  readonly barItems: readonly BarItem[] = [
    { tab: "map", label: "Map", icon: "location", mirrored: false },
    { tab: "dashboard", label: "Dashboard", icon: "time", mirrored: false },
    { tab: "pastTracks", label: "Past Tracks", icon: "library", mirrored: false },
    { tab: "maintenance", label: "Maintenance", icon: "build", mirrored: true },
    { tab: "settings", label: "Settings", icon: "settings", mirrored: false },
  ];
  /**
   * Changes whenever the shown page must be made anew: another tab, or a refresh
   * after an automatic start or stop. The view keys the page with it.
   */
  pageGeneration = 0;

  override initState(): void {
    this.start(this._configureSelectNotificationSubject());
    this.onDispose(onMainScreenRefresh(() => this.refreshAfterRecordingChange()));
    this.start(foregroundRecording().startUp());
  }

  /** When a tap on a notification opened the application, shows the maintenance list above. */
  async _configureSelectNotificationSubject(): Promise<void> {
    let launched: boolean;
    try {
      launched = (await localNotificationsPlugin.getNotificationAppLaunchDetails()).didNotificationLaunchApp;
    } catch (error) {
      logError(error);
      return;
    }
    if (!launched || !this.mounted) return;
    // Not waited for: the list stays until the user leaves it.
    platform.navigator.push("Maintenance").catch(logError);
  }

  onTabTapped(index: number): void {
    logLine(index);
    this.setState(() => {
      if (index !== this.currentTab) this.pageGeneration += 1;
      this.currentTab = index;
    });
  }

  /** The tab shown; none for an index outside the bar. */
  navigations(): TabName | undefined {
    return this.barItems[this.currentTab]?.tab;
  }

  /** After an automatic start or stop: the map tab, made anew even when it is shown. */
  refreshAfterRecordingChange(): void {
    this.setState(() => {
      this.currentTab = Generic.mapIndex;
      this.pageGeneration += 1;
    });
  }
}
