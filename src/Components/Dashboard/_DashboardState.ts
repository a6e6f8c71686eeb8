import { DBProvider } from "../../Database/DataBase";
import { Generic } from "../../generic";
import { platform } from "../../platform";
import type { Position, PositionRequest } from "../../platform/position/types";
import { BEST_ACCURACY } from "../../platform/position/types";
import { liveTripReadings, newestTrack } from "../../recording/liveTrip";
import { pressureInUnit, speedInUnit, speedUnitText } from "../../units";
import { SpeedGaugeKey } from "../../widgets/speedGaugeKey";
import { logError, logLine } from "../../log";
import { NewestWins } from "../newestWins";
import { ScreenState } from "../ScreenState";
import { elapsedSeconds, fixedText, NA, paceText } from "./readings";

const IS_RECORD = "isRecord";
/** How long the gauge takes to reach a new speed while recording. */
const GAUGE_ANIMATION_MS = 100;

/** Each tile is named by the preference that stores its title. */
export type TileKey = "topLeftTitle" | "topRightTitle" | "bottomLeftTitle" | "bottomRightTitle";
export const TILE_KEYS: readonly TileKey[] = ["topLeftTitle", "topRightTitle", "bottomLeftTitle", "bottomRightTitle"];

/** The readings a tile can show, in the order the tile choice offers them. */
export const TILE_TITLES: readonly string[] = [
  Generic.distance,
  Generic.duration,
  Generic.altitude,
  Generic.gpsAcc,
  Generic.pace,
  Generic.pressure,
];

type TileValueField = "topLeftValue" | "topRightValue" | "bottomLeftValue" | "bottomRightValue";
const VALUE_FIELDS: Record<TileKey, TileValueField> = {
  topLeftTitle: "topLeftValue",
  topRightTitle: "topRightValue",
  bottomLeftTitle: "bottomLeftValue",
  bottomRightTitle: "bottomRightValue",
};

interface Titles {
  topLeftTitle: string;
  topRightTitle: string;
  bottomLeftTitle: string;
  bottomRightTitle: string;
}

/** The four title preferences; an unset one reads as the empty text. */
async function readTitles(): Promise<Titles> {
  const read = async (key: TileKey) => (await platform.preferences.getString(key)) ?? "";
  return {
    topLeftTitle: await read("topLeftTitle"),
    topRightTitle: await read("topRightTitle"),
    bottomLeftTitle: await read("bottomLeftTitle"),
    bottomRightTitle: await read("bottomRightTitle"),
  };
}

/**
 * The dashboard tab: the compass heading, the speed for the gauge, the air-pressure
 * estimate and four tiles whose readings the user picks. The tiles follow the track
 * being recorded and change only while a recording runs.
 */
export class _DashboardState extends ScreenState {
  readonly dbProvider = new DBProvider();
  heading: number | undefined;
  normalDesign = true;
  readonly key = new SpeedGaugeKey();
  speed = 0.0;
  pressure: number | undefined;
  speedUnit = "km/h";
  duration = NA;
  pace = NA;
  readonly locationOptions: PositionRequest = BEST_ACCURACY;
  speedUnitIndex: number | undefined;
  distanceUnitIndex: number | undefined;
  pressureUnitIndex: number | undefined;
  topLeftTitle = "";
  topRightTitle = "";
  bottomLeftTitle = "";
  bottomRightTitle = "";
  topLeftValue = NA;
  topRightValue = NA;
  bottomLeftValue = NA;
  bottomRightValue = NA;

  /** The tile whose action sheet is open. */
  selectionSheet: TileKey | undefined;
  compassDialogOpen = false;
  speedDialogOpen = false;
  /** The browser sends headings only after a permission asked at a tap, and it has not been asked yet. */
  compassNeedsTap = platform.compass.asksPermission;
  private sheetClosed: (() => void) | undefined;
  /** One position step at a time; a position arriving meanwhile replaces any that waits. */
  readonly positionSteps = new NewestWins<Position>((position) => this.positionChanged(position), logError);

  override initState(): void {
    this.start(this.init());
    // Neither stream's errors (no compass, location access denied) are shown: the
    // page keeps its values and goes on listening.
    this.onDispose(
      platform.compass.listen(
        (heading) => this.headingChanged(heading),
        () => {},
      ),
    );
    this.onDispose(
      platform.positionStream.listen(
        this.locationOptions,
        (position) => this.offerPosition(position),
        () => {},
      ),
    );
    this.onDispose(() => this.positionSteps.stop());
  }

  /** A position from the stream: its step runs when none runs, and `idle()` waits for the steps. */
  private offerPosition(position: Position): void {
    this.positionSteps.offer(position);
    this.start(this.positionSteps.idle());
  }

  override dispose(): void {
    super.dispose();
    this.closeSheet();
  }

  async init(): Promise<void> {
    await this.getAppSettings();
  }

  /** The unit indexes of the settings row and the four tile titles. */
  async getAppSettings(): Promise<void> {
    const row = (await this.dbProvider.getAllAppSettings())?.[0];
    const titles = await readTitles();
    if (!this.mounted) return;
    this.setState(() => {
      this.speedUnitIndex = row?.speed_unit_index;
      this.distanceUnitIndex = row?.distance_unit_index;
      this.pressureUnitIndex = row?.pressure_unit_index;
      Object.assign(this, titles);
    });
  }

  headingChanged(heading: number): void {
    if (!this.mounted) return;
    this.setState(() => (this.heading = heading));
  }

  /** One position of the foreground stream. */
  async positionChanged(position: Position): Promise<void> {
    const isRecord = (await platform.preferences.getBool(IS_RECORD)) === true;
    if (!this.mounted) return;
    this.speed = Math.abs(position.speed);
    this.setState(() => {
      this.speed = speedInUnit(this.speed, this.speedUnitIndex);
      this.speedUnit = speedUnitText(this.speedUnitIndex);
    });
    // Only a shown gauge (portrait) has its handle in the key.
    if (isRecord) this.setState(() => this.key.current?.updateSpeed(this.speed, true, GAUGE_ANIMATION_MS));
    // A device that cannot tell its altitude gives no pressure either.
    this.pressure = position.altitude === undefined ? undefined : pressureInUnit(position.altitude, this.pressureUnitIndex);
    if (!isRecord) return;

    const summary = (await newestTrack(this.dbProvider))?.summary;
    if (summary === undefined || !this.mounted) return;

    const { distance, duration } = liveTripReadings(summary, this.distanceUnitIndex);
    if (summary.startTime && summary.endTime) {
      const seconds = elapsedSeconds(summary.startTime, summary.endTime);
      if (duration !== undefined && seconds !== undefined) {
        this.duration = duration;
        this.pace = paceText(seconds, summary.distance);
      }
    }

    const titles = await readTitles();
    if (!this.mounted) return;
    const readings: Record<string, string> = {
      [Generic.distance]: distance,
      [Generic.duration]: this.duration,
      [Generic.altitude]: fixedText(position.altitude, 2),
      [Generic.gpsAcc]: fixedText(position.accuracy, 0),
      [Generic.pace]: this.pace,
      [Generic.pressure]: fixedText(this.pressure, 2),
    };
    this.setState(() => {
      for (const key of TILE_KEYS) {
        const title = titles[key];
        // A title that is none of the six (or unset) leaves its tile as it is.
        if (TILE_TITLES.includes(title)) this[VALUE_FIELDS[key]] = readings[title];
      }
    });
  }

  /** The rotate icon: the page drawn mirrored, or back to normal. */
  inverse(): void {
    this.setState(() => (this.normalDesign = !this.normalDesign));
  }

  /** Opens the tile action sheet for the tile `key`; completes when the sheet has closed. */
  async handleDashboardSelections(key: TileKey): Promise<void> {
    if (!this.mounted || this.selectionSheet !== undefined) return;
    const closed = new Promise<void>((resolve) => (this.sheetClosed = resolve));
    this.setState(() => (this.selectionSheet = key));
    await closed;
  }

  /** One of the six readings chosen in the open sheet: stored as the tile's title, the captions read again. */
  selectionChosen(title: string): void {
    const key = this.selectionSheet;
    if (key === undefined || !TILE_TITLES.includes(title)) return;
    this.setState(() => this.start(platform.preferences.setString(key, title)));
    this.start(this.updateDashboardSelections());
  }

  /** The sheet is gone, by a choice, by "Cancel" or by any other way of closing it. */
  selectionClosed(): void {
    if (this.selectionSheet === undefined) return;
    this.setState(() => (this.selectionSheet = undefined));
    this.closeSheet();
  }

  /** The four title preferences into the captions; the tiles keep their readings. */
  async updateDashboardSelections(): Promise<void> {
    const titles = await readTitles();
    if (!this.mounted) return;
    this.setState(() => Object.assign(this, titles));
  }

  /**
   * A tap on the compass card. Where the browser sends headings only after a
   * permission asked at a tap, the first tap asks for it; listening has run since the
   * page started, so the headings come as soon as it is granted.
   */
  compassTapped(): void {
    if (!this.compassNeedsTap) return;
    this.setState(() => (this.compassNeedsTap = false));
    this.start(
      platform.compass.requestPermission().then((granted) => {
        if (!granted) logLine("compass permission refused");
      }),
    );
  }

  showCompassAlertDialog(): void {
    this.setState(() => (this.compassDialogOpen = true));
  }

  showSpeedAlertDialog(): void {
    this.setState(() => (this.speedDialogOpen = true));
  }

  closeDialogs(): void {
    if (this.compassDialogOpen || this.speedDialogOpen) {
      this.setState(() => {
        this.compassDialogOpen = false;
        this.speedDialogOpen = false;
      });
    }
  }

  private closeSheet(): void {
    const resolve = this.sheetClosed;
    this.sheetClosed = undefined;
    resolve?.();
  }
}
