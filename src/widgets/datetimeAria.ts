import { logError } from "../log";

/**
 * The date picker draws its days as buttons marked aria-selected, a state buttons
 * cannot have, and names its month button "Show year picker" though it reads
 * "January 2027". This keeps the picker's own drawing and mends those attributes
 * each time it draws: the chosen day is a pressed button, and the month button's
 * name starts with what it shows.
 */
export function mendDatetimeAria(datetime: HTMLElement): () => void {
  let observer: MutationObserver | undefined;
  let stopped = false;
  const mend = (root: ShadowRoot) => {
    for (const day of root.querySelectorAll("button.calendar-day[aria-selected]")) {
      day.setAttribute("aria-pressed", day.getAttribute("aria-selected") === "true" ? "true" : "false");
      day.removeAttribute("aria-selected");
    }
    const toggle = root.querySelector("button.calendar-month-year-toggle");
    const shown = toggle?.textContent?.trim();
    const label = toggle?.getAttribute("aria-label") ?? "";
    if (toggle && shown && !label.startsWith(shown)) toggle.setAttribute("aria-label", `${shown}, ${label.split(", ").pop()}`);
  };
  const watch = () => {
    const root = datetime.shadowRoot;
    if (stopped || !root) return;
    mend(root);
    observer = new MutationObserver(() => mend(root));
    observer.observe(root, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ["aria-selected", "aria-label"],
    });
  };
  const ready = (datetime as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady;
  if (ready) void ready.call(datetime).then(watch, logError);
  else watch();
  return () => {
    stopped = true;
    observer?.disconnect();
  };
}
