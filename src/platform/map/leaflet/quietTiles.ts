import L from "leaflet";
import type { TileSource } from "../tileSources";

// After this many failed tiles in a row the layers are taken off, so that a map without
// a network shows its markers and lines on the plain background instead of failing
// request after request.
const FAILURES_BEFORE_PAUSE = 8;
const FIRST_RETRY_MS = 30_000;
const LONGEST_RETRY_MS = 10 * 60_000;

/**
 * The tile layers of one map. Without a network (or with an unreachable server) it
 * takes the layers off and tries again when the browser says it is back online, or
 * asks for a single tile after a wait that doubles up to ten minutes.
 */
export class QuietTiles {
  private readonly map: L.Map;
  private readonly apiKey: string;
  private sources: TileSource[] = [];
  private layers: L.TileLayer[] = [];
  private failures = 0;
  private retryDelay = FIRST_RETRY_MS;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private paused = false;
  /** Set once the map is gone: a probe tile still loading must not bring layers back. */
  private destroyed = false;
  /** Whether tiles are known not to load: set when the layers are taken off, cleared when a tile loads. */
  private unreachable = false;
  private readonly onReachability: (unreachable: boolean) => void;

  /** `onReachability` hears when tiles stop loading for want of a connection, and when they load again. */
  constructor(map: L.Map, apiKey: string, onReachability: (unreachable: boolean) => void = () => {}) {
    this.map = map;
    this.apiKey = apiKey;
    this.onReachability = onReachability;
    window.addEventListener("online", this.onOnline);
  }

  /** Whether the layers are off for want of a network. */
  get isPaused(): boolean {
    return this.paused;
  }

  show(sources: TileSource[]): void {
    this.sources = sources;
    this.failures = 0;
    this.retryDelay = FIRST_RETRY_MS;
    this.attach();
  }

  destroy(): void {
    this.destroyed = true;
    window.removeEventListener("online", this.onOnline);
    this.clearRetry();
    this.detach();
  }

  private attach(): void {
    if (this.destroyed) return;
    this.detach();
    this.clearRetry();
    this.paused = false;
    if (this.sources.length === 0) return;
    if (navigator.onLine === false) {
      this.paused = true;
      this.setUnreachable(true);
      return;
    }
    this.layers = this.sources.map((source) => {
      const layer = L.tileLayer(source.url, {
        attribution: source.attribution,
        maxNativeZoom: source.maxNativeZoom,
        maxZoom: 21,
        className: "kelvara-tiles",
        // Filled into an {apiKey} placeholder of the address, where a server needs one.
        apiKey: this.apiKey,
      } as L.TileLayerOptions);
      layer.on("tileerror", this.onTileError);
      layer.on("tileload", this.onTileLoad);
      layer.addTo(this.map);
      return layer;
    });
  }

  private detach(): void {
    for (const layer of this.layers) {
      layer.off("tileerror", this.onTileError);
      layer.off("tileload", this.onTileLoad);
      layer.remove();
    }
    this.layers = [];
  }

  private readonly onTileError = (): void => {
    this.failures += 1;
    if (this.failures < FAILURES_BEFORE_PAUSE || this.paused) return;
    this.paused = true;
    this.failures = 0;
    this.detach();
    this.setUnreachable(true);
    this.scheduleProbe();
  };

  /** Later, one tile under the centre of the map is asked for; the layers come back once it loads. */
  private scheduleProbe(): void {
    if (this.destroyed) return;
    this.retryTimer = setTimeout(() => this.probe(), this.retryDelay);
    this.retryDelay = Math.min(this.retryDelay * 2, LONGEST_RETRY_MS);
  }

  private probe(): void {
    this.retryTimer = undefined;
    const source = this.sources[0];
    if (!source || !this.paused || this.destroyed) return;
    const zoom = Math.max(0, Math.min(Math.round(this.map.getZoom()), source.maxNativeZoom));
    const tile = this.map.project(this.map.getCenter(), zoom).divideBy(256).floor();
    const image = new Image();
    image.onload = () => {
      if (this.paused) this.attach();
    };
    image.onerror = () => {
      if (this.paused) this.scheduleProbe();
    };
    image.src = L.Util.template(source.url, { s: "a", x: tile.x, y: tile.y, z: zoom, r: "", apiKey: this.apiKey });
  }

  private readonly onTileLoad = (): void => {
    this.failures = 0;
    this.retryDelay = FIRST_RETRY_MS;
    this.setUnreachable(false);
  };

  private setUnreachable(unreachable: boolean): void {
    if (unreachable === this.unreachable || this.destroyed) return;
    this.unreachable = unreachable;
    this.onReachability(unreachable);
  }

  private readonly onOnline = (): void => {
    if (this.paused) this.attach();
  };

  private clearRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }
}
