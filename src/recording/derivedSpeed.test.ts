import { expect, test, vi } from "vitest";
import { _PastTracksState } from "../Components/Past_Tracks/_PastTracksState";
import { _TrackInfoState } from "../Components/Track_Info/_TrackInfoState";
import { DBProvider } from "../Database/DataBase";
import type { RawPosition } from "../platform/backgroundLocation/positionTracker";
import { WebBackgroundLocation, type PositionSource } from "../platform/backgroundLocation/web";
import { MapStorage } from "../platform/preferences/typedStore";
import { kilometreSettings } from "../testing/kilometreSettings";
import { phoneDrive } from "../testing/phoneDrive";
import { installTestPlatform } from "../testing/testPlatform";
import { timeTextOf } from "../timeText";
import { foregroundRecording, resetRecordingForTests } from "./contexts";
import { beginRecording } from "./newTrack";

/** Positions handed over by the test, as a browser whose positions carry no speed gives them. */
class HandFedSource implements PositionSource {
  deliver: (p: RawPosition) => void = () => {};
  start(onPosition: (p: RawPosition) => void): void {
    this.deliver = onPosition;
  }
}

test.each([
  { name: "every position", lost: () => false },
  // A receiver that now and then takes no position for a second, at any speed.
  { name: "a position lost now and then", lost: (i: number) => i % 97 === 50 },
])("a 1 Hz phone drive without speeds, with rounded timestamps and repeats, is stored with its true speeds: $name", async ({ lost }) => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const source = new HandFedSource();
  const p = installTestPlatform({ backgroundLocation: new WebBackgroundLocation(source, new MapStorage()) });
  p.geocoder.failure = new Error("no network");
  resetRecordingForTests();
  const db = new DBProvider();
  await db.insertAppSettings(kilometreSettings({ top_speed: 200, min_top_speed: 20, max_top_speed: 250 }));
  await p.preferences.setBool("allowRouteRecording", false);
  await foregroundRecording().startUp();
  await beginRecording(db);

  const drive = phoneDrive(p.clock.time + 1000).filter((_, i) => !lost(i));
  expect(drive.filter((d) => d.repeated).length).toBeGreaterThan(20);
  const trueKmhAt = new Map<string, number>();
  for (const d of drive) {
    await p.clock.advanceTo(d.arrival);
    trueKmhAt.set(timeTextOf(p.clock.now(), p.clock.nowMicros()), d.trueKmh);
    source.deliver({ latitude: d.latitude, longitude: d.longitude, timestamp: d.timestamp, accuracy: 5 });
  }
  await p.clock.advance(1000);

  const [track] = (await db.getLastTrack())!;
  const fixes = (await db.getLocationsByTrackID(track.trackID!))!;
  expect(fixes.length).toBeGreaterThan(600);
  const errors = fixes.map((f) => Math.abs(f.speed! - trueKmhAt.get(f.time!)!));
  expect(errors.filter((e) => e <= 3).length / errors.length).toBeGreaterThanOrEqual(0.95);
  expect(fixes.filter((f) => f.speed === 0 && trueKmhAt.get(f.time!)! > 0)).toEqual([]);
  expect(fixes.filter((f) => f.speed! > 0 && f.heading === undefined)).toEqual([]);

  // The trip report over the stored fixes finds no harsh driving in this steady drive.
  _PastTracksState.trackID = track.trackID!;
  _PastTracksState.trackName = "Steady drive";
  const report = new _TrackInfoState();
  report.mounted = true;
  await report.init();
  expect([report.brakingCount, report.accelerationCount, report.corneringCount]).toEqual([0, 0, 0]);
  report.dispose();
  vi.restoreAllMocks();
});
