// Reading a route file of about 2.4 MB: a sound one, and one whose points are never
// closed (a pattern over the text took time in the square of its length there).
import { parseGpx } from "../src/platform/backgroundLocation/gpx";

const POINTS = 24_000;

function routeFile(closed: boolean): string {
  const points: string[] = [];
  for (let i = 0; i < POINTS; i++) {
    const at = `lat="${(52.5 + i / 1e5).toFixed(6)}" lon="${(13.4 + i / 1e5).toFixed(6)}"`;
    const time = new Date(Date.UTC(2026, 4, 14, 8) + i * 1000).toISOString();
    points.push(`<trkpt ${at}><ele>34.0</ele><time>${time}</time>${closed ? "</trkpt>" : ""}`);
  }
  return `<?xml version="1.0"?><gpx version="1.1"><trk><trkseg>\n${points.join("\n")}\n</trkseg></trk></gpx>`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const log = console.log;
for (const closed of [true, false]) {
  const text = routeFile(closed);
  const times: number[] = [];
  let read = 0;
  for (let run = 0; run < 5; run++) {
    console.log = () => undefined;
    const start = performance.now();
    read = parseGpx(text).length;
    times.push(performance.now() - start);
    console.log = log;
  }
  const kind = closed ? "sound" : "points never closed";
  log(`${kind}: ${(text.length / 1e6).toFixed(1)} MB, ${read} points read, median ${median(times).toFixed(0)} ms of 5 runs`);
}
