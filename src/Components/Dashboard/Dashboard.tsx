import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";

/** The dashboard tab: live readings while driving. */
export function Dashboard() {
  return (
    <IonPage data-testid="dashboard">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Dashboard</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
