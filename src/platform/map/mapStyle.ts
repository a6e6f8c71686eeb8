/**
 * The map style text: a small JSON object that says how the base map looks.
 *
 *   { "background": "#1d2330", "tileFilter": "invert(1) hue-rotate(180deg)" }
 *
 * `background` is the colour behind the tiles (and all there is without a network);
 * `tileFilter` is a CSS filter laid over the tiles of the normal map. Both are optional.
 * Only plain colours and a fixed set of filter functions are accepted, so a style text
 * can never carry anything else into the page.
 */
export interface MapStyle {
  background?: string;
  tileFilter?: string;
}

const COLOR = /^#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FILTER_FUNCTION =
  /^(?:invert|grayscale|sepia|saturate|brightness|contrast|opacity)\(\d+(?:\.\d+)?%?\)$|^hue-rotate\(-?\d+(?:\.\d+)?deg\)$/;

export class MapStyleError extends Error {}

export function parseMapStyle(text: string): MapStyle {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new MapStyleError("the map style is not JSON");
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new MapStyleError("the map style is not an object");
  }
  const { background, tileFilter } = value as Record<string, unknown>;
  const style: MapStyle = {};
  if (background !== undefined) {
    if (typeof background !== "string" || !COLOR.test(background)) throw new MapStyleError("bad map style background");
    style.background = background;
  }
  if (tileFilter !== undefined) {
    if (typeof tileFilter !== "string") throw new MapStyleError("bad map style tile filter");
    const parts = tileFilter.trim().split(/\s+/);
    if (tileFilter.trim() !== "none" && !parts.every((p) => FILTER_FUNCTION.test(p))) {
      throw new MapStyleError("bad map style tile filter");
    }
    style.tileFilter = tileFilter.trim();
  }
  return style;
}
