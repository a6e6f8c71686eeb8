/** Marks the heading that names a page: focus goes to it when the page comes into view. */
export const PAGE_TITLE = { "data-page-title": "", tabIndex: -1 } as const;

const TITLE_SELECTOR = "[data-page-title]";
/** Where a title is out of sight: a page under another, a tab not shown, a pager page out of view. */
const OUT_OF_VIEW = "[inert], [aria-hidden='true'], .ion-page-hidden";

/** The title of the page in view: the last one shown in the page's order (the top page comes last). */
function titleInView(within: ParentNode): HTMLElement | undefined {
  const titles = [...within.querySelectorAll<HTMLElement>(TITLE_SELECTOR)];
  return titles.reverse().find((title) => !title.closest(OUT_OF_VIEW) && title.checkVisibility());
}

/**
 * Moves the focus to the title of the page in view (within `within`, the whole document
 * unless given), so that a screen reader says where the user now is and the next Tab
 * starts from there. False when no title is in view.
 */
export function focusPageTitle(within: ParentNode = document): boolean {
  const title = titleInView(within);
  if (!title) return false;
  title.focus({ preventScroll: true });
  return true;
}

/** Whether the focus has been lost: on nothing, or on a control that is gone or out of sight. */
export function focusLost(): boolean {
  const focused = document.activeElement;
  return focused === null || focused === document.body || !focused.isConnected || focused.closest(OUT_OF_VIEW) !== null;
}

const CLOSED_OVERLAYS = ["ionAlertDidDismiss", "ionActionSheetDidDismiss", "ionModalDidDismiss", "ionPickerDidDismiss"];

/**
 * Keeps the focus on the page: after each change of the page stack it goes to the new top
 * page's title, and when a dialog or sheet closes and has left the focus nowhere (the
 * control that opened it is gone), to the title of the page in view. Returns the function
 * that stops it.
 */
export function keepFocusOnPages(nav: HTMLElement): () => void {
  const toTitle = () => void focusPageTitle(nav);
  const afterOverlay = () => {
    // The dialog gives the focus back to where it was first; only a focus left nowhere moves.
    setTimeout(() => {
      if (focusLost()) focusPageTitle(nav);
    });
  };
  nav.addEventListener("ionNavDidChange", toTitle);
  for (const event of CLOSED_OVERLAYS) document.addEventListener(event, afterOverlay);
  return () => {
    nav.removeEventListener("ionNavDidChange", toTitle);
    for (const event of CLOSED_OVERLAYS) document.removeEventListener(event, afterOverlay);
  };
}
