import { TILE_DEFAULTS } from "./platform/map/tileDefaults.ts";

/** The build's deployment settings as the build reads them from its environment. */
export type BuildEnv = Record<string, string | undefined>;

function configured(env: BuildEnv, name: string, fallback?: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

/**
 * The source expression that allows an address template: its scheme and host, a `{s}`
 * (or other placeholder) in the host's first label becoming "*". A template whose host
 * cannot be written so is allowed by its scheme alone; one that is no address adds nothing.
 */
export function sourceOf(template: string): string | undefined {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(template.trim());
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const labels = match[2].toLowerCase().split(".");
  if (labels[0].includes("{")) labels[0] = "*";
  if (labels.some((label) => !/^(\*|[a-z0-9-]+(:\d+)?)$/.test(label)) || labels.slice(1).includes("*")) return `${scheme}:`;
  return `${scheme}://${labels.join(".")}`;
}

/**
 * The Content-Security-Policy of a build: everything from its own origin; map tiles
 * from the tile addresses of the deployment (the public defaults without them); the
 * geocoder's address for lookups; WebAssembly compilation for SQLite; workers (the
 * database, the service worker) from its own origin. Inline styles stay allowed: the
 * UI toolkit's components carry their styles inline. `data:` serves the icons, which
 * are fetched and drawn from data addresses.
 */
export function contentSecurityPolicy(env: BuildEnv): string {
  const tiles = [
    configured(env, "VITE_TILES_STREET", TILE_DEFAULTS.street),
    configured(env, "VITE_TILES_SATELLITE", TILE_DEFAULTS.satellite),
    configured(env, "VITE_TILES_LABELS", TILE_DEFAULTS.labels),
  ];
  const geocoder = configured(env, "VITE_GEOCODER_URL");
  const sources = (templates: (string | undefined)[]) => [
    ...new Set(templates.map((t) => (t === undefined ? undefined : sourceOf(t))).filter((s): s is string => s !== undefined)),
  ];
  const directives: [string, ...string[]][] = [
    ["default-src", "'self'"],
    ["script-src", "'self'", "'wasm-unsafe-eval'"],
    ["worker-src", "'self'"],
    ["connect-src", "'self'", "data:", ...sources([geocoder])],
    ["img-src", "'self'", "data:", "blob:", ...sources(tiles)],
    ["style-src", "'self'", "'unsafe-inline'"],
    ["font-src", "'self'", "data:"],
    ["manifest-src", "'self'"],
    ["object-src", "'none'"],
    ["base-uri", "'self'"],
    ["form-action", "'none'"],
  ];
  return directives.map((d) => d.join(" ")).join("; ");
}

/**
 * The policy a server sends as a header with every file: the page's own, and no page
 * of any other site may frame the application (a frame could lay its own controls over
 * Record or Delete). Only a header can say so; a page's policy element cannot.
 */
export function contentSecurityPolicyHeader(env: BuildEnv): string {
  return `${contentSecurityPolicy(env)}; frame-ancestors 'none'`;
}
