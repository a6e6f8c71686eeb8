import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { useScreenState } from "../useScreenState";
import { _ReplayTrackState } from "./_ReplayTrackState";

/** The replay of a trip; for now a page with its title and a way back. */
export function ReplayTrack() {
  const state = useScreenState(() => new _ReplayTrackState());
  return (
    <IonPage data-testid="replay-track">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="#" data-testid="replay-back" />
          </IonButtons>
          <IonTitle data-testid="replay-title">{state.trackName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
