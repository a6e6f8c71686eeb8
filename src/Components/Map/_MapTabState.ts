import { DBProvider } from "../../Database/DataBase";
import { Generic } from "../../generic";
import type { MyAppSettings } from "../../Models/MyAppSettings";
import type { MyLocation } from "../../Models/MyLocation";
import { platform } from "../../platform";
import type { CameraPosition, LatLng, MapController, MapType, Marker, MarkerImage, Polyline } from "../../platform/map/types";
import { CameraUpdate, latLng, trackLine, tripMarker } from "../../platform/map/types";
import type { Position } from "../../platform/position/types";
import { BEST_ACCURACY } from "../../platform/position/types";
import { foregroundRecording } from "../../recording";
import { beginRecording } from "../../recording/newTrack";
import { driveStoredAgain } from "../../recording/driveNotStored";
import { roundedKm } from "../../recording/trackLength";
import { savedTrackName } from "../../recording/trackName";
import { liveTripReadings, newestTrack } from "../../recording/liveTrip";
import { speedInUnit } from "../../units";
import { NewestWins } from "../newestWins";
import { INITIAL_LATITUDE, INITIAL_LONGITUDE, loadCarIcon } from "../mapCommon";
import { ScreenState } from "../ScreenState";
import { logError, logLine } from "../../log";

const IS_RECORD = "isRecord";
export const STREET_STYLE = "assets/styles/street_mode_map.txt";
export const DARK_STYLE = "assets/styles/dark_mode_map.txt";
export const CAR_MARKER_ID = "sourcePin";
export const TRACK_LINE_ID = "polyLine";
/** A trip stopped by hand is kept only when it is longer than this (km). */
export const MANUAL_SAVE_MIN_KM = 0.5;
const FOLLOW_ZOOM = 17;

function mapTypeOf(index: number): MapType | undefined {
  switch (index) {
    case 0:
    case 3:
      return "normal";
    case 1:
      return "satellite";
    case 2:
      return "hybrid";
    default:
      return undefined;
  }
}

const hasStyle = (mapTypeIndex: number) => mapTypeIndex === 0 || mapTypeIndex === 3;

/** The "Track Name" dialog while it is open: the track it names and the name it offers. */
export interface SavedDialog {
  trackID: number;
  defaultName: string;
}

/**
 * The live map tab: the info bar with altitude, duration, speed and distance, the
 * Record/Stop button, and the map that follows the newest stored fix of a running
 * recording with the car marker and draws the trip's line.
 */
export class _MapTabState extends ScreenState {
  readonly dbProvider = new DBProvider();
  mapStyle: string | undefined;
  newTrackName = "";
  mapController: MapController | undefined;
  initialLatitude = INITIAL_LATITUDE;
  initialLongitude = INITIAL_LONGITUDE;
  mapViewType: MapType = "none";
  mapTypeIndex = 0;
  isRecording = false;
  markers: ReadonlyMap<string, Marker> = new Map();
  polylines: ReadonlyMap<string, Polyline> = new Map();
  trackPoints: LatLng[] = [];
  carIcon: MarkerImage | undefined;
  speedValue: number | undefined;
  speedText = "NA";
  altitudeText = "NA";
  distanceText = "NA";
  duration = "NA";
  lineWidth = 3;
  lineColor: number = Generic.mainBlueColor;
  vehicleTypeIndex: number | undefined;
  speedUnitIndex: number | undefined;
  distanceUnitIndex: number | undefined;

  /**
   * Row 0 of the page's own settings read, from which the map is made; undefined
   * (a spinner in its place) until a read yields it.
   */
  mapSettings: MyAppSettings | undefined;
  savedDialog: SavedDialog | undefined;
  deletedDialogOpen = false;

  /** The track whose fixes have been read, and the last of them: the next read asks only for those after it. */
  private readTrackID: number | undefined;
  private lastFix: MyLocation | undefined;
  /** Positions of fixes read and not yet on the line, and the track the line shows. */
  private unshownPoints: LatLng[] = [];
  private drawnTrackID: number | undefined;

  private mapSettingsRead: Promise<void> | undefined;
  private mapSettingsReadAgain = false;
  private dialogBusy = false;
  /** One position step at a time; a position arriving meanwhile replaces any that waits. */
  readonly positionSteps = new NewestWins<Position>((position) => this.positionChanged(position), logError);

  override initState(): void {
    this.readMapSettings();
    this.start(this.init());
    const stop = platform.positionStream.listen(
      BEST_ACCURACY,
      (position) => {
        // The step runs when none runs; `idle()` waits for the steps.
        this.positionSteps.offer(position);
        this.start(this.positionSteps.idle());
      },
      // Without location access the stream yields nothing and the values stay "NA".
      () => {},
    );
    this.onDispose(stop);
    this.onDispose(() => this.positionSteps.stop());
  }

  /**
   * Every rebuild of the page also reads the settings row for the map again. The map
   * already shown stays while such a read is under way: it is made once, from the first
   * row, and is not made again at every position.
   */
  override setState(change?: () => void): void {
    super.setState(change);
    this.readMapSettings();
  }

  async init(): Promise<void> {
    await this.getAppSettings();
  }

  async getAppSettings(): Promise<void> {
    const rows = await this.dbProvider.getAllAppSettings();
    const row = rows?.[0];
    if (row === undefined || !this.mounted) return;
    this.setState(() => {
      this.mapTypeIndex = row.map_type_index ?? this.mapTypeIndex;
      this.lineColor = row.track_color ?? this.lineColor;
      this.lineWidth = row.track_width ?? this.lineWidth;
      this.vehicleTypeIndex = row.vehicle_type_index;
      this.speedUnitIndex = row.speed_unit_index;
      this.distanceUnitIndex = row.distance_unit_index;
    });
    const viewType = mapTypeOf(this.mapTypeIndex);
    if (viewType !== undefined) this.setState(() => (this.mapViewType = viewType));
    if (this.mapTypeIndex === 0) this.loadMapStyle(STREET_STYLE);
    if (this.mapTypeIndex === 3) this.loadMapStyle(DARK_STYLE);
    const isRecord = await platform.preferences.getBool(IS_RECORD);
    if (!this.mounted) return;
    this.setState(() => (this.isRecording = isRecord === true));
  }

  /** The map's creation callback. */
  async _onMapCreated(controller: MapController): Promise<void> {
    this.mapController = controller;
    if (hasStyle(this.mapTypeIndex)) await controller.setMapStyle(this.mapStyle);
  }

  /** The initial camera of the map made from the page's settings read. */
  initialCameraPosition(): CameraPosition {
    const zoom = Number(this.mapSettings?.zoom);
    return {
      target: latLng(this.initialLatitude, this.initialLongitude),
      zoom: Number.isFinite(zoom) ? zoom : 15,
      bearing: 0,
      tilt: 0,
    };
  }

  async positionChanged(position: Position): Promise<void> {
    const isRecord = await platform.preferences.getBool(IS_RECORD);
    this.speedValue = speedInUnit(position.speed, this.speedUnitIndex);
    if (isRecord !== true || !this.mounted) return;

    this.carIcon = await loadCarIcon(this.vehicleTypeIndex);
    const carIcon = this.carIcon;
    const track = await newestTrack(this.dbProvider);
    if (track === undefined) return;
    if (!(await this.readNewFixes(track.trackID)) || !this.mounted) return;

    const last = this.lastFix;
    if (last?.latitude !== undefined && last.longitude !== undefined) {
      const at = latLng(last.latitude, last.longitude);
      const car = tripMarker(CAR_MARKER_ID, at, carIcon, last.heading ?? 0);
      this.setState(() => (this.markers = new Map([[CAR_MARKER_ID, car]])));
      // Before the map exists the marker is set but the camera cannot follow; the
      // values and the line wait for the next position.
      if (this.mapController === undefined) return;
      this.start(this.mapController.animateCamera(CameraUpdate.newCameraPosition({ target: at, zoom: FOLLOW_ZOOM, bearing: 0, tilt: 0 })));
    }

    const { distance, duration } = liveTripReadings(track.summary, this.distanceUnitIndex);
    if (duration === undefined) return;
    this.setState(() => {
      this.duration = duration;
      this.speedText = (this.speedValue ?? 0).toFixed(0);
      this.altitudeText = position.altitude === undefined ? "NA" : position.altitude.toFixed(2);
      this.distanceText = distance;
    });

    this.drawTrackLine();
  }

  /**
   * Reads the fixes of the track stored after the last one read (all of them for a
   * track not read before), so that a long drive costs each position only what is new.
   * False when the read fails.
   */
  private async readNewFixes(trackID: number): Promise<boolean> {
    const sameTrack = trackID === this.readTrackID;
    const fixes = await this.dbProvider.getLocationsByTrackID(trackID, sameTrack ? this.lastFix?.locationID : undefined);
    if (fixes === undefined) return false;
    if (!sameTrack) {
      this.readTrackID = trackID;
      this.lastFix = undefined;
      this.unshownPoints = [];
    }
    for (const fix of fixes) {
      if (fix.latitude !== undefined && fix.longitude !== undefined) this.unshownPoints.push(latLng(fix.latitude, fix.longitude));
    }
    this.lastFix = fixes.at(-1) ?? this.lastFix;
    return true;
  }

  /** The line through every fix of the track read: the new positions are added to the line shown. */
  private drawTrackLine(): void {
    const shown = this.polylines.get(TRACK_LINE_ID);
    const grows = shown !== undefined && this.drawnTrackID === this.readTrackID;
    const sameLook = shown?.color === this.lineColor && shown.width === this.lineWidth;
    if (grows && sameLook && this.unshownPoints.length === 0) return;
    const before = grows ? this.trackPoints : [];
    this.trackPoints = before.concat(this.unshownPoints);
    this.unshownPoints = [];
    this.drawnTrackID = this.readTrackID;
    const line: Polyline = {
      ...trackLine(TRACK_LINE_ID, this.trackPoints, this.lineColor, this.lineWidth),
      grownFrom: grows ? before : undefined,
    };
    this.setState(() => (this.polylines = new Map([[TRACK_LINE_ID, line]])));
  }

  /**
   * Record and Stop by hand. When the button no longer shows the recording as it is
   * (it was started or stopped by itself since the page was made), a press only
   * brings the button up to date: it neither starts a second recording nor touches
   * the newest track.
   */
  async recordPressed(): Promise<void> {
    const shown = this.isRecording;
    this.setState(() => (this.isRecording = !shown));
    await foregroundRecording().exclusive(async () => {
      const actual = (await platform.preferences.getBool(IS_RECORD)) === true;
      if (actual !== shown) return;
      if (!shown) await this.startRecording();
      else await this.stopRecording();
    });
  }

  private async startRecording(): Promise<void> {
    try {
      await beginRecording(this.dbProvider);
    } catch (error) {
      this.setState(() => (this.isRecording = false));
      throw error;
    }
  }

  private async stopRecording(): Promise<void> {
    await platform.preferences.setBool(IS_RECORD, false);
    driveStoredAgain();
    logLine("track saved");
    const track = (await this.dbProvider.getLastTrack())?.[0];
    if (track?.trackID === undefined) throw new Error("the newest track could not be read");
    // Only a recording's own row is unsaved; a saved trip is never deleted or renamed here.
    if (track.done !== 0) return;
    const summary = (await this.dbProvider.getTrackByID(track.trackID))?.[0];
    if (summary === undefined) throw new Error("the newest track's summary could not be read");
    const km = summary.distance;
    if (km !== undefined && km !== null && roundedKm(km) > MANUAL_SAVE_MIN_KM) {
      this.showSavedDialog(track.trackID, track.trackName, track.trackDate);
      return;
    }
    await this.dbProvider.deleteTrackAndLocationsByID(track.trackID);
    this.showDeletedDialog();
  }

  /** Opens "Track Name" for a trip of more than 0.5 km, offering its start date as the name. */
  showSavedDialog(trackID: number, trackName: string | undefined, trackDate?: string): void {
    this.newTrackName = savedTrackName(trackName, trackDate, platform.clock.now());
    this.setState(() => (this.savedDialog = { trackID, defaultName: this.newTrackName }));
  }

  /** Each change of the dialog's field. */
  trackNameChanged(text: string): void {
    this.newTrackName = text;
  }

  /** "Save": the trip is kept under the name as typed (an empty one included). A failure leaves the dialog open. */
  async saveTrack(): Promise<void> {
    await this.dialogAction((trackID) => this.dbProvider.saveTrackByID(trackID, this.newTrackName));
  }

  /** "Delete": the trip and its fixes go. A failure leaves the dialog open. */
  async deleteTrack(): Promise<void> {
    await this.dialogAction(async (trackID) => {
      await this.dbProvider.deleteTrackAndLocationsByID(trackID);
    });
  }

  private async dialogAction(work: (trackID: number) => Promise<void>): Promise<void> {
    const dialog = this.savedDialog;
    if (dialog === undefined || this.dialogBusy) return;
    this.dialogBusy = true;
    try {
      await work(dialog.trackID);
      this.setState(() => (this.savedDialog = undefined));
    } finally {
      this.dialogBusy = false;
    }
  }

  /** The "Not Enough Data" notice. */
  showDeletedDialog(): void {
    this.setState(() => (this.deletedDialogOpen = true));
  }

  closeDeletedDialog(): void {
    if (this.deletedDialogOpen) this.setState(() => (this.deletedDialogOpen = false));
  }

  // ---- inside ----

  private loadMapStyle(path: string): void {
    this.start(
      platform.assets.loadString(path).then((text) => {
        if (!this.mounted) return;
        this.setState(() => (this.mapStyle = text));
        // The text may come after the map was made: it is then given to the map now.
        const controller = this.mapController;
        if (controller !== undefined && hasStyle(this.mapTypeIndex)) return controller.setMapStyle(text);
      }),
    );
  }

  /** One settings read at a time; rebuilds while it runs ask for one more after it. */
  private readMapSettings(): void {
    if (!this.mounted) return;
    if (this.mapSettingsRead !== undefined) {
      this.mapSettingsReadAgain = true;
      return;
    }
    this.mapSettingsRead = this.dbProvider
      .getAllAppSettings()
      .then((rows) => {
        this.mapSettingsRead = undefined;
        if (!this.mounted) return;
        const row = rows?.[0];
        const shownBefore = this.mapSettings !== undefined;
        this.mapSettings = row;
        // Only the change between spinner and map needs the page drawn again (and
        // drawing it would start another read).
        if (shownBefore !== (row !== undefined)) super.setState();
        if (this.mapSettingsReadAgain) {
          this.mapSettingsReadAgain = false;
          this.readMapSettings();
        }
      })
      .catch((error: unknown) => {
        this.mapSettingsRead = undefined;
        logError(error);
      });
    this.start(this.mapSettingsRead);
  }
}
