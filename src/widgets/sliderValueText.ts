import { useEffect, type RefObject } from "react";

/**
 * Gives a range's knob (the element with the slider role, inside the range) the text
 * a screen reader announces for its value: what the screen shows beside it, not the
 * knob's position. The range has no property for it and draws its knob when it is
 * ready, so the text is set on the knob now if it is there and again whenever the
 * range draws it anew.
 */
export function useSliderValueText(range: RefObject<HTMLIonRangeElement | null>, text: string): void {
  useEffect(() => {
    const root = range.current?.shadowRoot;
    if (!root) return;
    const apply = () => {
      const knob = root.querySelector("[role=slider]");
      if (knob && knob.getAttribute("aria-valuetext") !== text) knob.setAttribute("aria-valuetext", text);
    };
    apply();
    const observer = new MutationObserver(apply);
    observer.observe(root, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [range, text]);
}
