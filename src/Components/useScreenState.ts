import { useEffect, useState, useSyncExternalStore } from "react";
import type { ScreenState } from "./ScreenState";

/**
 * Creates a screen's state once, mounts it (initState) when the view appears and
 * disposes it when the view goes, and rebuilds the view at every setState.
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.getVersion);
  useEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);
  return state;
}
