/** How far along the track (as a share of the way) a drag must end to count. */
export const CONFIRM_SHARE = 0.9;
/** A press that moves less than this many pixels is a tap, not a drag. */
export const TAP_SLOP_PX = 8;
/** How long the knob waits at the far end for the tap that confirms. */
export const ARMED_MS = 3000;

/** What letting go of the slide control does. */
export type SlideRelease = "confirm" | "arm" | "reset";

/**
 * The outcome of a press on the slide control once it is let go. A drag of the knob to
 * (nearly) the far end confirms. A tap does not: the first one only sends the knob to the
 * far end, where a second tap while it waits confirms; so one stray tap never does.
 */
export function slideRelease(press: {
  /** The press began on the knob (only the knob can be dragged). */
  onKnob: boolean;
  /** How far the pointer moved, in pixels, along and across the track. */
  dx: number;
  dy: number;
  /** How far the knob can travel, in pixels. */
  travel: number;
  /** The knob waits at the far end after a first tap. */
  armed: boolean;
}): SlideRelease {
  const tap = Math.abs(press.dx) < TAP_SLOP_PX && Math.abs(press.dy) < TAP_SLOP_PX;
  if (tap) return press.armed ? "confirm" : "arm";
  if (press.onKnob && press.travel > 0 && Math.min(press.travel, Math.max(0, press.dx)) >= press.travel * CONFIRM_SHARE) return "confirm";
  return "reset";
}
