import { buildSetting } from "../../buildSetting";
import { TILE_DEFAULTS } from "./tileDefaults";
import type { MapType } from "./types";

/** One tile layer: an address template with {z}, {x}, {y} (and {s}, {apiKey}) and its credit line. */
export interface TileSource {
  url: string;
  attribution: string;
  /** The deepest zoom the server has tiles for; the map scales them beyond it. */
  maxNativeZoom: number;
}

type Env = Record<string, unknown> | undefined;

/** The tile settings of this build, each read by its name. */
function buildTileSettings(): Env {
  return {
    VITE_TILES_STREET: buildSetting(() => import.meta.env.VITE_TILES_STREET),
    VITE_TILES_STREET_CREDIT: buildSetting(() => import.meta.env.VITE_TILES_STREET_CREDIT),
    VITE_TILES_SATELLITE: buildSetting(() => import.meta.env.VITE_TILES_SATELLITE),
    VITE_TILES_SATELLITE_CREDIT: buildSetting(() => import.meta.env.VITE_TILES_SATELLITE_CREDIT),
    VITE_TILES_LABELS: buildSetting(() => import.meta.env.VITE_TILES_LABELS),
    VITE_TILES_LABELS_CREDIT: buildSetting(() => import.meta.env.VITE_TILES_LABELS_CREDIT),
  };
}

const DEFAULTS = TILE_DEFAULTS;

function setting(env: Env, name: string, fallback: string): string {
  const value = env?.[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

/**
 * The tile layers of each map type, bottom first. The addresses are deployment
 * settings (VITE_TILES_STREET, VITE_TILES_SATELLITE, VITE_TILES_LABELS and their
 * *_CREDIT lines); a build without them uses public servers.
 */
export function tileSourcesFor(mapType: MapType, env: Env = buildTileSettings()): TileSource[] {
  const street: TileSource = {
    url: setting(env, "VITE_TILES_STREET", DEFAULTS.street),
    attribution: setting(env, "VITE_TILES_STREET_CREDIT", DEFAULTS.streetCredit),
    maxNativeZoom: 19,
  };
  const satellite: TileSource = {
    url: setting(env, "VITE_TILES_SATELLITE", DEFAULTS.satellite),
    attribution: setting(env, "VITE_TILES_SATELLITE_CREDIT", DEFAULTS.satelliteCredit),
    maxNativeZoom: 18,
  };
  const labels: TileSource = {
    url: setting(env, "VITE_TILES_LABELS", DEFAULTS.labels),
    attribution: setting(env, "VITE_TILES_LABELS_CREDIT", ""),
    maxNativeZoom: 18,
  };
  switch (mapType) {
    case "none":
      return [];
    case "normal":
      return [street];
    case "satellite":
      return [satellite];
    case "hybrid":
      return [satellite, labels];
  }
}
