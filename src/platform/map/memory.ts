/*
 * Lets code that drives a map run without one. Requests pile up in call order for a test to
 * inspect, and the zoom and region are plain fields it may set beforehand. Camera calls leave the
 * region as it is.
 */
import type { CameraUpdate, LatLngBounds, MapController } from "./types";
import { latLng } from "./types";
import { parseMapStyle } from "./mapStyle";

/** A map controller for tests: it records what it is asked and answers with a fixed region. */
export class MemoryMapController implements MapController {
  readonly animations: CameraUpdate[] = [];
  readonly moves: CameraUpdate[] = [];
  readonly styles: (string | undefined)[] = [];
  zoom = 15;
  visibleRegion: LatLngBounds = { southwest: latLng(33.8, 35.4), northeast: latLng(34, 35.6) };

  async animateCamera(update: CameraUpdate): Promise<void> {
    this.animations.push(update);
    // Other kinds of update, and moveCamera with any kind, leave the zoom unchanged.
    if (update.kind === "latLngZoom") this.zoom = update.zoom;
  }

  async moveCamera(update: CameraUpdate): Promise<void> {
    this.moves.push(update);
  }

  async getVisibleRegion(): Promise<LatLngBounds> {
    return this.visibleRegion;
  }

  async getZoomLevel(): Promise<number> {
    return this.zoom;
  }

  async setMapStyle(style: string | undefined): Promise<void> {
    // Parsed before recording, so a bad style rejects the promise and never reaches the list.
    if (style !== undefined) parseMapStyle(style);
    this.styles.push(style);
  }
}
