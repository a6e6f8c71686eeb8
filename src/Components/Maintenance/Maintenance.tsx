import { IonBackButton, IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonList, IonPage, IonSpinner, IonTitle, IonToolbar } from "@ionic/react";
import { Generic } from "../../generic";
import { useScreenState } from "../useScreenState";
import { _MaintenanceState } from "./_MaintenanceState";

/** The maintenance list: one row per kind, its title and status. */
export function Maintenance() {
  const state = useScreenState(() => new _MaintenanceState());
  return (
    <IonPage data-testid="maintenance">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton data-testid="maintenance-back" />
          </IonButtons>
          <IonTitle>{Generic.vehicleMaintenance}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {state.maintenances === undefined ? (
          <IonSpinner />
        ) : (
          <IonList>
            {state.maintenances.map((m) => (
              <IonItem key={m.maintenanceID} data-testid="maintenance-row">
                <IonLabel>
                  <h2 style={{ fontSize: Generic.twenty }}>{m.maintenance_title}</h2>
                  <p>{m.maintenance_subtitle}</p>
                </IonLabel>
              </IonItem>
            ))}
          </IonList>
        )}
      </IonContent>
    </IonPage>
  );
}
