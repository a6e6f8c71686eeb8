// A long trip for the report benchmarks: ten hours at one fix a second, starting in the
// evening so that it runs past midnight, with a few hundred driving events.
import { timeTextOf } from "../src/timeText";

export const HOURS = 10;
export const TOP_SPEED_KMH = 80;

export interface BenchFix {
  latitude: number;
  longitude: number;
  altitude: number;
  heading: number;
  speed: number;
  time: string;
  distance: number;
  location: string;
}

/** Speed in km/h at second `s` of a 300-second cycle; every fourth cycle has a stretch above the top speed. */
function speedAt(s: number, cycle: number): number {
  if (s >= 100 && s <= 103) return 70 - (s - 99) * 10; // harsh braking to 30
  if (s > 103 && s < 150) return 30;
  if (s >= 150 && s <= 153) return 30 + (s - 149) * 10; // harsh acceleration back to 70
  if (cycle % 4 === 0 && s >= 250 && s < 280) return 90; // over the top speed for 30 s
  return 70;
}

export function benchTrip(): BenchFix[] {
  const origin = new Date(2026, 11, 30, 20, 0, 0).getTime();
  const fixes: BenchFix[] = [];
  let odometer = 1234.5;
  let heading = 0;
  for (let i = 0; i < HOURS * 3600; i++) {
    const s = i % 300;
    const cycle = Math.floor(i / 300);
    if (s === 200) heading = (heading + 90) % 360; // a sharp turn, across north every fourth time
    const speed = speedAt(s, cycle);
    odometer += speed / 3600;
    fixes.push({
      latitude: 52.5 + i * 1e-5,
      longitude: 13.4,
      altitude: 30 + 10 * Math.sin(i / 600),
      heading,
      speed,
      time: timeTextOf(new Date(origin + i * 1000)),
      distance: odometer,
      location: `Road ${cycle}`,
    });
  }
  return fixes;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

export function printReportFigures(where: string, fixes: number, events: Record<string, number>, chainMs: number, plainMs: number): void {
  const total = Object.values(events).reduce((a, b) => a + b, 0);
  console.log(
    `${where}: trip report on ${fixes} fixes, ${total} events (${Object.entries(events)
      .map(([k, v]) => `${k} ${v}`)
      .join(", ")})`,
  );
  console.log(`  opening to total score: ${chainMs.toFixed(1)} ms`);
  console.log(`  the same statements alone: ${plainMs.toFixed(1)} ms`);
  console.log(`  ratio: ${(chainMs / plainMs).toFixed(2)} (target at most 1.5)`);
}
