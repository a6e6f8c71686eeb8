import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { useScreenState } from "../useScreenState";
import { _ScoringTrackState } from "./_ScoringTrackState";

/** The scoring map of one category; for now a page with its title and a way back. */
export function ScoringTrack() {
  const state = useScreenState(() => new _ScoringTrackState());
  return (
    <IonPage data-testid="scoring-track">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="#" data-testid="scoring-back" />
          </IonButtons>
          <IonTitle data-testid="scoring-title">{state.scoreName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
