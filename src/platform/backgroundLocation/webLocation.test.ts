/*
 * Pins how raw positions become fixes, how GPX text becomes route points, and how a route plays
 * through the browser service. The tracker tests build their own PositionTracker and feed it
 * hand-made positions with explicit timestamps, because its answer depends on the positions
 * accepted before, in their order. The GPX tests pass short texts to parseGpx and compare the
 * points. One test joins the whole chain: the sample file is parsed, played by a SimulatedDrive on
 * a FakeClock, turned into fixes by WebBackgroundLocation and observed through its listeners.
 */
import { readFileSync } from "node:fs";
import { describe, expect, test, vi } from "vitest";
import { FakeClock } from "../clock/fakeClock";
import { MapStorage } from "../preferences/typedStore";
import { haversineMetres } from "./geo";
import { parseGpx } from "./gpx";
import { PositionTracker } from "./positionTracker";
import { SimulatedDrive, simulationFromUrl } from "./simulatedDrive";
import { WebBackgroundLocation } from "./web";

/**
 * Resolved against this module's own URL, so the tests find the file whatever directory they are
 * started from.
 */
const SAMPLE = readFileSync(new URL("../../../public/assets/drives/sample-drive.gpx", import.meta.url), "utf8");

describe("positions to fixes", () => {
  test("sums the odometer by haversine, keeps it across runs, and derives a missing speed and heading", () => {
    // One degree of latitude is 111.2 km on the mean sphere.
    expect(haversineMetres(0, 0, 1, 0)).toBeCloseTo(111_195, -1);
    // Both trackers below share this storage; it is the only thing that carries the odometer from
    // the first run to the second.
    const storage = new MapStorage();
    const tracker = new PositionTracker(storage);
    const a = tracker.accept({ latitude: 45, longitude: 4, timestamp: 0 })!;
    // A heading of -1 and a null speed both mean unknown, so the tracker works them out from the
    // two places: 0.001° of latitude is 111.2 m, over 10 s that is 11.12 m/s.
    const b = tracker.accept({ latitude: 45.001, longitude: 4, timestamp: 10_000, heading: -1, speed: null })!;
    expect(a.fix.odometer).toBe(0);
    expect(b.fix.odometer).toBeCloseTo(111.2, 1);
    expect(b.fix.speed).toBeCloseTo(11.12, 2);
    expect(b.fix.heading).toBeCloseTo(0, 5); // due north

    // The new run opens at the place where the last one ended, so its first position adds no
    // distance; the next 0.001° brings the total to 2 × 111.2 = 222.4 m.
    const nextRun = new PositionTracker(storage);
    nextRun.accept({ latitude: 45.001, longitude: 4, timestamp: 20_000 });
    // The given speed of 3 wins, although the places alone would say 11.12 m/s.
    expect(nextRun.accept({ latitude: 45.002, longitude: 4, timestamp: 30_000, speed: 3 })!.fix).toMatchObject({ speed: 3 });
    expect(nextRun.odometer).toBeCloseTo(222.4, 1);
  });

  test("drops positions that are not places and does not count a jump as travel", () => {
    const tracker = new PositionTracker();
    for (const bad of [
      { latitude: 95, longitude: 0 },
      { latitude: Number.NaN, longitude: 0 },
      { latitude: 0, longitude: 200 },
    ]) {
      // An undefined result makes the service's deliver step emit nothing at all for such a
      // position.
      expect(tracker.accept({ ...bad, timestamp: 0 })).toBeUndefined();
    }
    tracker.accept({ latitude: 45, longitude: 4, timestamp: 0 });
    // The odometer is kept across runs, so one false jump counted here would stay in the total for
    // good.
    tracker.accept({ latitude: 46, longitude: 4, timestamp: 1000 }); // 111 km in a second
    expect(tracker.odometer).toBe(0);
  });

  test("reports an activity once three successive speeds agree", () => {
    const tracker = new PositionTracker();
    // Places creep by about 8 cm a second, so the speeds given, not the distance, decide the
    // activity. The run of three 10s ends at index 3 and reports in_vehicle; the lone 0 and 10
    // after it break each other's runs, so "still" waits for the third 0 in a row at index 8.
    const changes = [0, 10, 10, 10, 0, 10, 0, 0, 0, 1.2, 1.2, 1.2].map(
      (speed, i) => tracker.accept({ latitude: 45, longitude: 4 + i * 1e-6, timestamp: i * 1000, speed })?.activityChange,
    );
    expect(changes).toEqual([
      undefined,
      undefined,
      undefined,
      "in_vehicle",
      undefined,
      undefined,
      undefined,
      undefined,
      "still",
      undefined,
      undefined,
      "on_foot",
    ]);
  });
});

describe("simulated drive", () => {
  test("the URL chooses a shipped route and a speed, nothing else", () => {
    // "sample" is a short name for the same route as "sample-drive".
    expect(simulationFromUrl("?simulate=sample&speed=10")).toEqual({ route: "sample-drive", speed: 10 });
    // A negative speed falls back to 1, the recorded pace, and does not reject the simulation.
    expect(simulationFromUrl("?simulate=sample-drive&speed=-3")).toEqual({ route: "sample-drive", speed: 1 });
    // Only known route names are accepted, so a path or a URL in the query never selects a file.
    expect(simulationFromUrl("?simulate=../../evil")).toBeUndefined();
    expect(simulationFromUrl("?simulate=https://example.com/x")).toBeUndefined();
    expect(simulationFromUrl("?other=1")).toBeUndefined();
  });

  test("reads track points with their times, and skips points without a position", () => {
    const gpx = `<gpx><trk><trkseg>
      <trkpt lat="45.1" lon="4.1"><ele>100</ele><time>2026-05-14T08:00:00Z</time></trkpt>
      <trkpt lat="x" lon="4.2"><time>2026-05-14T08:00:01Z</time></trkpt>
      <trkpt lon='4.3' lat='45.3'><time>2026-05-14T08:00:05Z</time></trkpt>
    </trkseg></trk></gpx>`;
    // Offsets are seconds since the first point, hence 5 for the third. That point also shows that
    // attribute order and the kind of quotes do not matter.
    expect(parseGpx(gpx)).toEqual([
      { latitude: 45.1, longitude: 4.1, altitude: 100, offset: 0 },
      { latitude: 45.3, longitude: 4.3, altitude: undefined, offset: 5 },
    ]);
  });

  // Offsets must never decrease. In the second case the time 1 after 2 is raised to 2; in the
  // third the point without a time lands on 2, between its neighbours at 1 and 3.
  test("keeps the file's times: two points may share one, and none goes back", () => {
    const at = (second: number) => `<time>2026-05-14T08:00:${String(second).padStart(2, "0")}Z</time>`;
    const cases: [string, (number | undefined)[], number[]][] = [
      // Times rounded to the second: two lines in one second, then one second without.
      ["equal times", [0, 1, 1, 2, 3, 5, 6, 6, 8], [0, 1, 1, 2, 3, 5, 6, 6, 8]],
      ["a time before the one before", [0, 2, 1, 3], [0, 2, 2, 3]],
      ["a point without a time", [0, 1, undefined, 3], [0, 1, 2, 3]],
    ];
    for (const [name, seconds, offsets] of cases) {
      const points = seconds.map((t, i) => `<trkpt lat="45" lon="${4 + i / 1000}">${t === undefined ? "" : at(t)}</trkpt>`);
      const read = parseGpx(`<gpx><trk><trkseg>${points.join("")}</trkseg></trk></gpx>`);
      // The case name is compared along with the offsets so that a failure says which case broke.
      expect([name, read.map((p) => p.offset)]).toEqual([name, offsets]);
    }
  });

  // The expected values are the latitudes that survive. A point counts only once it is closed, so
  // points that are never closed give an empty list. The unquoted attribute ends the reading
  // there, and the well-formed point after it is lost too.
  test.each([
    { name: "self-closed points", gpx: '<gpx><wpt lat="1" lon="2"/><wpt lat="3" lon="4"/></gpx>', read: [1, 3] },
    {
      name: "a file cut short inside a point",
      gpx: '<gpx><trk><trkseg><trkpt lat="1" lon="2"></trkpt><trkpt lat="3" lon="4"><ele>5',
      read: [1],
    },
    {
      name: "points that are never closed",
      gpx: '<gpx><trk><trkseg><trkpt lat="1" lon="2"><trkpt lat="3" lon="4"><trkpt lat="5" lon="6">',
      read: [],
    },
    {
      name: "a file that is not XML past its first point",
      gpx: '<gpx><wpt lat="1" lon="2"/><wpt lat="3" lon=4/><wpt lat="5" lon="6"/></gpx>',
      read: [1],
    },
    { name: "no XML at all", gpx: "lat=1 lon=2", read: [] },
  ])("a file with $name gives the points before its fault", ({ gpx, read }) => {
    // Keeps anything logged about the broken texts out of the test output.
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    expect(parseGpx(gpx).map((p) => p.latitude)).toEqual(read);
    log.mockRestore();
  });

  test("reads speed and course from GPX 1.0 and from the usual extensions, and leaves them out where unknown", () => {
    const point = (inner: string) => parseGpx(`<gpx><trk><trkseg><trkpt lat="45" lon="4">${inner}</trkpt></trkseg></trk></gpx>`)[0];
    const cases: [string, number | undefined, number | undefined][] = [
      ["<speed>13.5</speed><course>271.2</course>", 13.5, 271.2],
      [
        `<extensions><gpxtpx:TrackPointExtension><gpxtpx:speed>9.1</gpxtpx:speed>
        <gpxtpx:course>45</gpxtpx:course></gpxtpx:TrackPointExtension></extensions>`,
        9.1,
        45,
      ],
      ["<extensions><speed>4</speed><course>-90</course></extensions>", 4, 270],
      ['<extensions><ns3:speed unit="m/s">2.5</ns3:speed></extensions>', 2.5, undefined],
      ["<speed>-1</speed><course>400</course>", undefined, undefined],
      ["<speed></speed><course>x</course><gpxx:speedLimit>30</gpxx:speedLimit>", undefined, undefined],
    ];
    // Prefixes and attributes on the speed tag do not matter, but the whole name must match:
    // speedLimit is not a speed. A course of -90 wraps to 270, while 400, a negative speed and
    // text that is no number are left undefined.
    for (const [inner, speed, course] of cases) {
      const read = point(inner);
      expect([read.speed, read.course]).toEqual([speed, course]);
    }
  });

  test("the sample drive carries its speeds and plays as a real drive: a walk, the drive with a stop, a walk away", async () => {
    // With a speed on every point, the activities below follow the recorded speeds and not ones
    // derived from places.
    expect(parseGpx(SAMPLE).every((p) => p.speed !== undefined && p.course !== undefined)).toBe(true);
    const clock = new FakeClock();
    // The last argument supplies the route's points, so nothing is fetched.
    const drive = new SimulatedDrive({ route: "sample-drive", speed: 1 }, clock, async () => parseGpx(SAMPLE));
    const service = new WebBackgroundLocation(drive, new MapStorage());
    const activities: [number, string][] = [];
    const fixes: number[] = [];
    const t0 = clock.time;
    // Subscribed before start so that no early event is missed; the time noted is seconds of the
    // fake clock.
    service.onActivityChange((e) => activities.push([Math.round((clock.time - t0) / 1000), e.activity]));
    service.onLocation((f) => fixes.push(f.odometer ?? Number.NaN));
    await service.start();
    // 700 simulated seconds, long enough for the whole route at speed 1.
    await clock.advance(700_000);

    expect(drive.finished).toBe(true);
    // One fix per point: the tracker drops none of them.
    expect(fixes).toHaveLength(parseGpx(SAMPLE).length);
    expect(activities.map(([, a]) => a)).toEqual(["on_foot", "still", "in_vehicle", "still", "in_vehicle", "still", "on_foot"]);
    // Driving from about 50 s, the light near 300 s.
    expect(activities[2][0]).toBeGreaterThan(45);
    expect(activities[2][0]).toBeLessThan(60);
    expect(fixes.at(-1)! / 1000).toBeGreaterThan(4); // km
  });
});

describe("derived motion", () => {
  test("a position repeated while moving keeps its speed and heading; one that stays put is a stop", () => {
    const tracker = new PositionTracker();
    // 20 m/s due east, one position a second; the sixth is sent twice.
    const east = (i: number) => 4 + (i * 20) / 77_700;
    // Place and time are separate arguments so that an old place can be sent at a later second.
    const at = (place: number, i: number) => tracker.accept({ latitude: 45, longitude: east(place), timestamp: i * 1000 })!.fix;
    // Place 5 is sent at seconds 5 and 6, and place 6 never. Place 7 at second 7 is then 40 m in
    // two seconds, again 20 m/s.
    const fixes = [0, 1, 2, 3, 4, 5, 5, 7, 8].map(at);
    const [moving, repeated, after] = [fixes[5], fixes[6], fixes[7]];
    expect(moving.speed).toBeCloseTo(20, 0);
    // Taken literally, no distance in one second would read as a stop.
    expect(repeated.speed).toBeCloseTo(moving.speed!, 6);
    expect(repeated.heading).toBe(moving.heading);
    expect(after.speed).toBeCloseTo(20, 0);
    expect(after.heading).toBeCloseTo(90, 0);
    // Parked: the same place for long enough says the car stopped.
    const parked = [9, 10, 11, 12, 13].map((t) => tracker.accept({ latitude: 45, longitude: east(8), timestamp: t * 1000 })!.fix);
    expect(parked.at(-1)).toMatchObject({ speed: 0, heading: undefined });
  });

  test("times rounded to the second, two positions in one second now and then, read the speed from the start", () => {
    const tracker = new PositionTracker();
    // 15 m/s due east, one position a second, logged by a tick near half a second.
    const stamps = [0, 1, 2, 2, 4, 5, 5, 7, 8, 9, 9, 11, 12];
    // The place advances by true seconds (i), the timestamp by rounded ones. Taken pair by pair,
    // the two positions stamped 2 would give 15 m in no time, and the next 15 m in 2 s, or 7.5
    // m/s.
    const speeds = stamps.map((t, i) => tracker.accept({ latitude: 45, longitude: 4 + (i * 15) / 78_626, timestamp: t * 1000 })!.fix.speed);
    for (const speed of speeds.slice(1)) expect(speed).toBeCloseTo(15, 0);
  });

  test("timestamps that step on by two seconds (the phone's clock set anew) read true again within a few seconds", () => {
    // A degree of longitude at 45° is nearer 78,626 m, so each step is about 20.2 m, the speed
    // expected below.
    const tracker = new PositionTracker();
    // 20 m/s due east, one position a second, timestamps to the second, two seconds later from the 17th on.
    const east = (t: number) => 4 + (t * 20) / 77_700;
    // Indexes 16 to 23 are left out of the check: eight positions in which the estimate may
    // recover from the step.
    const speeds = [...Array(40).keys()].map(
      (t) => tracker.accept({ latitude: 45, longitude: east(t), timestamp: (t < 16 ? t : t + 2) * 1000 })!.fix.speed!,
    );
    // At the step the time says three seconds and the place one: a lost position while
    // braking hard, until the next positions show the car going on as before.
    for (const speed of [...speeds.slice(4, 16), ...speeds.slice(24)]) expect(speed).toBeCloseTo(20.2, 0);
  });

  test("a position repeated while braking keeps the speed it was taken at, and the braking reads on after it", () => {
    const tracker = new PositionTracker();
    // From 20 m/s, braking at 1.5 m/s², one position a second; the eighth is sent twice.
    const place = (t: number) => 4 + (20 * t - 0.75 * t * t) / 77_700;
    const at = (where: number, t: number) => tracker.accept({ latitude: 45, longitude: place(where), timestamp: t * 1000 })!.fix;
    // Unlike the repeat while cruising, this one has the same timestamp too: place 7 comes twice
    // at second 7, and second 8 has no position.
    const fixes = [0, 1, 2, 3, 4, 5, 6, 7, 7, 9].map(at);
    const [before, repeated, after] = [fixes[7], fixes[8], fixes[9]];
    // The filter lets an acceleration fade unless the positions renew it, so a braking
    // held from the first position on reads a little behind it.
    expect(Math.abs(before.speed! - (20 - 1.5 * 7))).toBeLessThan(1);
    expect(repeated.speed).toBeCloseTo(before.speed!, 6);
    // Two seconds of braking lie between them: 9.5 m/s at second 7, 6.5 at second 9.
    expect(before.speed! - after.speed!).toBeCloseTo(1.5 * 2, 0);
    expect(Math.abs(after.speed! - (20 - 1.5 * 9))).toBeLessThan(1);
  });

  test.each([
    // A receiver's position off by 100 m for one second: left out.
    { name: "one position off the track and back", offAt: (t: number) => (t === 20 ? 100 : 0) },
    // The receiver's positions moved for good (a fix corrected by 100 m): the car is there, going on as before.
    { name: "the positions moved for good", offAt: (t: number) => (t >= 20 ? 100 : 0) },
  ])("a position that jumped reads no burst of speed: $name", ({ offAt }) => {
    const tracker = new PositionTracker();
    // 20 m/s due east, one position a second; the jump is due north.
    const speeds = [...Array(40).keys()].map(
      (t) => tracker.accept({ latitude: 45 + offAt(t) / 111_195, longitude: 4 + (t * 20) / 78_626, timestamp: t * 1000 })!.fix.speed!,
    );
    // The first four are skipped while the estimate settles. The jump at index 20 is checked:
    // taken literally, 100 m north and 20 m east in one second would read about 102 m/s.
    for (const speed of speeds.slice(4)) expect(speed).toBeCloseTo(20, 0);
  });
});
