import { IonContent, IonPage } from "@ionic/react";

/** The live map tab: info bar with the recording button over the map. */
export function MapTab() {
  return (
    <IonPage data-testid="map-tab">
      <IonContent />
    </IonPage>
  );
}
