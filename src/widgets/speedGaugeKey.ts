/** What the gauge's owner can ask of it once it is shown. */
export interface SpeedGaugeHandle {
  /** Moves the needle to `speed`, over `durationMs` when `animate` is set, at once otherwise. */
  updateSpeed(speed: number, animate: boolean, durationMs: number): void;
}

/**
 * The owner's way to reach a shown gauge: the gauge puts its handle here while it is
 * shown and takes it away when it goes, so `current` is empty while no gauge exists.
 */
export class SpeedGaugeKey {
  current: SpeedGaugeHandle | undefined;
}
