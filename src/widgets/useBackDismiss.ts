import { type RefObject, useEffect } from "react";

/** Above Ionic's own overlay handling, which only closes dialogs that a tap beside them closes. */
const PRIORITY = 101;

type BackButtonEvent = CustomEvent<{ register(priority: number, handler: () => unknown): void }>;

/**
 * For a dialog that a tap beside it does not close but the phone's back action does:
 * while `open`, the back action dismisses it (with the role "backdrop", as a tap would).
 */
export function useBackDismiss(dialog: RefObject<HTMLIonAlertElement | null>, open: boolean): void {
  useEffect(() => {
    if (!open) return;
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(PRIORITY, () => dialog.current?.dismiss(undefined, "backdrop"));
    };
    document.addEventListener("ionBackButton", onBack);
    return () => document.removeEventListener("ionBackButton", onBack);
  }, [dialog, open]);
}
