import { IonToast } from "@ionic/react";
import { useRef, useSyncExternalStore } from "react";
import { standClearOfTitles } from "./platform/toast/clearOfTitles";
import { dismissStartupNotice, startupNotice, subscribeStartupNotice } from "./startupNotice";

/** Shows start-up problems above every page, one after another, until the user closes each. */
export function StartupNoticeToast() {
  const message = useSyncExternalStore(subscribeStartupNotice, startupNotice);
  const stopWatching = useRef<() => void>(undefined);
  return (
    <IonToast
      // One toast per message: the next one waiting opens once this one is closed.
      key={message}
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
