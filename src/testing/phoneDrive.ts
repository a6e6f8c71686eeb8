import { destination } from "../platform/backgroundLocation/geo";
import { randomSource, type DrivePhase } from "./phoneLog";

/**
 * A made-up drive as a phone at 1 Hz logs it without speeds: the receiver takes a
 * position every second, the positions reach the page 0.9 to 1.1 s apart with
 * timestamps to the whole second, and now and then a position is sent twice while the
 * car moves (the newer one lost). Deterministic: the same seed gives the same drive.
 */

export interface PhoneDelivery {
  latitude: number;
  longitude: number;
  /** The position's timestamp as logged: whole seconds, ms since the epoch. */
  timestamp: number;
  /** When the page receives it, ms since the epoch. */
  arrival: number;
  /** The car's true speed at that moment, km/h. */
  trueKmh: number;
  /** Whether this is the previous position sent again. */
  repeated: boolean;
}

/**
 * A steady drive: gentle starts and stops, a red light, town, a motorway at 130 km/h
 * and curves no sharper than a normal bend.
 */
export const STEADY_DRIVE: readonly DrivePhase[] = [
  [10, 0, 0], // waiting to pull away
  [14, 50, 0], // about 1 m/s²
  [60, 50, 0.3],
  [12, 30, 0],
  [10, 30, 9], // a right-angle turn
  [8, 50, 0],
  [40, 50, -0.2],
  [14, 0, 0], // brake for a light
  [20, 0, 0],
  [14, 50, 0],
  [30, 80, 0], // the slip road
  [40, 130, 0.1],
  [240, 130, -0.05],
  [60, 130, 0.15],
  [30, 90, 0],
  [60, 90, 0.4],
  [25, 40, 0],
  [12, 0, 0], // park
  [10, 0, 0],
];

export function phoneDrive(
  start: number,
  options: { phases?: readonly DrivePhase[]; seed?: number; repeatEvery?: number } = {},
): PhoneDelivery[] {
  const { phases = STEADY_DRIVE, seed = 7, repeatEvery = 23 } = options;
  const next = randomSource(seed);
  let lat = 45.75;
  let lon = 4.85;
  let heading = 30;
  let speed = 0; // m/s
  const move = (metres: number) => {
    [lat, lon] = destination(lat, lon, heading, metres);
  };

  // The receiver's positions, one a second, with the true speed at each.
  const epochs: { latitude: number; longitude: number; kmh: number }[] = [{ latitude: lat, longitude: lon, kmh: 0 }];
  const SUBSTEPS = 20;
  for (const [seconds, targetKmh, turn] of phases) {
    const from = speed;
    const to = targetKmh / 3.6;
    for (let s = 0; s < seconds * SUBSTEPS; s++) {
      speed = from + ((to - from) * (s + 1)) / (seconds * SUBSTEPS);
      heading = (heading + turn / SUBSTEPS + 360) % 360;
      move(speed / SUBSTEPS);
      if ((s + 1) % SUBSTEPS === 0) epochs.push({ latitude: lat, longitude: lon, kmh: speed * 3.6 });
    }
  }

  // Delivered each second after a delay that wanders by up to a tenth of a second from
  // one position to the next (so they arrive 0.9 to 1.1 s apart) and over time moves
  // the rounding to the whole second to every part of the step.
  let delay = next() * 0.9;
  let sinceRepeat = 0;
  return epochs.map((epoch, i) => {
    delay += (next() - 0.5) * 0.2;
    if (delay < 0) delay = -delay;
    if (delay > 0.9) delay = 1.8 - delay;
    const arrivalS = i + delay;
    const moving = epoch.kmh > 5 && i > 0 && epochs[i - 1].kmh > 5;
    const repeated = moving && ++sinceRepeat >= repeatEvery - 3 + Math.floor(next() * 7);
    if (repeated) sinceRepeat = 0;
    const shown = repeated ? epochs[i - 1] : epoch;
    return {
      latitude: Number(shown.latitude.toFixed(7)),
      longitude: Number(shown.longitude.toFixed(7)),
      timestamp: start + Math.round(arrivalS) * 1000,
      arrival: start + Math.round(arrivalS * 1000),
      trueKmh: epoch.kmh,
      repeated,
    };
  });
}
