/*
 * Plays a recorded GPX drive through the browser's location service on a fake clock, lets the
 * foreground recording start and stop by itself, and reads the outcome back from the database.
 * Both tests go through recordSampleDrive, which installs a new test platform for each run. The
 * first test holds the result against figures worked out from the same GPX text; the second takes
 * the run at speed 1 as its measure and demands the same drive at higher speeds.
 */
import { readFileSync } from "node:fs";
import { expect, test, vi } from "vitest";
import { DBProvider } from "../Database/DataBase";
import { parseGpx } from "../platform/backgroundLocation/gpx";
import { SimulatedDrive } from "../platform/backgroundLocation/simulatedDrive";
import { WebBackgroundLocation } from "../platform/backgroundLocation/web";
import { FakeClock } from "../platform/clock/fakeClock";
import { ScaledClock } from "../platform/clock/scaledClock";
import { MapStorage } from "../platform/preferences/typedStore";
import { autoRecordedDrive } from "../testing/sampleDriveFigures";
import { installTestPlatform } from "../testing/testPlatform";
import { durationText } from "../timeText";
import { foregroundRecording, resetRecordingForTests } from "./contexts";
import { onMainScreenRefresh } from "./refresh";

const SAMPLE = readFileSync(new URL("../../public/assets/drives/sample-drive.gpx", import.meta.url), "utf8");

/** Plays the sample drive on an application clock `speed` times faster than the device's, until it is saved. */
async function recordSampleDrive(speed: number) {
  const device = new FakeClock();
  // Only the device clock is moved by hand. The application clock is that clock itself at speed 1,
  // and otherwise runs `speed` times as fast on top of it.
  const clock = speed === 1 ? device : new ScaledClock(device, speed);
  const drive = new SimulatedDrive({ route: "sample-drive", speed }, clock, async () => parseGpx(SAMPLE));
  const p = installTestPlatform({ clock, backgroundLocation: new WebBackgroundLocation(drive, new MapStorage()) });
  p.geocoder.failure = new Error("no network"); // a drive without network is recorded whole
  resetRecordingForTests();
  await p.preferences.setBool("isRecord", false);
  await p.preferences.setBool("allowRouteRecording", true);
  const t0 = clock.now().getTime();
  const refreshes: number[] = [];
  // Counted in whole seconds of application time since the start, so that runs at different speeds
  // give comparable numbers.
  const stop = onMainScreenRefresh(() => refreshes.push(Math.round((clock.now().getTime() - t0) / 1000)));

  const db = new DBProvider();
  await db.initDB(); // as the splash does, before any recording
  await foregroundRecording().startUp();
  // Always 20 minutes of application time: at speed 20 the device advances 60,000 ms. That must
  // reach past the automatic stop at 916 s, or no saved track would be found below.
  await device.advance(1_200_000 / speed);
  stop();

  const tracks = (await db.getTrackByDateAndDone(1, "startDate", "endDate"))!;
  const fixes = (await db.getLocationsByTrackID(tracks[0].trackID!))!;
  return { tracks, fixes, refreshes, unsaved: await db.getAllTracksByDone(0) };
}

test("the sample drive, played through the browser's location service, is recorded and saved by itself", async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const {
    tracks: [track],
    fixes,
    refreshes,
    unsaved,
  } = await recordSampleDrive(1);
  expect(track.trackName).toBe("March 5 ,2021 Track");
  expect(track.distance).toBeGreaterThan(3);
  const expected = autoRecordedDrive(SAMPLE);
  // Two decimals allow a difference of less than 0.005 km, that is 5 m.
  expect(track.distance).toBeCloseTo(expected.km, 2);
  expect(expected.seconds).toBe(367);
  expect(durationText(track.startTime, track.endTime)).toBe("0:06:07");
  expect(fixes.length).toBeGreaterThan(300);
  // As the geocoder fails, each fix carries its coordinates with five decimals in place of an
  // address.
  expect(fixes.every((f) => /^\d+\.\d{5}, \d+\.\d{5}$/.test(f.location!))).toBe(true);
  expect(unsaved).toEqual([]);
  // Started 120 s after the first fix in the car (about 50 s in), stopped 300 s after the last fix (616 s).
  expect(refreshes).toHaveLength(2);
  expect(refreshes[0]).toBeGreaterThan(165);
  expect(refreshes[0]).toBeLessThan(185);
  expect(refreshes[1]).toBe(916);
  vi.restoreAllMocks();
});

test("played 20 or 50 times faster, the sample drive is stored as the same drive as in real time", async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const summary = async (speed: number) => {
    const { tracks, fixes, refreshes } = await recordSampleDrive(speed);
    return {
      tracks: tracks.length,
      distance: tracks[0].distance,
      fixes: fixes.length,
      refreshes,
      duration: durationText(tracks[0].startTime, tracks[0].endTime),
      speeds: fixes.map((f) => f.speed),
      places: fixes.map((f) => [f.latitude, f.longitude, f.heading]),
    };
  };
  const realTime = await summary(1);
  // The refresh times are compared too, so a wait measured in device time instead of application
  // time would show up here.
  for (const speed of [20, 50]) expect(await summary(speed)).toEqual(realTime);
  vi.restoreAllMocks();
});
