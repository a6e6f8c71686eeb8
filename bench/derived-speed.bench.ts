// How near the derived speeds come to the drive's over many made-up phone logs: each
// profile with several seeds, position noise levels, logger drift, losses, late
// positions and an error that wanders within seconds, through the location service's
// position handling and the trip report's harsh-event rules. Prints per setting the
// worst and the median share of fixes within the target (3 km/h in town and on
// secondary roads, 5 on the motorway), the most harsh events on a steady drive, the
// real brakings missed (not found within 3 s) and the fixes read 0 while the car went
// faster than 5 km/h.
import { harshEvents } from "../src/analysis/detectors";
import { fixSeconds } from "../src/analysis/fixTime";
import { maxAcceleration, maxBraking, maxCornering, type SeveritySettings } from "../src/analysis/thresholds";
import type { MyLocation } from "../src/Models/MyLocation";
import { PositionTracker } from "../src/platform/backgroundLocation/positionTracker";
import { EVENTFUL, MOTORWAY, phoneLog, TOWN, type DrivePhase, type LoggerOptions, type ReceiverOptions } from "../src/testing/phoneLog";
import { timeTextOf } from "../src/timeText";

const SEEDS = [1, 2, 3, 4, 5, 6, 7, 8];
const SEVERITY: SeveritySettings = { vehicleTypeIndex: 0, accelerationSeverity: 8, brakingSeverity: 8, corneringSeverity: 8 };
const PROFILES: [string, readonly DrivePhase[], number, boolean][] = [
  ["town", TOWN, 3, true],
  ["motorway", MOTORWAY, 5, true],
  ["secondary", EVENTFUL, 3, false],
];
const SETTINGS: [string, ReceiverOptions, LoggerOptions][] = [
  ["noise 0.15 m", { noiseM: 0.15 }, {}],
  ["noise 0.3 m", {}, {}],
  ["noise 0.5 m", { noiseM: 0.5 }, {}],
  ["noise 0.8 m", { noiseM: 0.8 }, {}],
  ["whole seconds", {}, { wholeSeconds: true }],
  ["tick drift 3 %", {}, { drift: 0.03 }],
  ["5 % lost, 3 % lines dropped", { lossRate: 0.05 }, { dropRate: 0.03 }],
  ["5 % late", {}, { lateRate: 0.05 }],
  ["wander 6 m", { wanderM: 6 }, {}],
  // A receiver in a street of tall buildings: noisier, its error changing within seconds.
  ["noise 0.5 m, wander in 15 s", { noiseM: 0.5, wanderS: 15 }, {}],
];

interface Stored {
  fix: MyLocation;
  trueKmh: number;
}

function record(phases: readonly DrivePhase[], seed: number, receiver: ReceiverOptions, logger: LoggerOptions): Stored[] {
  const start = Date.UTC(2026, 4, 14, 8);
  const { log } = phoneLog(phases, start, { receiver: { seed, ...receiver }, logger: { seed: seed + 100, ...logger } });
  const tracker = new PositionTracker();
  const stored: Stored[] = [];
  for (const row of log) {
    const { fix } = tracker.accept({ latitude: row.latitude, longitude: row.longitude, timestamp: row.timestamp, accuracy: 5 })!;
    if (fix.activityType !== "in_vehicle") continue;
    const speed = fix.speed !== undefined && fix.speed > 0 ? fix.speed * 3.6 : 0;
    stored.push({ fix: { speed, heading: fix.heading, time: timeTextOf(new Date(row.timestamp)) }, trueKmh: row.trueKmh });
  }
  return stored;
}

const events = (fixes: MyLocation[], kind: "braking" | "acceleration" | "cornering", limit: number) => [
  ...harshEvents(fixes, kind, () => limit),
];

function main(): void {
  const log = console.log;
  const lines: string[] = [];
  for (const [setting, receiver, logger] of SETTINGS) {
    const parts: string[] = [];
    for (const [name, phases, within, steady] of PROFILES) {
      const shares: number[] = [];
      let mostEvents = 0;
      let missed = 0;
      let zeros = 0;
      for (const seed of SEEDS) {
        const stored = record(phases, seed, receiver, logger);
        const fixes = stored.map((s) => s.fix);
        shares.push(stored.filter((s) => Math.abs(s.fix.speed! - s.trueKmh) <= within).length / stored.length);
        zeros += stored.filter((s) => s.fix.speed === 0 && s.trueKmh > 5).length;
        console.log = () => undefined; // the detectors write each threshold they use
        const brakings = events(fixes, "braking", maxBraking(SEVERITY));
        const harsh = brakings.length + events(fixes, "acceleration", maxAcceleration(SEVERITY)).length;
        const all = harsh + events(fixes, "cornering", maxCornering(SEVERITY)).length;
        const real = events(
          stored.map((s) => ({ ...s.fix, speed: s.trueKmh })),
          "braking",
          maxBraking(SEVERITY),
        );
        console.log = log;
        if (steady) mostEvents = Math.max(mostEvents, all);
        missed += real.filter((r) => !brakings.some((b) => Math.abs(fixSeconds(b.time) - fixSeconds(r.time)) <= 3)).length;
      }
      shares.sort((a, b) => a - b);
      const pct = (x: number) => `${(x * 100).toFixed(1)} %`;
      parts.push(
        `${name} ${pct(shares[0])}/${pct(shares[Math.floor(shares.length / 2)])}` +
          (steady ? ` events ≤ ${mostEvents}` : "") +
          ` missed ${missed} zeros ${zeros}`,
      );
    }
    lines.push(`${setting.padEnd(28)} ${parts.join("; ")}`);
  }
  log(`derived speed over ${SEEDS.length} seeds each (worst/median share within target):`);
  for (const line of lines) log(line);
}

main();
