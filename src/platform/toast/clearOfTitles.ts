/** What a toast must not cover: the title bar of the page shown, and titles marked as such. */
const TITLES = "ion-header, .kelvara-page-title";

/** Moves the toast down to just below the lowest title that it would cover; it keeps its place otherwise. */
function place(toast: HTMLElement): void {
  const wrapper = toast.shadowRoot?.querySelector(".toast-wrapper");
  if (!wrapper) return;
  toast.style.transform = "";
  const box = wrapper.getBoundingClientRect();
  if (box.height === 0) return;
  let below = box.top;
  for (const title of document.querySelectorAll(TITLES)) {
    if (title.closest("[inert], .ion-page-hidden") || !title.checkVisibility()) continue;
    const t = title.getBoundingClientRect();
    const overlaps = t.bottom > box.top && t.top < box.bottom && t.right > box.left && t.left < box.right;
    if (overlaps) below = Math.max(below, t.bottom + 8);
  }
  if (below > box.top) toast.style.transform = `translateY(${below - box.top}px)`;
}

/**
 * Keeps a toast clear of the titles of what is shown, also when a page scrolls into
 * view under it (the introduction sends its pager back while it shows its notice)
 * or another page is drawn under one that stays (a start-up notice outlives the splash).
 * Returns the function that stops watching.
 */
export function standClearOfTitles(toast: HTMLElement): () => void {
  place(toast);
  let frame: number | undefined;
  const again = () => {
    if (frame !== undefined) return;
    frame = requestAnimationFrame(() => {
      frame = undefined;
      place(toast);
    });
  };
  document.addEventListener("scrollend", again, true);
  // Pages come and go as elements; once a frame is enough to follow them.
  const pages = new MutationObserver(again);
  pages.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ["class"] });
  return () => {
    document.removeEventListener("scrollend", again, true);
    pages.disconnect();
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}
