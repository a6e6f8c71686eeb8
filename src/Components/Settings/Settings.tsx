import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { useScreenState } from "../useScreenState";
import { _SettingsState } from "./_SettingsState";

/** The settings tab. */
export function Settings() {
  useScreenState(() => new _SettingsState());
  return (
    <IonPage data-testid="settings">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Settings</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
