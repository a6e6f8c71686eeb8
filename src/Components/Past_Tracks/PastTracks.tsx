import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";

/** The list of saved trips (the main screen's third tab). */
export function PastTracks() {
  return (
    <IonPage data-testid="past-tracks">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Tracks</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
