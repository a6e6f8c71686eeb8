/** One point of a route: where, and how many seconds after the route's first point. */
export interface RoutePoint {
  latitude: number;
  longitude: number;
  /** Metres. */
  altitude?: number;
  /** Seconds since the first point. */
  offset: number;
}

const POINT = /<(trkpt|rtept|wpt)\b([^>]*?)(\/>|>([\s\S]*?)<\/\1>)/g;
const ATTRIBUTE = (name: string) => new RegExp(`\\b${name}\\s*=\\s*["']([^"']*)["']`);
const ELEMENT = (name: string) => new RegExp(`<${name}>\\s*([^<]*?)\\s*</${name}>`);

/**
 * The points of a GPX file's tracks (or, without tracks, its route), in file order.
 * Points without a valid position are skipped; times give the offsets, and points
 * without times are taken one second apart. Only numbers are read from the text.
 */
export function parseGpx(text: string): RoutePoint[] {
  const found: { latitude: number; longitude: number; altitude?: number; time?: number; kind: string }[] = [];
  for (const m of text.matchAll(POINT)) {
    const latitude = Number(ATTRIBUTE("lat").exec(m[2])?.[1]);
    const longitude = Number(ATTRIBUTE("lon").exec(m[2])?.[1]);
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) continue;
    const body = m[4] ?? "";
    const ele = Number(ELEMENT("ele").exec(body)?.[1]);
    const timeText = ELEMENT("time").exec(body)?.[1];
    const time = timeText ? Date.parse(timeText) : Number.NaN;
    found.push({
      latitude, longitude, kind: m[1],
      altitude: Number.isFinite(ele) ? ele : undefined,
      time: Number.isFinite(time) ? time : undefined,
    });
  }
  const kind = found.some((p) => p.kind === "trkpt") ? "trkpt" : found.some((p) => p.kind === "rtept") ? "rtept" : "wpt";
  const points = found.filter((p) => p.kind === kind);
  const first = points[0]?.time;
  let previous = -1;
  return points.map((p, i) => {
    let offset = first !== undefined && p.time !== undefined ? (p.time - first) / 1000 : i;
    if (offset <= previous) offset = previous + 1; // keep time moving forward
    previous = offset;
    return { latitude: p.latitude, longitude: p.longitude, altitude: p.altitude, offset };
  });
}
