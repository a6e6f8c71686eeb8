import { IonApp } from "@ionic/react";
import type { ReactElement } from "react";
import { createRoot, type Root } from "react-dom/client";
import { _PastTracksState } from "../../src/Components/Past_Tracks/_PastTracksState";
import { ReplayTrack } from "../../src/Components/Replay_Track/ReplayTrack";
import { ScoringTrack } from "../../src/Components/Scoring_tracks/ScoringTrack";
import { _TrackInfoState } from "../../src/Components/Track_Info/_TrackInfoState";
import { DBProvider } from "../../src/Database/DataBase";
import { MyTracks } from "../../src/Models/MyTracks";
import { kilometreSettings } from "../../src/testing/kilometreSettings";
import { frame, median, startBenchPage, until } from "./common";

const RUNS = 5;
const EVENTS = 150;

/** A saved trip of `fixes` fixes one second apart, made in one statement, with `events` over-speeding events on it. */
async function fillTrip(db: DBProvider, fixes: number, events: number): Promise<number> {
  const track = Object.assign(new MyTracks(), { trackName: `${fixes} fixes`, trackDate: "2026-05-14 08:00:00.000", done: 1 });
  const trackID = await db.insertTrack(track);
  const store = await db.database;
  await store.execute(
    "WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ?) " +
      "INSERT INTO Location (trackID, latitude, longitude, altitude, heading, speed, time, distance, location) " +
      "SELECT ?, 33.9 + i * 0.00005, 35.5 + 0.002 * sin(i / 50.0), 20, (i * 7) % 360, 40, " +
      "strftime('%Y-%m-%d %H:%M:%f', '2026-05-14 08:00:00', '+' || i || ' seconds'), i * 0.01, 'Street ' || (i % 97) FROM n",
    [fixes - 1, trackID],
  );
  if (events > 0) {
    await store.execute("DELETE FROM OverSpeeding");
    await store.execute(
      "INSERT INTO OverSpeeding (trackID, locationID, latitude, longitude, time, speed, location) " +
        "SELECT trackID, locationID, latitude, longitude, time, 130.4, location FROM Location WHERE trackID = ? " +
        "AND (locationID - (SELECT min(locationID) FROM Location WHERE trackID = ?)) % ? = 0 LIMIT ?",
      [trackID, trackID, Math.floor(fixes / events), events],
    );
  }
  return trackID;
}

/** How often the trip's fixes were read through the store since the last call. */
let fixReads = 0;
function countFixReads(): void {
  const read = DBProvider.prototype.getLocationsByTrackID;
  DBProvider.prototype.getLocationsByTrackID = function (this: DBProvider, ...args: Parameters<typeof read>) {
    fixReads += 1;
    return read.apply(this, args);
  };
}

let root: Root | undefined;
let opening = 0;

interface Figure {
  /** The trip's fixes read once through the store, the screen closed and the store idle. */
  storeReadMs: number;
  /** From showing the screen until the figure's condition holds and a frame has been drawn. */
  openMs: number;
  /** Fix reads issued from the start of the opening until the figure was taken. */
  reads: number;
}

/** One opening of `screen` after the bare read of the trip's fixes. */
async function openOnce(db: DBProvider, trackID: number, screen: () => ReactElement, shown: () => boolean): Promise<Figure> {
  root?.unmount();
  // Let the last screen's pending work end: the store answers in order, so a small
  // read comes back once everything asked before it is done.
  await new Promise((resolve) => setTimeout(resolve, 200));
  await db.getAllAppSettings();
  const r0 = performance.now();
  await db.getLocationsByTrackID(trackID);
  const storeReadMs = performance.now() - r0;

  root = createRoot(document.getElementById("root")!);
  fixReads = 0;
  const t0 = performance.now();
  root.render(<IonApp key={opening++}>{screen()}</IonApp>);
  await until(shown, 60_000);
  await frame();
  return { storeReadMs, openMs: performance.now() - t0, reads: fixReads };
}

const lineOf = (n: number) => () =>
  document.querySelector(`path.kelvara-polyline[data-polyline-id="polyLine"][data-point-count="${n}"]`) !== null;
const eventMarkers = () => document.querySelectorAll('img.leaflet-marker-icon[alt^="speeding score "]').length;

async function figure(db: DBProvider, trackID: number, screen: () => ReactElement, shown: () => boolean): Promise<Figure> {
  const runs: Figure[] = [];
  for (let run = 0; run <= RUNS; run++) runs.push(await openOnce(db, trackID, screen, shown));
  // The first run warms the page (the map library loads with the first map).
  runs.shift();
  return {
    storeReadMs: median(runs.map((r) => r.storeReadMs)),
    openMs: median(runs.map((r) => r.openMs)),
    reads: Math.max(...runs.map((r) => r.reads)),
  };
}

async function run(): Promise<Record<string, Figure>> {
  const db = new DBProvider();
  await db.insertAppSettings(kilometreSettings());
  countFixReads();
  const figures: Record<string, Figure> = {};

  const tenHours = await fillTrip(db, 36_000, EVENTS);
  _PastTracksState.trackID = tenHours;
  _PastTracksState.trackName = "Ten hours";
  figures.replay36000 = await figure(db, tenHours, () => <ReplayTrack />, lineOf(36_000));
  _TrackInfoState.scoreName = "Speeding Score";
  figures.scoring150 = await figure(
    db,
    tenHours,
    () => <ScoringTrack />,
    () => eventMarkers() === EVENTS,
  );

  const long = await fillTrip(db, 100_000, 0);
  _PastTracksState.trackID = long;
  _PastTracksState.trackName = "Long";
  figures.replay100000 = await figure(db, long, () => <ReplayTrack />, lineOf(100_000));
  root?.unmount();
  return figures;
}

startBenchPage("reviewBench", run);
