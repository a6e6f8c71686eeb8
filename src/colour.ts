/** The channels of a 32-bit ARGB colour number, each 0–255. */
function channels(argb: number): { a: number; r: number; g: number; b: number } {
  const value = argb >>> 0;
  return { a: (value >>> 24) & 0xff, r: (value >>> 16) & 0xff, g: (value >>> 8) & 0xff, b: value & 0xff };
}

/** A 32-bit ARGB number as a CSS colour. */
export function argbToCss(argb: number): string {
  const { a, r, g, b } = channels(argb);
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

/** A 32-bit ARGB number as an opaque #rrggbb colour and its opacity, as map layers take them. */
export function argbToHexAndOpacity(argb: number): { color: string; opacity: number } {
  const { a, r, g, b } = channels(argb);
  const hex = ((r << 16) | (g << 8) | b).toString(16).padStart(6, "0");
  return { color: `#${hex}`, opacity: a / 255 };
}

/** The red, green and blue of a colour as Ionic's `-rgb` colour variables take them. */
export function argbToRgbTriple(argb: number): string {
  const { r, g, b } = channels(argb);
  return `${r}, ${g}, ${b}`;
}

/** The colour mixed with `toward` (another ARGB colour) by `amount` (0–1), opaque. */
export function mixArgb(argb: number, toward: number, amount: number): number {
  const from = channels(argb);
  const to = channels(toward);
  const mix = (x: number, y: number) => Math.round(x + (y - x) * amount);
  return ((0xff << 24) | (mix(from.r, to.r) << 16) | (mix(from.g, to.g) << 8) | mix(from.b, to.b)) >>> 0;
}
