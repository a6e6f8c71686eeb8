/**
 * The splash that index.html draws before any script runs, so that a first visit is not a
 * white page while the scripts and the database engine arrive. It covers the application
 * until the page stack shows its first page (the splash page, which looks the same), or
 * until a start-up problem is shown instead.
 */
const BOOT_SPLASH_ID = "boot-splash";

export function removeBootSplash(): void {
  document.getElementById(BOOT_SPLASH_ID)?.remove();
}

/** Removes the drawn splash once the page stack has shown its first page. */
export function removeBootSplashWithFirstPage(): void {
  // IonNav announces each page it has shown in place. The event does not bubble: the
  // document hears it on its way down.
  document.addEventListener("ionNavDidChange", removeBootSplash, { once: true, capture: true });
}
