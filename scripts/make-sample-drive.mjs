// Writes public/assets/drives/sample-drive.gpx: a made-up drive, one point a second.
// A short walk to the car, a drive with a stop at a red light, parking, and a walk away.
// Each point carries its speed (m/s) and course (degrees), as a phone's track does, in
// Garmin's TrackPointExtension, which most GPX readers understand.
import { writeFileSync } from "node:fs";

const R = 6_371_008.8;
let lat = 45.7602,
  lon = 4.8421,
  ele = 172,
  heading = 80;
const start = Date.UTC(2026, 4, 14, 8, 0, 0);
const points = [];
let t = 0;

function move(metres, bearing) {
  const d = metres / R,
    b = (bearing * Math.PI) / 180,
    f1 = (lat * Math.PI) / 180,
    l1 = (lon * Math.PI) / 180;
  const f2 = Math.asin(Math.sin(f1) * Math.cos(d) + Math.cos(f1) * Math.sin(d) * Math.cos(b));
  const l2 = l1 + Math.atan2(Math.sin(b) * Math.sin(d) * Math.cos(f1), Math.cos(d) - Math.sin(f1) * Math.sin(f2));
  lat = (f2 * 180) / Math.PI;
  lon = (l2 * 180) / Math.PI;
}

// [seconds, speed at the end (m/s), turn per second (degrees)]
const phases = [
  [30, 1.4, 0], // walk to the car
  [15, 0, 0], // getting in
  [8, 14, 0], // pull away
  [12, 14, 0],
  [90, 14, 0.4],
  [10, 14, -9], // a right-angle turn
  [120, 15, 0],
  [6, 0, 0], // brake for the light
  [60, 0, 0], // red light
  [7, 13, 0],
  [13, 13, 0],
  [8, 12, 11], // turn
  [150, 16, -0.2],
  [7, 0, 0], // park
  [20, 0, 0], // getting out
  [60, 1.3, 2], // walk away
];
let speed = 0;
for (const [seconds, target, turn] of phases) {
  const from = speed;
  for (let i = 1; i <= seconds; i++) {
    speed = from + ((target - from) * i) / seconds;
    heading = (heading + turn + 360) % 360;
    move(speed, heading);
    ele += speed > 3 ? Math.sin(t / 40) * 0.2 : 0;
    t += 1;
    points.push({ lat, lon, ele, speed, course: heading, time: new Date(start + t * 1000).toISOString() });
  }
}
points.unshift({ lat: points[0].lat, lon: points[0].lon, ele: 172, speed: 0, course: 80, time: new Date(start).toISOString() });

const trkpts = points
  .map(
    (p) =>
      `      <trkpt lat="${p.lat.toFixed(7)}" lon="${p.lon.toFixed(7)}"><ele>${p.ele.toFixed(1)}</ele><time>${p.time}</time>` +
      `<extensions><gpxtpx:TrackPointExtension><gpxtpx:speed>${p.speed.toFixed(2)}</gpxtpx:speed>` +
      `<gpxtpx:course>${p.course.toFixed(1)}</gpxtpx:course></gpxtpx:TrackPointExtension></extensions></trkpt>`,
  )
  .join("\n");
writeFileSync(
  new URL("../public/assets/drives/sample-drive.gpx", import.meta.url),
  `<?xml version="1.0" encoding="UTF-8"?>
<gpx version="1.1" creator="Kelvara" xmlns="http://www.topografix.com/GPX/1/1"
  xmlns:gpxtpx="http://www.garmin.com/xmlschemas/TrackPointExtension/v2">
  <metadata><name>Sample drive</name></metadata>
  <trk>
    <name>Sample drive</name>
    <trkseg>
${trkpts}
    </trkseg>
  </trk>
</gpx>
`,
);
console.log(`${points.length} points, ${t} s`);
