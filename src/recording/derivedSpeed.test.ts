import { expect, test, vi } from "vitest";
import { harshEvents } from "../analysis/detectors";
import { fixSeconds } from "../analysis/fixTime";
import { maxBraking } from "../analysis/thresholds";
import { _PastTracksState } from "../Components/Past_Tracks/_PastTracksState";
import { _TrackInfoState } from "../Components/Track_Info/_TrackInfoState";
import { DBProvider } from "../Database/DataBase";
import type { MyLocation } from "../Models/MyLocation";
import type { RawPosition } from "../platform/backgroundLocation/positionTracker";
import { WebBackgroundLocation, type PositionSource } from "../platform/backgroundLocation/web";
import { MapStorage } from "../platform/preferences/typedStore";
import { kilometreSettings } from "../testing/kilometreSettings";
import { phoneDrive } from "../testing/phoneDrive";
import { EVENTFUL, MOTORWAY, phoneLog, TOWN, type LoggerOptions, type ReceiverOptions } from "../testing/phoneLog";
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

const SETTINGS = kilometreSettings({ top_speed: 200, min_top_speed: 20, max_top_speed: 250 });

interface Delivery {
  latitude: number;
  longitude: number;
  /** The position's own time, ms. */
  timestamp: number;
  /** When it reaches the page, ms. */
  arrival: number;
}

/**
 * Records `deliveries` through the browser's location service, the recording and the
 * store (a recording started by hand, no network), then opens the trip report on it.
 * Returns the stored fixes, each with the delivery it was stored from, and the report.
 */
async function recordDrive<D extends Delivery>(drive: (start: number) => D[]) {
  const source = new HandFedSource();
  const p = installTestPlatform({ backgroundLocation: new WebBackgroundLocation(source, new MapStorage()) });
  p.geocoder.failure = new Error("no network");
  resetRecordingForTests();
  const db = new DBProvider();
  await db.insertAppSettings(SETTINGS);
  await p.preferences.setBool("allowRouteRecording", false);
  await foregroundRecording().startUp();
  await beginRecording(db);

  const deliveries = drive(p.clock.time + 1000);
  const deliveredAt = new Map<string, D>();
  for (const d of deliveries) {
    await p.clock.advanceTo(d.arrival);
    deliveredAt.set(timeTextOf(p.clock.now(), p.clock.nowMicros()), d);
    source.deliver({ latitude: d.latitude, longitude: d.longitude, timestamp: d.timestamp, accuracy: 5 });
  }
  await p.clock.advance(1000);

  const [track] = (await db.getLastTrack())!;
  const fixes = (await db.getLocationsByTrackID(track.trackID!))!;
  _PastTracksState.trackID = track.trackID!;
  _PastTracksState.trackName = "Drive";
  const report = new _TrackInfoState();
  report.mounted = true;
  await report.init();
  report.dispose();
  const brakings = (await db.getAllHarshBrakingsByTrackID(track.trackID!))!;
  return { deliveries, fixes, stored: fixes.map((f) => ({ fix: f, delivery: deliveredAt.get(f.time!)! })), report, brakings };
}

test.each([
  { name: "every position", lost: () => false },
  // A receiver that now and then takes no position for a second, at any speed.
  { name: "a position lost now and then", lost: (i: number) => i % 97 === 50 },
])("a 1 Hz phone drive without speeds, with rounded timestamps and repeats, is stored with its true speeds: $name", async ({ lost }) => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const { deliveries, fixes, stored, report } = await recordDrive((start) => phoneDrive(start).filter((_, i) => !lost(i)));
  expect(deliveries.filter((d) => d.repeated).length).toBeGreaterThan(20);
  expect(fixes.length).toBeGreaterThan(600);
  const errors = stored.map(({ fix, delivery }) => Math.abs(fix.speed! - delivery.trueKmh));
  expect(errors.filter((e) => e <= 3).length / errors.length).toBeGreaterThanOrEqual(0.95);
  expect(stored.filter(({ fix, delivery }) => fix.speed === 0 && delivery.trueKmh > 0)).toEqual([]);
  expect(fixes.filter((f) => f.speed! > 0 && f.heading === undefined)).toEqual([]);
  // The trip report over the stored fixes finds no harsh driving in this steady drive.
  expect([report.brakingCount, report.accelerationCount, report.corneringCount]).toEqual([0, 0, 0]);
  vi.restoreAllMocks();
});

/** The harsh brakings the trip report finds on the stored fixes with the drive's own speeds. */
function realBrakings(stored: { fix: MyLocation; delivery: { trueKmh: number } }[]): MyLocation[] {
  const truth = stored.map(({ fix, delivery }) => ({ ...fix, speed: delivery.trueKmh }));
  const limit = maxBraking({
    vehicleTypeIndex: SETTINGS.vehicle_type_index!,
    accelerationSeverity: SETTINGS.acceleration_severity!,
    brakingSeverity: SETTINGS.braking_severity!,
    corneringSeverity: SETTINGS.cornering_severity!,
  });
  return [...harshEvents(truth, "braking", () => limit)];
}

/**
 * Targets on logs of drives of our own: on the steady drives most stored speeds within
 * a few km/h of the drive's (3 in town, 5 on the motorway) and at most two harsh
 * events; on the drive with harsh brakings each of them found within 3 s; on all no
 * speed far above the drive's top and stops that read 0. The figures are printed with
 * every run; over many more logs, `bench/derived-speed.bench.ts` prints them too.
 */
test.each<{
  name: string;
  phases: typeof TOWN;
  within: number;
  steady: boolean;
  receiver?: ReceiverOptions;
  logger?: LoggerOptions;
  /** The share of stored speeds within `within` km/h of the drive's. */
  share?: number;
}>([
  { name: "town", phases: TOWN, within: 3, steady: true },
  { name: "motorway", phases: MOTORWAY, within: 5, steady: true },
  { name: "secondary roads with harsh brakings", phases: EVENTFUL, within: 3, steady: false },
  { name: "town, logged to the whole second", phases: TOWN, within: 3, steady: true, logger: { seed: 4, wholeSeconds: true } },
  // Positions off by 0.8 m each, on top of the wandering error: the speeds cannot all be
  // as near, but a step's noise must not make a skip of a beat read as none, or the
  // other way round, which halves or doubles a speed for a second.
  { name: "town, a noisier receiver", phases: TOWN, within: 3, steady: true, receiver: { noiseM: 0.8 }, share: 0.8 },
])(
  "a phone log without speeds is stored with the speeds of the drive: $name",
  async ({ name, phases, within, steady, receiver, logger, share: target = 0.95 }) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { drive } = phoneLog(phases, 0);
    const { stored, report, brakings } = await recordDrive((start) =>
      phoneLog(phases, start, { receiver, logger }).log.map((row) => ({ ...row, arrival: row.timestamp })),
    );
    vi.restoreAllMocks();

    const errors = stored.map(({ fix, delivery }) => Math.abs(fix.speed! - delivery.trueKmh));
    const share = errors.filter((e) => e <= within).length / errors.length;
    const trueTop = Math.max(...drive.map((s) => s.kmh));
    const top = Math.max(...stored.map(({ fix }) => fix.speed!));
    const harsh = report.brakingCount + report.accelerationCount + report.corneringCount;
    const real = realBrakings(stored);
    const delays = real.map((r) => Math.min(...brakings.map((b) => Math.abs(fixSeconds(b.time) - fixSeconds(r.time)))));
    // Straight to the terminal: a passing test's console output is not shown, and these are the figures.
    process.stdout.write(
      `derived speeds, ${name}: ${(share * 100).toFixed(1)} % of ${errors.length} stored speeds within ${within} km/h; ` +
        `top ${top.toFixed(1)} km/h, ${(top - trueTop).toFixed(1)} over the true ${trueTop.toFixed(1)}; ` +
        `harsh braking/acceleration/cornering ${report.brakingCount}/${report.accelerationCount}/${report.corneringCount}` +
        (steady
          ? ""
          : `; real brakings found ${delays.filter((d) => d <= 3).length} of ${real.length}, seconds off: ${delays.join(", ")}`) +
        "\n",
    );

    expect(top).toBeLessThanOrEqual(trueTop + 15);
    if (steady) {
      expect(share).toBeGreaterThanOrEqual(target);
      expect(harsh).toBeLessThanOrEqual(2);
    } else {
      expect(real.length).toBeGreaterThanOrEqual(3);
      expect(delays.every((d) => d <= 3)).toBe(true);
    }
    // A car that stood three seconds reads 0, and 0 is never stored for a car under way.
    expect(stored.filter(({ fix, delivery }) => fix.speed === 0 && delivery.trueKmh > 5)).toEqual([]);
    const stoodFor = (second: number) => drive.slice(Math.max(0, second - 3), second + 1).every((s) => s.kmh === 0);
    expect(stored.filter(({ fix, delivery }) => fix.speed! > 0 && stoodFor(delivery.second))).toEqual([]);
    expect(stored.filter(({ fix }) => fix.speed! > 0 && fix.heading === undefined)).toEqual([]);
  },
);
