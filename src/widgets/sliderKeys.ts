import type { KeyboardEvent } from "react";

/** A slider's range and what it does when moved and let go. */
export interface SteppedSlider {
  value: number;
  min: number;
  max: number;
  onMove: (position: number) => void;
  onEnd: (position: number) => void;
}

/**
 * Keys for a continuous slider, so that it can be set without a pointer: the arrows move it
 * by one whole unit, Page Up and Page Down by a tenth of its range, Home and End to its ends.
 * The slider's own fine step (a hundredth) would take a hundred presses per unit. Each press
 * is a move and a release, as a drag is.
 */
export function sliderKeyHandler(slider: SteppedSlider): (event: KeyboardEvent) => void {
  return (event) => {
    const page = Math.max(1, Math.round((slider.max - slider.min) / 10));
    const from = Math.round(slider.value);
    const targets: Partial<Record<string, number>> = {
      ArrowRight: from + 1,
      ArrowUp: from + 1,
      ArrowLeft: from - 1,
      ArrowDown: from - 1,
      PageUp: from + page,
      PageDown: from - page,
      Home: slider.min,
      End: slider.max,
    };
    const target = targets[event.key];
    if (target === undefined) return;
    // The slider would otherwise take the key itself and move by its fine step.
    event.preventDefault();
    event.stopPropagation();
    const position = Math.min(slider.max, Math.max(slider.min, target));
    slider.onMove(position);
    slider.onEnd(position);
  };
}
