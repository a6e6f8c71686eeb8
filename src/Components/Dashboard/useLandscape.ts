import { useSyncExternalStore } from "react";

const QUERY = "(orientation: landscape)";

function subscribe(onChange: () => void): () => void {
  const media = window.matchMedia(QUERY);
  media.addEventListener("change", onChange);
  return () => media.removeEventListener("change", onChange);
}

const landscape = () => window.matchMedia(QUERY).matches;

/** Whether the screen is wider than tall now; the view is drawn again when that turns. */
export function useLandscape(): boolean {
  return useSyncExternalStore(subscribe, landscape, () => false);
}
