import { IonToast } from "@ionic/react";
import { useRef, useState, useSyncExternalStore } from "react";
import { standClearOfTitles } from "./platform/toast/clearOfTitles";
import { driveNotStored, driveNotStoredSpell, subscribeDriveNotStored } from "./recording/driveNotStored";

/**
 * Tells the driver, above every page, while the fixes of the recording cannot be stored; it goes by itself
 * once they are. Closed by the driver, it comes back with the next spell of lost fixes.
 */
export function DriveNotStoredToast() {
  const message = useSyncExternalStore(subscribeDriveNotStored, driveNotStored);
  const spell = useSyncExternalStore(subscribeDriveNotStored, driveNotStoredSpell);
  const [closedSpell, setClosedSpell] = useState<number>();
  const stopWatching = useRef<() => void>(undefined);
  return (
    <IonToast
      data-testid="drive-not-stored"
      isOpen={message !== undefined && closedSpell !== spell}
      message={message}
      position="top"
      color="warning"
      buttons={[{ text: "OK", role: "cancel", handler: () => setClosedSpell(spell) }]}
      onWillPresent={(event) => (stopWatching.current = standClearOfTitles(event.target as HTMLElement))}
      onDidDismiss={() => stopWatching.current?.()}
    />
  );
}
