import { IonToast } from "@ionic/react";
import { useSyncExternalStore } from "react";
import { dismissStartupNotice, startupNotice, subscribeStartupNotice } from "./startupNotice";

/** Shows a start-up problem above every page until the user closes it. */
export function StartupNoticeToast() {
  const message = useSyncExternalStore(subscribeStartupNotice, startupNotice);
  return (
    <IonToast
      data-testid="startup-notice"
      isOpen={message !== undefined}
      message={message}
      position="top"
      buttons={[{ text: "OK", role: "cancel" }]}
      onDidDismiss={dismissStartupNotice}
    />
  );
}
