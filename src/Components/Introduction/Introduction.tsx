import { IonButton, IonContent, IonPage } from "@ionic/react";
import { Generic } from "../../generic";
import { useScreenState } from "../useScreenState";
import { _IntroductionState } from "./_IntroductionState";

/** The introduction pages; for now a welcome and its "Done" action. */
export function Introduction() {
  const state = useScreenState(() => new _IntroductionState());
  return (
    <IonPage data-testid="introduction">
      <IonContent className="ion-padding">
        <h1>{Generic.splashtitle}</h1>
        <p>{Generic.splashcontent}</p>
        <IonButton data-testid="introduction-done" onClick={() => void state.onDone().catch((error: unknown) => console.log(error))}>
          Done
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
