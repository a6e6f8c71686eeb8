import L from "leaflet";
import markerIconRetinaUrl from "leaflet/dist/images/marker-icon-2x.png";
import markerIconUrl from "leaflet/dist/images/marker-icon.png";
import markerShadowUrl from "leaflet/dist/images/marker-shadow.png";
import { parseMapStyle, type MapStyle } from "../mapStyle";
import { argbToHexAndOpacity } from "../../../colour";
import { tileSourcesFor } from "../tileSources";
import type {
  CameraPosition,
  CameraUpdate,
  LatLng,
  LatLngBounds,
  MapController,
  MapType,
  Marker,
  MarkerImage,
  Offset,
  Polyline,
} from "../types";
import { latLng } from "../types";
import { LineChunks } from "./LineChunks";
import { QuietTiles } from "./quietTiles";
import { RotatedMarker } from "./RotatedMarker";

export interface LeafletMapViewOptions {
  initialCameraPosition: CameraPosition;
  mapType: MapType;
  /** The key of the map service, for tile addresses with an {apiKey} placeholder. */
  apiKey?: string;
  /** Zoom buttons (the map's toolbar); shown unless false. */
  zoomControls?: boolean;
  /** Called once, when the map can be moved. */
  onMapCreated?: (controller: MapController) => void;
  /** Called whenever the camera comes to rest after a move. */
  onCameraIdle?: () => void;
}

const PLAIN_BACKGROUND = "#e9e5dc";
const MAX_ZOOM = 21;
// A camera animation that never reports its end (the page was hidden, say) still completes.
const ANIMATION_TIMEOUT_MS = 3000;
const DEFAULT_ICON = { width: 25, height: 41 };

/** Leaflet's own bookkeeping of its camera animations, which it leaves running when a map is removed. */
interface LeafletAnimationState {
  _animatingZoom?: boolean;
  _sizeTimer?: ReturnType<typeof setTimeout>;
}

interface MarkerEntry {
  options: Marker;
  layer: RotatedMarker;
}

interface LineEntry {
  options: Polyline;
  line: LineChunks;
  /** How many of the line's pieces carry their marks. */
  marked: number;
}

const toLeaflet = (p: LatLng): L.LatLng => L.latLng(p.latitude, p.longitude);
const fromLeaflet = (p: L.LatLng): LatLng => latLng(p.lat, p.lng);

function sameImage(a: MarkerImage, b: MarkerImage): boolean {
  if (a.kind === "default" || b.kind === "default") return a.kind === b.kind;
  return a.url === b.url && a.width === b.width && a.height === b.height;
}

function iconSize(image: MarkerImage): { width: number; height: number } {
  return image.kind === "default" ? DEFAULT_ICON : image;
}

function makeIcon(image: MarkerImage, anchor: Offset, infoAnchor: Offset): L.Icon {
  const { width, height } = iconSize(image);
  const iconAnchor = L.point(width * anchor.x, height * anchor.y);
  const popupAnchor = L.point(width * infoAnchor.x - iconAnchor.x, height * infoAnchor.y - iconAnchor.y);
  if (image.kind === "default") {
    return L.icon({
      iconUrl: markerIconUrl,
      iconRetinaUrl: markerIconRetinaUrl,
      shadowUrl: markerShadowUrl,
      iconSize: [width, height],
      iconAnchor,
      popupAnchor,
      shadowSize: [41, 41],
      shadowAnchor: iconAnchor,
    });
  }
  return L.icon({ iconUrl: image.url, iconSize: [width, height], iconAnchor, popupAnchor, className: "kelvara-marker" });
}

/** The info window's content, built from text nodes: titles and addresses are never read as HTML. */
function infoContent(title: string | undefined, snippet: string | undefined): HTMLElement {
  const box = document.createElement("div");
  box.className = "kelvara-info-window";
  if (title) {
    const t = document.createElement("strong");
    t.textContent = title;
    // Addresses and names may be written right to left; each keeps to its own line's direction.
    t.dir = "auto";
    box.append(t);
  }
  if (snippet) {
    const s = document.createElement("div");
    s.textContent = snippet;
    s.dir = "auto";
    box.append(s);
  }
  return box;
}

function lineStyle(o: Polyline): L.PathOptions {
  const { color, opacity } = argbToHexAndOpacity(o.color);
  const joins = { mitered: "miter", round: "round", bevel: "bevel" } as const;
  return {
    color,
    opacity,
    weight: o.width,
    lineCap: o.startCap ?? "butt",
    lineJoin: joins[o.jointType ?? "mitered"],
    dashArray: o.patterns && o.patterns.length > 0 ? o.patterns.join(" ") : undefined,
  };
}

function sameStyle(a: L.PathOptions, b: L.PathOptions): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)] as (keyof L.PathOptions)[]);
  return [...keys].every((key) => a[key] === b[key]);
}

/**
 * The map view over Leaflet: one map per element, markers and lines given as plain
 * values and brought up to date by id, camera moves, the visible region and a style text.
 */
export class LeafletMapView implements MapController {
  readonly map: L.Map;
  private readonly element: HTMLElement;
  private readonly tiles: QuietTiles;
  private readonly markers = new Map<string, MarkerEntry>();
  private readonly lines = new Map<string, LineEntry>();
  private readonly resizeObserver: ResizeObserver | undefined;
  private mapType: MapType;
  private style: MapStyle = {};
  private destroyed = false;

  constructor(element: HTMLElement, options: LeafletMapViewOptions) {
    this.element = element;
    this.mapType = options.mapType;
    const camera = options.initialCameraPosition;
    this.map = L.map(element, {
      center: toLeaflet(camera.target),
      zoom: camera.zoom,
      zoomSnap: 0,
      maxZoom: MAX_ZOOM,
      zoomControl: options.zoomControls !== false,
      attributionControl: true,
    });
    // Markers are images named by their ids and take no keyboard; what they stand for is told
    // beside the map (an event's details, the replay's time), so screen readers pass them by.
    for (const pane of ["markerPane", "shadowPane"]) this.map.getPane(pane)?.setAttribute("aria-hidden", "true");
    // A quiet line on the map while its tiles cannot load; markers and lines stay as they are.
    const offline = document.createElement("div");
    offline.className = "kelvara-tiles-offline";
    offline.setAttribute("role", "status");
    offline.dataset.testid = "map-tiles-offline";
    offline.textContent = "Map tiles need a connection";
    offline.hidden = true;
    element.append(offline);
    this.tiles = new QuietTiles(this.map, options.apiKey ?? "", (unreachable) => (offline.hidden = !unreachable));
    this.tiles.show(tileSourcesFor(this.mapType));
    this.applyStyle();
    if (typeof ResizeObserver !== "undefined") {
      this.resizeObserver = new ResizeObserver(() => {
        if (!this.destroyed) this.map.invalidateSize({ pan: false });
      });
      this.resizeObserver.observe(element);
    }
    this.map.whenReady(() => {
      queueMicrotask(() => {
        if (this.destroyed) return;
        if (options.onCameraIdle) this.map.on("moveend", () => options.onCameraIdle?.());
        options.onMapCreated?.(this);
      });
    });
  }

  get tilesPaused(): boolean {
    return this.tiles.isPaused;
  }

  setMapType(mapType: MapType): void {
    if (mapType === this.mapType) return;
    this.mapType = mapType;
    this.tiles.show(tileSourcesFor(mapType));
    this.applyStyle();
  }

  setMarkers(markers: Iterable<Marker>): void {
    const wanted = new Map<string, Marker>();
    for (const m of markers) if (m.visible !== false) wanted.set(m.markerId, m);
    for (const [id, entry] of this.markers) {
      if (!wanted.has(id)) {
        entry.layer.remove();
        this.markers.delete(id);
      }
    }
    for (const [id, options] of wanted) {
      const entry = this.markers.get(id);
      if (!entry) this.markers.set(id, this.addMarker(options));
      else if (entry.options !== options) this.updateMarker(entry, options);
    }
  }

  setPolylines(lines: Iterable<Polyline>): void {
    const wanted = new Map<string, Polyline>();
    for (const l of lines) if (l.visible !== false) wanted.set(l.polylineId, l);
    for (const [id, entry] of this.lines) {
      if (!wanted.has(id)) {
        entry.line.remove();
        this.lines.delete(id);
      }
    }
    for (const [id, options] of wanted) {
      const entry = this.lines.get(id);
      if (!entry) this.lines.set(id, this.addLine(options));
      else if (entry.options !== options) this.updateLine(entry, options);
    }
  }

  /**
   * Removes the map, and with it every camera move under way: a zoom animation still
   * running would otherwise end on a timer of its own and move panes that are gone.
   */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.resizeObserver?.disconnect();
    this.tiles.destroy();
    this.map.stop();
    const inside = this.map as unknown as LeafletAnimationState;
    // Its end timer then finds no animation to finish.
    inside._animatingZoom = false;
    clearTimeout(inside._sizeTimer);
    this.map.remove();
  }

  // ---- MapController ----

  animateCamera(update: CameraUpdate): Promise<void> {
    return this.move(update, true);
  }

  moveCamera(update: CameraUpdate): Promise<void> {
    return this.move(update, false);
  }

  async getVisibleRegion(): Promise<LatLngBounds> {
    const size = this.destroyed ? L.point(0, 0) : this.map.getSize();
    if (size.x === 0 || size.y === 0) {
      const nowhere = latLng(-90, -180);
      return { southwest: nowhere, northeast: nowhere };
    }
    const b = this.map.getBounds();
    return { southwest: fromLeaflet(b.getSouthWest()), northeast: fromLeaflet(b.getNorthEast()) };
  }

  async getZoomLevel(): Promise<number> {
    return this.map.getZoom();
  }

  async setMapStyle(style: string | undefined): Promise<void> {
    this.style = style === undefined ? {} : parseMapStyle(style);
    this.applyStyle();
  }

  // ---- inside ----

  private move(update: CameraUpdate, animate: boolean): Promise<void> {
    if (this.destroyed) return Promise.resolve();
    const size = this.map.getSize();
    // A map without a size yet cannot fit bounds (its zoom would not be a number).
    if (update.kind === "latLngBounds" && (size.x === 0 || size.y === 0)) return Promise.resolve();
    const settled = animate ? this.nextMoveEnd() : Promise.resolve();
    const options = { animate };
    switch (update.kind) {
      case "cameraPosition":
        this.map.setView(toLeaflet(update.camera.target), update.camera.zoom, options);
        break;
      case "latLng":
        this.map.panTo(toLeaflet(update.target), options);
        break;
      case "latLngZoom":
        this.map.setView(toLeaflet(update.target), update.zoom, options);
        break;
      case "latLngBounds": {
        const b = update.bounds;
        // Padding that leaves no room would make the zoom meaningless; keep at least a few pixels.
        const room = Math.max(0, (Math.min(size.x, size.y) - 8) / 2);
        const padding = Math.min(update.padding, room);
        this.map.fitBounds(L.latLngBounds(toLeaflet(b.southwest), toLeaflet(b.northeast)), {
          ...options,
          padding: [padding, padding],
          maxZoom: MAX_ZOOM,
        });
        break;
      }
    }
    return settled;
  }

  private nextMoveEnd(): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.map.off("moveend", done);
        resolve();
      };
      const timer = setTimeout(done, ANIMATION_TIMEOUT_MS);
      this.map.on("moveend", done);
    });
  }

  private applyStyle(): void {
    this.element.style.background = this.style.background ?? PLAIN_BACKGROUND;
    const tilePane = this.map.getPane("tilePane");
    if (tilePane) tilePane.style.filter = this.mapType === "normal" ? (this.style.tileFilter ?? "") : "";
  }

  private addMarker(options: Marker): MarkerEntry {
    const layer = new RotatedMarker(toLeaflet(options.position), {
      icon: makeIcon(options.icon, options.anchor ?? { x: 0.5, y: 1 }, options.infoWindow?.anchor ?? { x: 0.5, y: 0 }),
      alt: options.markerId,
      opacity: options.alpha ?? 1,
      draggable: options.draggable ?? false,
      zIndexOffset: (options.zIndex ?? 0) * 1000,
      keyboard: false,
    });
    layer.markerId = options.markerId;
    const entry: MarkerEntry = { options, layer };
    layer.on("click", () => entry.options.onTap?.());
    this.setRotation(layer, options);
    this.bindInfo(layer, options);
    layer.addTo(this.map);
    return entry;
  }

  private updateMarker(entry: MarkerEntry, options: Marker): void {
    const old = entry.options;
    entry.options = options;
    const { layer } = entry;
    const anchor = options.anchor ?? { x: 0.5, y: 1 };
    const oldAnchor = old.anchor ?? { x: 0.5, y: 1 };
    if (!sameImage(old.icon, options.icon) || anchor.x !== oldAnchor.x || anchor.y !== oldAnchor.y) {
      layer.setIcon(makeIcon(options.icon, anchor, options.infoWindow?.anchor ?? { x: 0.5, y: 0 }));
    }
    if (old.position.latitude !== options.position.latitude || old.position.longitude !== options.position.longitude) {
      layer.setLatLng(toLeaflet(options.position));
    }
    if ((old.alpha ?? 1) !== (options.alpha ?? 1)) layer.setOpacity(options.alpha ?? 1);
    if ((old.zIndex ?? 0) !== (options.zIndex ?? 0)) layer.setZIndexOffset((options.zIndex ?? 0) * 1000);
    if ((old.draggable ?? false) !== (options.draggable ?? false)) {
      if (options.draggable) layer.dragging?.enable();
      else layer.dragging?.disable();
    }
    this.setRotation(layer, options);
    if (old.infoWindow?.title !== options.infoWindow?.title || old.infoWindow?.snippet !== options.infoWindow?.snippet) {
      this.bindInfo(layer, options);
    }
  }

  private setRotation(layer: RotatedMarker, options: Marker): void {
    const { width, height } = iconSize(options.icon);
    const anchor = options.anchor ?? { x: 0.5, y: 1 };
    const rotation = Number.isFinite(options.rotation) ? (options.rotation as number) : 0;
    layer.setRotation(rotation, `${width * anchor.x}px ${height * anchor.y}px`);
  }

  private bindInfo(layer: RotatedMarker, options: Marker): void {
    layer.unbindPopup();
    const info = options.infoWindow;
    if (info && (info.title || info.snippet)) layer.bindPopup(infoContent(info.title, info.snippet));
  }

  private addLine(options: Polyline): LineEntry {
    const entry: LineEntry = { options, line: this.drawLine(options, () => entry.options.onTap?.()), marked: 0 };
    this.markLine(entry);
    return entry;
  }

  private drawLine(options: Polyline, onTap: () => void): LineChunks {
    const style = {
      ...lineStyle(options),
      // Top-level, so that the class reaches the SVG path.
      className: "kelvara-polyline",
      interactive: options.onTap !== undefined,
    };
    const line = new LineChunks(this.map, style, options.points.map(toLeaflet));
    line.on("click", onTap);
    return line;
  }

  private updateLine(entry: LineEntry, options: Polyline): void {
    const old = entry.options;
    entry.options = options;
    if (old.points !== options.points) {
      if (options.grownFrom === old.points && options.points.length >= old.points.length) {
        // Only the points after the ones drawn are new.
        entry.line.append(options.points.slice(old.points.length).map(toLeaflet));
      } else {
        entry.line.remove();
        entry.line = this.drawLine(options, () => entry.options.onTap?.());
        entry.marked = 0;
      }
    }
    const style = lineStyle(options);
    if (!sameStyle(style, lineStyle(old))) entry.line.setStyle(style);
    this.markLine(entry);
  }

  /** The line's first path carries its id and its number of points; the further pieces are marked as parts of it. */
  private markLine(entry: LineEntry): void {
    const first = entry.line.layerAt(0)?.getElement();
    first?.setAttribute("data-polyline-id", entry.options.polylineId);
    first?.setAttribute("data-point-count", String(entry.line.pointCount));
    for (entry.marked = Math.max(entry.marked, 1); entry.marked < entry.line.pieceCount; entry.marked++) {
      entry.line.layerAt(entry.marked)?.getElement()?.setAttribute("data-polyline-part", entry.options.polylineId);
    }
  }
}
