/** One point of a route: where, and how many seconds after the route's first point. */
export interface RoutePoint {
  latitude: number;
  longitude: number;
  /** Metres. */
  altitude?: number;
  /** Seconds since the first point. */
  offset: number;
  /** m/s, when the file gives it. */
  speed?: number;
  /** Degrees clockwise from north (0 up to 360), when the file gives it. */
  course?: number;
}

const POINT = /<(trkpt|rtept|wpt)\b([^>]*?)(\/>|>([\s\S]*?)<\/\1>)/g;
const ATTRIBUTE = (name: string) => new RegExp(`\\b${name}\\s*=\\s*["']([^"']*)["']`);
const ELEMENT = (name: string) => new RegExp(`<${name}>\\s*([^<]*?)\\s*</${name}>`);
// GPX 1.0 puts <speed> and <course> in the point itself; GPX 1.1 files carry them as
// extension elements, plain or under a namespace prefix (Garmin's TrackPointExtension
// v2 <gpxtpx:speed>, <ns3:course>, ...). Both are m/s and degrees.
const ANY_PREFIX = (name: string) => new RegExp(`<((?:[A-Za-z_][\\w.-]*:)?${name})(?:\\s[^>]*)?>\\s*([^<]*?)\\s*</\\1>`);
const SPEED = ANY_PREFIX("speed");
const COURSE = ANY_PREFIX("course");

function numberIn(pattern: RegExp, body: string): number | undefined {
  const text = pattern.exec(body)?.[2];
  if (text === undefined || text === "") return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** A speed of the file: none when negative (the usual mark of "unknown"). */
function speedIn(body: string): number | undefined {
  const speed = numberIn(SPEED, body);
  return speed !== undefined && speed >= 0 ? speed : undefined;
}

/** A course of the file, turned into 0 up to 360; none when outside −360 to 360. */
function courseIn(body: string): number | undefined {
  const course = numberIn(COURSE, body);
  if (course === undefined || Math.abs(course) > 360) return undefined;
  return course >= 0 && course < 360 ? course : ((course % 360) + 360) % 360;
}

/**
 * The points of a GPX file's tracks (or, without tracks, its route), in file order.
 * Points without a valid position are skipped; times give the offsets, and points
 * without times are taken one second apart. Speed and course are kept where the file
 * has them. Only numbers are read from the text.
 */
export function parseGpx(text: string): RoutePoint[] {
  const found: (Omit<RoutePoint, "offset"> & { time?: number; kind: string })[] = [];
  for (const m of text.matchAll(POINT)) {
    const latitude = Number(ATTRIBUTE("lat").exec(m[2])?.[1]);
    const longitude = Number(ATTRIBUTE("lon").exec(m[2])?.[1]);
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) continue;
    const body = m[4] ?? "";
    const ele = Number(ELEMENT("ele").exec(body)?.[1]);
    const timeText = ELEMENT("time").exec(body)?.[1];
    const time = timeText ? Date.parse(timeText) : Number.NaN;
    found.push({
      latitude,
      longitude,
      kind: m[1],
      altitude: Number.isFinite(ele) ? ele : undefined,
      time: Number.isFinite(time) ? time : undefined,
      speed: speedIn(body),
      course: courseIn(body),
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
    const point: RoutePoint = { latitude: p.latitude, longitude: p.longitude, altitude: p.altitude, offset };
    if (p.speed !== undefined) point.speed = p.speed;
    if (p.course !== undefined) point.course = p.course;
    return point;
  });
}
