import { DBProvider } from "../../Database/DataBase";
import { Generic } from "../../generic";
import type { MyLocation } from "../../Models/MyLocation";
import { platform } from "../../platform";
import type { CameraPosition, LatLng, LatLngBounds, MapController, Marker, MarkerImage, Polyline } from "../../platform/map/types";
import { boundsOf, CameraUpdate, latLng, trackLine, tripMarker } from "../../platform/map/types";
import { _PastTracksState } from "../Past_Tracks/_PastTracksState";
import { INITIAL_LATITUDE, INITIAL_LONGITUDE, loadCarIcon } from "../mapCommon";
import { ScreenState } from "../ScreenState";
import { logLine } from "../../log";

export const START_MARKER_ID = "Start Location";
export const END_MARKER_ID = "End Location";
export const TRACK_LINE_ID = "polyLine";
export const START_ICON = "assets/images/bluemarker.png";
export const END_ICON = "assets/images/redmarker.png";
const PIN_PIXEL_RATIO = 3.5;
/** A map view that has no size yet reports this south-west latitude. */
const NO_REGION_LATITUDE = -90;
/** How often the camera fit asks again while the map view reports no region yet, and the pause between. */
export const CHECK_ATTEMPTS = 20;
export const CHECK_PAUSE_MS = 250;

/** A list read from the store, or a failure when the store gave none. */
export function rowsOf<T>(rows: T[] | undefined, what: string): T[] {
  if (rows === undefined) throw new Error(`${what} could not be read`);
  return rows;
}

/** The position of a fix or an event. */
export function positionOf(p: { latitude?: number; longitude?: number }): LatLng {
  return latLng(Number(p.latitude), Number(p.longitude));
}

/**
 * What both trip map screens share: the trip's line in the user's track look, the start,
 * end and car markers, and the camera fit to the trip's first and last fix once the map
 * view exists. The screens give the fit's margin and the car marker's id.
 */
export abstract class TripMapState extends ScreenState {
  readonly dbProvider = new DBProvider();
  /** The trip, copied once when the screen is made. */
  readonly trackID: number = _PastTracksState.trackID ?? 0;
  readonly initialLatitude = INITIAL_LATITUDE;
  readonly initialLongitude = INITIAL_LONGITUDE;
  mapController: MapController | undefined;
  mapCreatedCount = 0;
  /** One marker per id; replaced by a new map at every change, so the view sees it. */
  markers: ReadonlyMap<string, Marker> = new Map();
  polylines: ReadonlyMap<string, Polyline> = new Map();
  trackColor: number = Generic.mainBlueColor;
  trackWidth = 3;
  vehicleType = 0;
  startIcon: MarkerImage | undefined;
  endIcon: MarkerImage | undefined;
  carIcon: MarkerImage | undefined;
  trackPoints: LatLng[] = [];

  protected abstract readonly fitMargin: number;
  protected abstract readonly carMarkerId: string;

  /** The read of the trip's fixes under way, if any. */
  private fixesRead: Promise<MyLocation[]> | undefined;
  /** Ends every pause of the screen when it goes. */
  private readonly gone = new AbortController();

  constructor() {
    super();
    this.onDispose(() => this.gone.abort());
  }

  /**
   * Waits on the application's clock; false when the screen went meanwhile, or when
   * `signal` aborted the wait.
   */
  protected async pause(ms: number, signal?: AbortSignal): Promise<boolean> {
    // Either signal ends the wait (AbortSignal.any is missing from older phone browsers).
    const either = new AbortController();
    const abort = () => either.abort();
    const sources = signal === undefined ? [this.gone.signal] : [this.gone.signal, signal];
    for (const source of sources) {
      if (source.aborted) either.abort();
      else source.addEventListener("abort", abort, { once: true });
    }
    try {
      await platform.clock.delay(ms, either.signal);
    } catch (error) {
      if (either.signal.aborted) return false;
      throw error;
    } finally {
      for (const source of sources) source.removeEventListener("abort", abort);
    }
    return this.mounted;
  }

  /**
   * The wait before a playback step: `ms` on the application's clock, and never less
   * than one turn of the event loop, so that a run of fixes with equal or backward
   * times still lets the page draw and lets a pause or a slider move land between
   * steps. False when the screen went meanwhile, or when `signal` aborted the wait.
   */
  protected stepWait(ms: number, signal?: AbortSignal): Promise<boolean> {
    return this.pause(Math.max(0, ms), signal);
  }

  /** The map view's first camera. */
  initialCameraPosition(): CameraPosition {
    return { target: latLng(this.initialLatitude, this.initialLongitude), zoom: 15, bearing: 0, tilt: 0 };
  }

  // ---- loading steps ----

  /** The track look from the first settings row (of a read already asked for, if given), in one update. */
  protected async loadTrackLook(settings = this.dbProvider.getAllAppSettings()): Promise<boolean> {
    const row = rowsOf(await settings, "the settings")[0];
    if (row === undefined) throw new Error("there is no settings row");
    if (!this.mounted) return false;
    this.setState(() => {
      this.trackColor = row.track_color ?? this.trackColor;
      this.trackWidth = row.track_width ?? this.trackWidth;
      this.vehicleType = row.vehicle_type_index ?? this.vehicleType;
    });
    return true;
  }

  protected async loadStartAndEndIcons(): Promise<void> {
    this.startIcon = await platform.assets.loadMarkerImage(START_ICON, PIN_PIXEL_RATIO);
    this.endIcon = await platform.assets.loadMarkerImage(END_ICON, PIN_PIXEL_RATIO);
  }

  protected async loadCarIcon(): Promise<void> {
    this.carIcon = await loadCarIcon(this.vehicleType);
  }

  /**
   * The trip's fixes, in stored order. A read asked for while another is still under
   * way shares that one's answer: a saved trip's fixes do not change while its map is
   * shown, and on a long trip each read is the slowest step of opening the screen.
   * When the shared read fails, the one that joined it reads on its own: the loading and
   * the camera fit each end only on a failure of their own read.
   */
  protected readFixes(): Promise<MyLocation[]> {
    if (this.fixesRead !== undefined) return this.fixesRead.catch(() => this.readFixes());
    const read = this.dbProvider.getLocationsByTrackID(this.trackID).then((rows) => rowsOf(rows, "the trip's fixes"));
    this.fixesRead = read;
    const done = () => {
      if (this.fixesRead === read) this.fixesRead = undefined;
    };
    read.then(done, done);
    return read;
  }

  // ---- markers and the line (called inside a state update) ----

  protected putMarker(marker: Marker): void {
    this.markers = new Map(this.markers).set(marker.markerId, marker);
  }

  protected removeMarker(markerId: string): void {
    if (!this.markers.has(markerId)) return;
    const markers = new Map(this.markers);
    markers.delete(markerId);
    this.markers = markers;
  }

  /** The start marker; with the first fix's address it is titled "Start Position", without it has no info window text. */
  protected putStartMarker(position: LatLng, address?: { snippet: string | undefined }): void {
    const info = address === undefined ? {} : { title: "Start Position", snippet: address.snippet };
    this.putMarker(tripMarker(START_MARKER_ID, position, this.startIcon ?? { kind: "default" }, 0, info));
  }

  /** The end marker; with the last fix's address it is titled "End Position", without it has no info window text. */
  protected putEndMarker(position: LatLng, address?: { snippet: string | undefined }): void {
    const info = address === undefined ? {} : { title: "End Position", snippet: address.snippet };
    this.putMarker(tripMarker(END_MARKER_ID, position, this.endIcon ?? { kind: "default" }, 0, info));
  }

  /** The start marker on the trip's first fix and the end marker on its last, each with its fix's address. */
  protected putTripEnds(first: MyLocation, last: MyLocation): void {
    this.putStartMarker(positionOf(first), { snippet: first.location });
    this.putEndMarker(positionOf(last), { snippet: last.location });
  }

  /** The car at a position, turned by a heading in degrees. */
  protected putCarMarker(position: LatLng, heading: number | undefined): void {
    this.putMarker(tripMarker(this.carMarkerId, position, this.carIcon ?? { kind: "default" }, Number(heading ?? 0)));
  }

  /** The track line through every point, in the track look: butt caps, mitered joints, solid, straight. */
  protected putTrackLine(): void {
    const line: Polyline = {
      ...trackLine(TRACK_LINE_ID, this.trackPoints, this.trackColor, this.trackWidth),
      zIndex: 0,
      consumeTapEvents: false,
    };
    this.polylines = new Map([[TRACK_LINE_ID, line]]);
  }

  // ---- camera fit ----

  /**
   * The map view's creation callback: frames the trip's first and last fix, read
   * afresh. It finishes once the first animation has been asked for.
   */
  async _onMapCreated(controller: MapController): Promise<void> {
    this.mapController = controller;
    this.mapCreatedCount += 1;
    const fixes = await this.readFixes();
    const first = fixes[0];
    const last = fixes[fixes.length - 1];
    if (first === undefined || last === undefined || !this.mounted) return;
    const update = CameraUpdate.newLatLngBounds(boundsOf(positionOf(first), positionOf(last)), this.fitMargin);
    const map = this.mapController;
    this.start(map.animateCamera(update).then(() => this.check(update, map)));
  }

  /**
   * Asks for the fit again until the map view reports a real visible region (it has
   * none while it has no size), a bounded number of times with a short pause between.
   */
  async check(update: CameraUpdate, controller: MapController, attempt = 1): Promise<void> {
    if (!this.mounted) return;
    this.start(controller.animateCamera(update));
    const first = await controller.getVisibleRegion();
    const second = await controller.getVisibleRegion();
    logLine(regionText(first));
    logLine(regionText(second));
    const noRegion = first.southwest.latitude === NO_REGION_LATITUDE || second.southwest.latitude === NO_REGION_LATITUDE;
    if (!noRegion || attempt >= CHECK_ATTEMPTS || !this.mounted) return;
    if (!(await this.pause(CHECK_PAUSE_MS))) return;
    await this.check(update, controller, attempt + 1);
  }

  /** The camera-idle callback: the fit runs once more at the first rest after creation, then never. */
  onMapIdle(): void {
    if (this.mapCreatedCount < 2 && this.mapController !== undefined) {
      this.start(this._onMapCreated(this.mapController));
    }
  }
}

function regionText(region: LatLngBounds): string {
  const { southwest: sw, northeast: ne } = region;
  return `LatLngBounds(${sw.latitude}, ${sw.longitude} - ${ne.latitude}, ${ne.longitude})`;
}
