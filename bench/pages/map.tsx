import { IonApp } from "@ionic/react";
import { createRoot } from "react-dom/client";
import { MapTab } from "../../src/Components/Map/MapTab";
import { DBProvider } from "../../src/Database/DataBase";
import { MyLocation } from "../../src/Models/MyLocation";
import { MyTracks } from "../../src/Models/MyTracks";
import { platform } from "../../src/platform";
import { LeafletMapView } from "../../src/platform/map/leaflet/LeafletMapView";
import { boundsOf, CameraUpdate, latLng, type LatLng } from "../../src/platform/map/types";
import { MemoryPositionStream } from "../../src/platform/position/memory";
import { kilometreSettings } from "../../src/testing/kilometreSettings";
import { frame, median, startBenchPage, until } from "./common";

const FIXES = 10_000;
const STEPS = 40;
const TIMEOUT_MS = 20_000;
const positions = new MemoryPositionStream();

const lineCount = () => Number(document.querySelector("path.kelvara-polyline")?.getAttribute("data-point-count") ?? 0);

/** Fills a track of FIXES fixes in one statement (a winding road north of the start). */
async function fillTrack(db: DBProvider): Promise<number> {
  await db.insertAppSettings(kilometreSettings());
  const track = Object.assign(new MyTracks(), { trackName: "2026-05-14 08:00:00.000", trackDate: "2026-05-14 08:00:00.000", done: 0 });
  const trackID = await db.insertTrack(track);
  await (
    await db.database
  ).execute(
    "WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ?) " +
      "INSERT INTO Location (trackID, latitude, longitude, altitude, heading, speed, time, distance, location) " +
      "SELECT ?, 33.9 + i * 0.00005, 35.5 + 0.002 * sin(i / 50.0), 20, 0, 40, " +
      "strftime('%Y-%m-%d %H:%M:%f', '2026-05-14 08:00:00', '+' || i || ' seconds'), i * 0.01, 'Road' FROM n",
    [FIXES - 1, trackID],
  );
  return trackID;
}

async function perPosition(): Promise<Record<string, number>> {
  const db = new DBProvider();
  const trackID = await fillTrack(db);
  await platform.preferences.setBool("isRecord", true);
  createRoot(document.getElementById("root")!).render(
    <IonApp>
      <MapTab />
    </IonApp>,
  );
  await until(() => document.querySelector(".leaflet-container") !== null, TIMEOUT_MS);

  // The reads of one step on their own.
  const reads: number[] = [];
  for (let i = 0; i < 10; i++) {
    const t0 = performance.now();
    await db.getLastTrack();
    await db.getTrackByID(trackID);
    await db.getLocationsByTrackID(trackID);
    reads.push(performance.now() - t0);
  }

  positions.emit({ latitude: 33.9, longitude: 35.5, speed: 10, altitude: 20 });
  await until(() => lineCount() === FIXES, TIMEOUT_MS);
  const steps: number[] = [];
  for (let k = 1; k <= STEPS; k++) {
    const fix = Object.assign(new MyLocation(), {
      trackID,
      latitude: 33.9 + (FIXES + k) * 0.00005,
      longitude: 35.5,
      altitude: 20,
      heading: 0,
      speed: 40,
      time: "2026-05-14 10:47:00.000",
      distance: (FIXES + k) * 0.01,
      location: "Road",
    });
    await db.insertLocation(fix);
    const t0 = performance.now();
    positions.emit({ latitude: fix.latitude!, longitude: fix.longitude!, speed: 10, altitude: 20 });
    await until(() => lineCount() === FIXES + k, TIMEOUT_MS);
    await frame();
    steps.push(performance.now() - t0);
  }
  return { readsMedianMs: median(reads), stepMedianMs: median(steps), stepMaxMs: Math.max(...steps) };
}

async function lineDrawing(points: number): Promise<Record<string, number>> {
  const box = document.createElement("div");
  box.style.cssText = "position: fixed; left: 0; top: 0; width: 800px; height: 600px; z-index: 10";
  document.body.append(box);
  const view = new LeafletMapView(box, { initialCameraPosition: { target: latLng(33.9, 35.5), zoom: 13 }, mapType: "none" });
  const line: LatLng[] = [];
  for (let i = 0; i < points; i++) line.push(latLng(33.9 + i * 0.00005, 35.5 + 0.002 * Math.sin(i / 50)));
  // The whole line in view: the most there is to draw.
  await view.moveCamera(CameraUpdate.newLatLngBounds(boundsOf(line[0], line[points - 1]), 20));
  const draw = async (pts: LatLng[]) => {
    const t0 = performance.now();
    view.setPolylines([{ polylineId: "polyLine", points: pts, color: 0xff005494, width: 3 }]);
    document.querySelector<SVGPathElement>("path.kelvara-polyline")?.getBBox();
    await frame();
    return performance.now() - t0;
  };
  const first = await draw(line);
  const updates: number[] = [];
  for (let i = 0; i < 5; i++) updates.push(await draw([...line, latLng(34, 35.5 + i * 0.001)]));
  view.destroy();
  box.remove();
  return { [`line${points}FirstMs`]: first, [`line${points}UpdateMedianMs`]: median(updates) };
}

async function run(): Promise<Record<string, number>> {
  const step = await perPosition();
  const small = await lineDrawing(10_000);
  const large = await lineDrawing(100_000);
  return { ...step, ...small, ...large };
}

startBenchPage("mapBench", run, { positionStream: positions });
