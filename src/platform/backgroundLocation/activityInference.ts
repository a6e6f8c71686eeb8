/**
 * Infers the activity from speed, as a phone without motion sensors would:
 * "in_vehicle" above walking pace, "on_foot" at walking pace, "still" otherwise.
 * A new activity is reported only once it has held for a few successive readings,
 * so that one noisy speed does not flip it.
 */
export const VEHICLE_SPEED_MS = 4.5; // about 16 km/h: faster than anyone walks
export const WALKING_SPEED_MS = 0.6;

export function activityForSpeed(speed: number | undefined): "in_vehicle" | "on_foot" | "still" {
  if (speed === undefined || !Number.isFinite(speed) || speed < WALKING_SPEED_MS) return "still";
  return speed >= VEHICLE_SPEED_MS ? "in_vehicle" : "on_foot";
}

export class ActivityInference {
  current = "still";
  private candidate = "still";
  private streak = 0;
  private readonly needed: number;

  constructor(needed = 3) {
    this.needed = needed;
  }

  /** Takes one speed reading; returns the new activity when it changes, else undefined. */
  update(speed: number | undefined): string | undefined {
    const seen = activityForSpeed(speed);
    if (seen === this.current) {
      this.streak = 0;
      return undefined;
    }
    if (seen === this.candidate) this.streak += 1;
    else {
      this.candidate = seen;
      this.streak = 1;
    }
    if (this.streak < this.needed) return undefined;
    this.current = seen;
    this.streak = 0;
    return seen;
  }
}
