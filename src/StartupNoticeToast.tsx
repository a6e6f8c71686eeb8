import { IonToast } from "@ionic/react";
import { useRef, useSyncExternalStore } from "react";
import { standClearOfTitles } from "./platform/toast/clearOfTitles";
import { dismissStartupNotice, startupNotice, subscribeStartupNotice } from "./startupNotice";

/** Shows a start-up problem above every page until the user closes it. */
export function StartupNoticeToast() {
  const message = useSyncExternalStore(subscribeStartupNotice, startupNotice);
  const stopWatching = useRef<() => void>(undefined);
  return (
    <IonToast
      data-testid="startup-notice"
      isOpen={message !== undefined}
      message={message}
      position="top"
      buttons={[{ text: "OK", role: "cancel" }]}
      // Shown at the top, but below the title bar of whatever page comes under it.
      onWillPresent={(event) => (stopWatching.current = standClearOfTitles(event.target as HTMLElement))}
      onDidDismiss={() => {
        stopWatching.current?.();
        dismissStartupNotice();
      }}
    />
  );
}
