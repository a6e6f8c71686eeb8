import { readFileSync } from "node:fs";
import { expect, test, vi } from "vitest";
import { DBProvider } from "../Database/DataBase";
import { SimulatedDrive } from "../platform/backgroundLocation/simulatedDrive";
import { WebBackgroundLocation } from "../platform/backgroundLocation/web";
import { FakeClock } from "../platform/clock/fakeClock";
import { MapStorage } from "../platform/preferences/typedStore";
import { installTestPlatform } from "../testing/testPlatform";
import { foregroundRecording, resetRecordingForTests } from "./contexts";
import { onMainScreenRefresh } from "./refresh";

const SAMPLE = readFileSync(new URL("../../public/assets/drives/sample-drive.gpx", import.meta.url), "utf8");

test("the sample drive, played through the browser's location service, is recorded and saved by itself", async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const clock = new FakeClock();
  const drive = new SimulatedDrive({ route: "sample-drive", speed: 1 }, clock, async () => SAMPLE);
  const p = installTestPlatform({ clock, backgroundLocation: new WebBackgroundLocation(drive, new MapStorage()) });
  p.geocoder.failure = new Error("no network"); // a drive without network is recorded whole
  resetRecordingForTests();
  await p.preferences.setBool("isRecord", false);
  await p.preferences.setBool("allowRouteRecording", true);
  const refreshes: number[] = [];
  const stop = onMainScreenRefresh(() => refreshes.push(Math.round((clock.time - t0) / 1000)));
  const t0 = clock.time;

  const db = new DBProvider();
  await db.initDB(); // as the splash does, before any recording
  await foregroundRecording().startUp();
  await clock.advance(1_200_000);
  stop();

  const [track] = (await db.getTrackByDateAndDone(1, "startDate", "endDate"))!;
  expect(track.trackName).toBe("March 5 ,2021 Track");
  expect(track.distance).toBeGreaterThan(3);
  const fixes = (await db.getLocationsByTrackID(track.trackID!))!;
  expect(fixes.length).toBeGreaterThan(300);
  expect(fixes.every((f) => /^\d+\.\d{5}, \d+\.\d{5}$/.test(f.location!))).toBe(true);
  expect(await db.getAllTracksByDone(0)).toEqual([]);
  // Started 120 s after the first fix in the car (about 50 s in), stopped 300 s after the last fix (616 s).
  expect(refreshes).toHaveLength(2);
  expect(refreshes[0]).toBeGreaterThan(165);
  expect(refreshes[0]).toBeLessThan(185);
  expect(refreshes[1]).toBe(916);
  vi.restoreAllMocks();
});
