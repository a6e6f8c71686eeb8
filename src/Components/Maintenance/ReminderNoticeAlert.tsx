import { IonAlert } from "@ionic/react";
import { useSyncExternalStore } from "react";
import { dismissReminderNotice, NO_NOTIFICATION_TITLE, reminderNotice, subscribeReminderNotice } from "./reminderNotice";

/** Tells the user, above every page, that a reminder's notification will not come, and why. */
export function ReminderNoticeAlert() {
  const message = useSyncExternalStore(subscribeReminderNotice, reminderNotice);
  return (
    <IonAlert
      isOpen={message !== undefined}
      header={NO_NOTIFICATION_TITLE}
      message={message}
      htmlAttributes={{ "data-testid": "reminder-notice" }}
      buttons={[{ text: "OK", role: "cancel" }]}
      onDidDismiss={dismissReminderNotice}
    />
  );
}
