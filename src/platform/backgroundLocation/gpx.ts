import { SaxesParser } from "saxes";
import { logLine } from "../../log";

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

/** A number of the file's text: none when empty or no finite number. */
function numberOf(text: string | undefined): number | undefined {
  if (text === undefined || text === "") return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** A speed of the file: none when negative (the usual mark of "unknown"). */
function speedOf(text: string | undefined): number | undefined {
  const speed = numberOf(text);
  return speed !== undefined && speed >= 0 ? speed : undefined;
}

/** A course of the file, turned into 0 up to 360; none when outside −360 to 360. */
function courseOf(text: string | undefined): number | undefined {
  const course = numberOf(text);
  if (course === undefined || Math.abs(course) > 360) return undefined;
  return course >= 0 && course < 360 ? course : ((course % 360) + 360) % 360;
}

type PointKind = "trkpt" | "rtept" | "wpt";
const POINT_KINDS: ReadonlySet<string> = new Set<PointKind>(["trkpt", "rtept", "wpt"]);

/** The name of an element without its namespace prefix: `gpxtpx:speed` is a speed. */
function localName(name: string): string {
  return name.slice(name.indexOf(":") + 1);
}

/** A point as the file has it; `texts` holds the first text of each value element within it. */
interface FoundPoint {
  kind: PointKind;
  latitude: number;
  longitude: number;
  texts: Map<string, string>;
}

// GPX 1.0 puts <speed> and <course> in the point itself; GPX 1.1 files carry them as
// extension elements, plain or under a namespace prefix (Garmin's TrackPointExtension
// v2 <gpxtpx:speed>, <ns3:course>, ...). Both are m/s and degrees.
const VALUES: ReadonlySet<string> = new Set(["ele", "time", "speed", "course"]);

/** Stops the parser at the file's first fault. */
class FileFault extends Error {}

/**
 * The points of the file in file order, in one pass of a streaming XML parser. A file
 * damaged part way (cut short, not XML from there on) gives the points before the fault.
 */
function readPoints(text: string): FoundPoint[] {
  const parser = new SaxesParser();
  const found: FoundPoint[] = [];
  let point: FoundPoint | undefined;
  let invalidPoint = false;
  // The elements open within the point, each with its text so far.
  const open: { name: string; text: string; hasChild: boolean }[] = [];
  parser.on("opentag", (tag) => {
    const name = localName(tag.name);
    if (point !== undefined || invalidPoint) {
      const parent = open.at(-1);
      if (parent) parent.hasChild = true;
      open.push({ name, text: "", hasChild: false });
      return;
    }
    if (!POINT_KINDS.has(name)) return;
    const latitude = Number(tag.attributes.lat);
    const longitude = Number(tag.attributes.lon);
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
      invalidPoint = true;
    } else point = { kind: name as PointKind, latitude, longitude, texts: new Map() };
  });
  const addText = (chunk: string) => {
    const element = open.at(-1);
    if (element) element.text += chunk;
  };
  parser.on("text", addText);
  parser.on("cdata", addText);
  parser.on("closetag", () => {
    const element = open.pop();
    if (element === undefined) {
      if (point) found.push(point);
      point = undefined;
      invalidPoint = false;
      return;
    }
    // Only a value's first element counts, and only when it holds text alone.
    if (point && VALUES.has(element.name) && !point.texts.has(element.name)) {
      point.texts.set(element.name, element.hasChild ? "" : element.text.trim());
    }
  });
  parser.on("error", (error) => {
    throw new FileFault(error.message);
  });
  try {
    parser.write(text).close();
  } catch (error) {
    if (!(error instanceof FileFault)) throw error;
    logLine(`the route file is damaged, and is read up to the fault: ${error.message}`);
  }
  return found;
}

/**
 * The points of a GPX file's tracks (or, without tracks, its route), in file order.
 * Points without a valid position are skipped; times give the offsets (equal times
 * stay equal, a time before the one before is taken as that one), and points without
 * times are taken one second apart. Speed and course are kept where the file
 * has them. Only numbers are read from the text; the file is read once from start to
 * end, so a large or damaged file costs time in proportion to its length.
 */
export function parseGpx(text: string): RoutePoint[] {
  const found = readPoints(text).map(({ kind, latitude, longitude, texts }) => {
    const ele = numberOf(texts.get("ele"));
    const timeText = texts.get("time");
    const time = timeText ? Date.parse(timeText) : Number.NaN;
    return {
      kind,
      latitude,
      longitude,
      altitude: ele,
      time: Number.isFinite(time) ? time : undefined,
      speed: speedOf(texts.get("speed")),
      course: courseOf(texts.get("course")),
    };
  });
  const kind = found.some((p) => p.kind === "trkpt") ? "trkpt" : found.some((p) => p.kind === "rtept") ? "rtept" : "wpt";
  const points = found.filter((p) => p.kind === kind);
  const first = points[0]?.time;
  let previous = -1;
  return points.map((p, i) => {
    const timedOffset = first !== undefined && p.time !== undefined ? (p.time - first) / 1000 : undefined;
    let offset = timedOffset ?? i;
    // Time never goes back, yet two points may share a time: a logger that rounds its
    // times to the second writes two lines in one second now and then, and moving the
    // second on would push every point after it late until a gap in the times. A
    // point without a time comes a second after the one before.
    if (timedOffset === undefined && offset <= previous) offset = previous + 1;
    else if (offset < previous) offset = previous;
    previous = offset;
    const point: RoutePoint = { latitude: p.latitude, longitude: p.longitude, altitude: p.altitude, offset };
    if (p.speed !== undefined) point.speed = p.speed;
    if (p.course !== undefined) point.course = p.course;
    return point;
  });
}
