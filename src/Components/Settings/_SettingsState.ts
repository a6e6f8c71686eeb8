import { DBProvider } from "../../Database/DataBase";
import type { MyAppSettings } from "../../Models/MyAppSettings";
import { platform } from "../../platform";
import { ScreenState } from "../ScreenState";

/** The settings screen's state; for now its start: the settings, the switch and the clean-up. */
export class _SettingsState extends ScreenState {
  private readonly dbProvider = new DBProvider();
  appSettings: MyAppSettings | undefined;
  allowRouteRecording: boolean | undefined;

  initState(): void {
    this.load().catch((error: unknown) => console.log(error));
  }

  async load(): Promise<void> {
    const settings = await this.dbProvider.getAllAppSettings();
    const allow = await platform.preferences.getBool("allowRouteRecording");
    this.setState(() => {
      this.appSettings = settings?.[0];
      this.allowRouteRecording = allow;
    });
    await this.deleteUnsavedTracks();
  }

  /**
   * Deletes every unsaved track with its fixes, but only while no recording runs
   * ("isRecord" false; an unset key does not count), so a running recording keeps
   * its track. The fixes go first, so a failure half way leaves no orphan fixes.
   * A failing step ends the clean-up; what was deleted stays deleted.
   */
  async deleteUnsavedTracks(): Promise<void> {
    if ((await platform.preferences.getBool("isRecord")) !== false) return;
    const unsaved = await this.dbProvider.getAllTracksByDone(0);
    if (!unsaved) return;
    for (const track of unsaved) {
      if (track.trackID === undefined) continue;
      await this.dbProvider.deleteLocationsByTrackID(track.trackID);
      await this.dbProvider.deleteTrackByID(track.trackID);
    }
  }
}
