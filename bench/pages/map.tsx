/*
 * Mounts the live map tab on a generated recording, feeds it positions by hand and times how long
 * its polyline takes to show each stored fix, then times bare lines drawn on a map view of their
 * own. Module state ties the steps together: prepare makes the track, sets the fix count and
 * leaves the tab mounted, and drive appends to that same track, so prepare has to come first. The
 * run step unmounts the tab, so another drive after it needs a new prepare. The tab's progress is
 * read from the page itself, through the point count on the line's path element.
 */
import { IonApp } from "@ionic/react";
import { createRoot, type Root } from "react-dom/client";
import { MapTab } from "../../src/Components/Map/MapTab";
import { DBProvider } from "../../src/Database/DataBase";
import { MyLocation } from "../../src/Models/MyLocation";
import { MyTracks } from "../../src/Models/MyTracks";
import { platform } from "../../src/platform";
import { LeafletMapView } from "../../src/platform/map/leaflet/LeafletMapView";
import { boundsOf, CameraUpdate, latLng, type LatLng } from "../../src/platform/map/types";
import { MemoryPositionStream } from "../../src/platform/position/memory";
import { kilometreSettings } from "../../src/testing/kilometreSettings";
import { frame, median, startBenchPage } from "./common";

const TIMEOUT_MS = 60_000;
const positions = new MemoryPositionStream();
const db = new DBProvider();
let root: Root | undefined;
let trackID = 0;
/**
 * Both the number of fixes in the track and the index of the next one: after 1,000 fixes, indexes
 * 0 to 999 are taken and the next is 1000.
 */
let stored = 0;

const lineCount = () => Number(document.querySelector("path.kelvara-polyline")?.getAttribute("data-point-count") ?? 0);

/** Resolves once the line on the page has `count` points, watched without polling (which would itself take the main thread). */
function lineHas(count: number): Promise<void> {
  // A line already at the count may never change again, so the observer alone would wait until the
  // timeout.
  if (lineCount() === count) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      watcher.disconnect();
      reject(new Error(`the line did not reach ${count} points`));
    }, TIMEOUT_MS);
    const watcher = new MutationObserver(() => {
      if (lineCount() !== count) return;
      watcher.disconnect();
      clearTimeout(timer);
      resolve();
    });
    // The path can be added anew or have its count changed in place, so both kinds of change are
    // watched, from the body down.
    watcher.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ["data-point-count"] });
  });
}

/**
 * These two must match the formulas in prepare's SQL, so that new fixes continue the stored road:
 * index 1000 gives latitude 33.95.
 */
const latitudeOf = (i: number) => 33.9 + i * 0.00005;
const longitudeOf = (i: number) => 35.5 + 0.002 * Math.sin(i / 50);

/**
 * A recording of `fixes` fixes under way (a winding road north of the start), stored in
 * one statement, and the map tab shown on it until its line holds every fix.
 */
async function prepare(fixes: number): Promise<void> {
  // The track id is 0 only before the first call, so settings and preference are written once per
  // page load.
  if (trackID === 0) {
    await db.insertAppSettings(kilometreSettings());
    await platform.preferences.setBool("isRecord", true);
  }
  root?.unmount();
  const track = Object.assign(new MyTracks(), { trackName: "2026-05-14 08:00:00.000", trackDate: "2026-05-14 08:00:00.000", done: 0 });
  trackID = await db.insertTrack(track);
  await (
    await db.database
  ).execute(
    "WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ?) " +
      "INSERT INTO Location (trackID, latitude, longitude, altitude, heading, speed, time, distance, location) " +
      "SELECT ?, 33.9 + i * 0.00005, 35.5 + 0.002 * sin(i / 50.0), 20, 0, 40, " +
      "strftime('%Y-%m-%d %H:%M:%f', '2026-05-14 08:00:00', '+' || i || ' seconds'), i * 0.01, 'Road' FROM n",
    [fixes - 1, trackID],
  );
  stored = fixes;
  root = createRoot(document.getElementById("root")!);
  root.render(
    <IonApp>
      <MapTab />
    </IonApp>,
  );
  // Positions until the map is there and its line holds the whole recording.
  for (;;) {
    positions.emit({ latitude: latitudeOf(stored), longitude: longitudeOf(stored), speed: 10, altitude: 20 });
    try {
      // An attempt that loses the race keeps watching in the background; its later rejection is
      // already handled by the race.
      await Promise.race([lineHas(stored), new Promise((_, reject) => setTimeout(() => reject(new Error("not yet")), 1000))]);
      break;
    } catch {
      // the map was not made yet
    }
  }
  await frame();
}

interface Drive {
  /** From each position until the line on the page shows its fix, milliseconds. */
  lagMs: number[];
  longTasks: number;
  longTaskMs: number;
}

/** `count` positions `intervalMs` apart, each with one new fix stored before it, as the recording stores it. */
async function drive(count: number, intervalMs: number): Promise<Drive> {
  const longTasks: PerformanceEntry[] = [];
  const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries()));
  observer.observe({ type: "longtask" });
  const lagMs: number[] = [];
  for (let k = 0; k < count; k++) {
    const started = performance.now();
    const fix = Object.assign(new MyLocation(), {
      trackID,
      latitude: latitudeOf(stored),
      longitude: longitudeOf(stored),
      altitude: 20,
      heading: 0,
      speed: 40,
      time: "2026-05-14 10:47:00.000",
      distance: stored * 0.01,
      location: "Road",
    });
    await db.insertLocation(fix);
    stored += 1;
    // Taken after the insert, so the lag leaves out the store's write; the pacing below counts
    // from before it.
    const t0 = performance.now();
    positions.emit({ latitude: fix.latitude!, longitude: fix.longitude!, speed: 10, altitude: 20 });
    await lineHas(stored);
    await frame();
    lagMs.push(performance.now() - t0);
    // A fix handled in 120 ms of a 500 ms interval waits 380 ms; one that overran is followed at
    // once.
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, started + intervalMs - performance.now())));
  }
  observer.disconnect();
  return { lagMs, longTasks: longTasks.length, longTaskMs: longTasks.reduce((sum, e) => sum + e.duration, 0) };
}

async function lineDrawing(points: number): Promise<Record<string, number>> {
  // The tab's own polyline would otherwise be the first match for the selector below.
  root?.unmount();
  root = undefined;
  const box = document.createElement("div");
  box.style.cssText = "position: fixed; left: 0; top: 0; width: 800px; height: 600px; z-index: 10";
  document.body.append(box);
  const view = new LeafletMapView(box, { initialCameraPosition: { target: latLng(33.9, 35.5), zoom: 13 }, mapType: "none" });
  const line: LatLng[] = [];
  for (let i = 0; i < points; i++) line.push(latLng(latitudeOf(i), longitudeOf(i)));
  // The whole line in view: the most there is to draw.
  await view.moveCamera(CameraUpdate.newLatLngBounds(boundsOf(line[0], line[points - 1]), 20));
  const draw = (pts: LatLng[], grownFrom?: LatLng[]) => {
    const t0 = performance.now();
    view.setPolylines([{ polylineId: "polyLine", points: pts, color: 0xff005494, width: 3, grownFrom }]);
    return performance.now() - t0;
  };
  const t0 = performance.now();
  draw(line);
  // Asking for the box forces the path's layout inside the timed span.
  document.querySelector<SVGPathElement>("path.kelvara-polyline")?.getBBox();
  await frame();
  const first = performance.now() - t0;
  const grown: number[] = [];
  let shown = line;
  for (let i = 0; i < 9; i++) {
    // A new array, because the shorter one is still handed over as the line this one grew from.
    const longer = shown.concat([latLng(34, 35.5 + i * 0.001)]);
    grown.push(draw(longer, shown));
    shown = longer;
    await frame();
  }
  view.destroy();
  box.remove();
  // The bench script looks these names up by point count, so sizes changed here must change there
  // too.
  return { [`line${points}FirstMs`]: first, [`line${points}GrownMs`]: median(grown) };
}

startBenchPage(
  "mapBench",
  async () => {
    const small = await lineDrawing(10_000);
    const large = await lineDrawing(100_000);
    return { ...small, ...large };
  },
  { positionStream: positions },
  { prepare, drive },
);
