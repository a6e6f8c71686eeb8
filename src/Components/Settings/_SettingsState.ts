import { Generic } from "../../generic";
import { platform } from "../../platform";
import { RateMyApp } from "../../platform/ratePrompt/rateMyApp";
import type { RateDialogTexts } from "../../platform/ratePrompt/types";
import { foregroundRecording } from "../../recording";
import { defaultAppSettings } from "../../SplashScreenDemoState";
import { wholeNumber } from "../../wholeNumber";
import { inSpeedUnitOrder, PREVIOUS_UNIT, SettingsModel } from "./settingsModel";
import { logError, logLine } from "../../log";

/** The default track colour, 0xFF005494. */
const DEFAULT_TRACK_COLOR = 4278211732;

/** Preference keys of the rating prompt start with this. */
export const RATE_PREFS_PREFIX = "kelvaraRate_";

export const RATE_DIALOG_TEXTS: RateDialogTexts = {
  title: "Rate this app",
  message:
    "If you like this app, please take a little bit of your time to review it !\n" +
    "It really helps us and it shouldn't take you more than one minute.",
  rateButton: "RATE",
  noButton: "NO THANKS",
  laterButton: "MAYBE LATER",
};

/** Shown when a reset to the defaults did not go through. */
export const RESET_FAILED = "The settings could not be reset";

/**
 * The settings tab: every user setting bound to a control, written at once; the
 * reset, the track colour picker and the support actions; and, at each opening
 * while no recording runs, the removal of tracks that an interrupted recording left.
 */
export class _SettingsState extends SettingsModel {
  /** The track colour the tab shows; outlives the tab. */
  static _color: number = DEFAULT_TRACK_COLOR;

  readonly mapTypeOptions: Readonly<Record<number, string>> = {
    0: Generic.street,
    1: Generic.satellite,
    2: Generic.hybrid,
    3: Generic.dark,
  };
  mapTypeIndex: number | undefined;
  automaticRecording = false;
  isLoading = false;
  zoom = 15.0;
  trackWidth = 8.0;
  /** The colour picked last (32-bit ARGB). */
  currentColor: number = _SettingsState._color;
  resetDialogOpen = false;
  colorPickerOpen = false;
  /** A rating prompt asked for by a tap is being prepared or shown. */
  private ratePromptUnderWay = false;
  /** A page opened from a support row (privacy policy, introduction) is above the tab. */
  private pageOpen = false;

  override initState(): void {
    this.start(this.init());
  }

  /** The load, then the clean-up of unsaved tracks. */
  async init(): Promise<void> {
    await this.getAppSettings();
    await this.deleteUnsavedTracks();
  }

  /**
   * Deletes the tracks that interrupted recordings left unsaved, with their fixes,
   * while no recording runs. Only a definite "no recording" counts: an unset flag
   * deletes nothing, and nothing at all while the stored preferences could not be read:
   * the "false" may be a first-start value written over a recording's "true".
   */
  async deleteUnsavedTracks(): Promise<void> {
    if (platform.preferences.unreadable === true) return;
    if ((await platform.preferences.getBool("isRecord")) !== false) return;
    const unsaved = await this.dbProvider.getAllTracksByDone(0);
    if (unsaved === undefined) return;
    for (const track of unsaved) {
      if (track.trackID === undefined) continue;
      const trackID = track.trackID;
      // Under the recording's lock no recording starts or stops between the check and the delete.
      const goOn = await foregroundRecording().exclusive(() => this.deleteLeftover(trackID));
      if (!goOn) return;
    }
  }

  /**
   * Deletes one listed track when it is still a leftover: no recording runs now and
   * the track is still unsaved (a recording that started and stopped since the list
   * was read may have saved it). False when a recording runs: the clean-up ends.
   */
  private async deleteLeftover(trackID: number): Promise<boolean> {
    if ((await platform.preferences.getBool("isRecord")) !== false) return false;
    const unsaved = await this.dbProvider.getAllTracksByDone(0);
    if (unsaved === undefined) throw new Error("the unsaved tracks could not be read");
    if (!unsaved.some((track) => track.trackID === trackID)) return true;
    await this.dbProvider.deleteTrackAndLocationsByID(trackID);
    return true;
  }

  async getAppSettings(): Promise<void> {
    this.setState(() => (this.loaded = false));
    const allow = await platform.preferences.getBool("allowRouteRecording");
    this.setState(() => (this.automaticRecording = allow === true));
    await this.loadSharedSettings((row) => {
      this.mapTypeIndex = row.map_type_index;
      this.zoom = row.zoom ?? this.zoom;
      this.trackWidth = row.track_width ?? this.trackWidth;
      if (row.track_color !== undefined) _SettingsState._color = row.track_color >>> 0;
    });
  }

  /**
   * The defaults of a first start, then loaded again. The whole settings row is one
   * write, so a reset lands whole or not at all, and "previousUnit" only follows once
   * it is stored, so that the limits are never read in another unit (a start after a
   * browser killed between the two makes them agree). Whatever fails, the loading view
   * ends with a notice, and the screen shows what is stored.
   */
  async resetToDefault(): Promise<void> {
    const prefs = platform.preferences;
    let failed = false;
    try {
      this.start(prefs.setBool("allowRouteRecording", true));
      // In the queue that every load waits for: a tab opened again while the reset
      // still writes loads the row once the reset has written all of it.
      await inSpeedUnitOrder(async () => {
        const defaults = defaultAppSettings();
        await this.dbProvider.resetAppSettings(defaults);
        await prefs.setInt(PREVIOUS_UNIT, defaults.speed_unit_index ?? 0);
      });
    } catch (error) {
      logError(error);
      failed = true;
    }
    try {
      await this.getAppSettings();
    } catch (error) {
      logError(error);
      failed = true;
    }
    if (failed) this.start(platform.toast.showToast({ msg: RESET_FAILED }));
    this.setState(() => (this.isLoading = false));
  }

  changeAutomaticRecording(value: boolean): void {
    if (!this.loaded) return;
    this.setState(() => (this.automaticRecording = value));
    logLine(String(value));
    this.start(platform.preferences.setBool("allowRouteRecording", value));
  }

  async changeMapType(index: number): Promise<void> {
    if (!this.loaded) return;
    this.setState(() => (this.mapTypeIndex = index));
    await this.dbProvider.updateMapTypeSelection(index);
  }

  changeZoom(position: number): void {
    if (!this.loaded) return;
    this.setState(() => (this.zoom = position));
  }

  async changeZoomEnd(): Promise<void> {
    if (!this.loaded) return;
    logLine(`end ${this.zoom}`);
    await this.dbProvider.updateMapZoomSlider(wholeNumber(this.zoom));
  }

  changeTrackWidth(position: number): void {
    if (!this.loaded) return;
    this.setState(() => (this.trackWidth = position));
  }

  async changeTrackWidthEnd(): Promise<void> {
    if (!this.loaded) return;
    await this.dbProvider.updateTrackWidthSlider(wholeNumber(this.trackWidth));
  }

  // The reset confirmation.

  resetDialog(): void {
    if (!this.loaded) return;
    this.setState(() => (this.resetDialogOpen = true));
  }

  /** "cancel", a tap beside the dialog, or the back action: nothing changes. */
  closeResetDialog(): void {
    this.setState(() => (this.resetDialogOpen = false));
  }

  /** "Ok": the loading view until every default is written and loaded again. */
  async confirmReset(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
      this.resetDialogOpen = false;
    });
    await this.resetToDefault();
  }

  // The track colour picker.

  pickTrackColor(): void {
    if (!this.loaded) return;
    this.setState(() => (this.colorPickerOpen = true));
  }

  closeColorPicker(): void {
    this.setState(() => (this.colorPickerOpen = false));
  }

  /** A swatch was tapped: kept, written, and the picker closes once the write is done. */
  async changeColor(color: number): Promise<void> {
    const value = color >>> 0;
    this.setState(() => (this.currentColor = value));
    _SettingsState._color = value;
    logLine(value);
    await this.dbProvider.updateColorSelection(value);
    this.closeColorPicker();
  }

  // Support actions.

  /**
   * The rating prompt, when it is due; the tap returns at once. A tap while an earlier
   * tap's prompt is still being prepared or shown is ignored: two prompts over each
   * other would still offer "RATE" after "NO THANKS" was chosen on the first.
   */
  rateKelvara(): void {
    if (this.ratePromptUnderWay) return;
    this.ratePromptUnderWay = true;
    const prompt = new RateMyApp({ preferencesPrefix: RATE_PREFS_PREFIX, minDays: 0, minLaunches: 0, remindDays: 0, remindLaunches: 0 });
    const shown = prompt.init().then(() => (prompt.shouldOpenDialog ? prompt.showRateDialog(RATE_DIALOG_TEXTS) : undefined));
    this.start(shown.finally(() => (this.ratePromptUnderWay = false)));
  }

  /** The support mail in the mail composer; what the composer reports is not used. */
  async emailUs(): Promise<void> {
    await platform.mail.send({
      subject: Generic.subject,
      recipients: [Generic.toEmailAdd],
      cc: [""],
      bcc: [""],
      body: Generic.emailBody,
      isHTML: true,
    });
  }

  /** A second tap before the page has come up opens no second page above it. */
  privacyPolicy(): void {
    if (this.pageOpen) return;
    this.pageOpen = true;
    platform.navigator
      .push("PrivacyPolicy")
      .catch(logError)
      .finally(() => (this.pageOpen = false));
  }

  /** The introduction changes units and limits: once it closes, the tab shows what it stored. */
  showIntro(): void {
    if (this.pageOpen) return;
    this.pageOpen = true;
    platform.navigator
      .push("Introduction")
      .then(() => this.start(this.getAppSettings()))
      .catch(logError)
      .finally(() => (this.pageOpen = false));
  }
}
