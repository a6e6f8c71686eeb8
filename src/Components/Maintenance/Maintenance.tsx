/*
 * Draws the maintenance list and the completion dialog from one `_MaintenanceState`, which owns
 * the rows, the dialog's title and the navigation. Until the first read answers, `maintenances` is
 * undefined and a loading view takes the list's place. Taps are passed to the state, and what they
 * change comes back through its fields. The alert follows `completionDialog` alone: its buttons
 * refuse to close it themselves, so the state decides when it goes.
 */
import { IonAlert, IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList, IonPage } from "@ionic/react";
import { time } from "ionicons/icons";
import { useRef } from "react";
import { Generic } from "../../generic";
import { useBackDismiss } from "../../widgets/useBackDismiss";
import { PageHeader } from "../PageHeader";
import { LoadingView } from "../../widgets/LoadingView";
import { useScreenState } from "../useScreenState";
import { _MaintenanceState, reminderMark } from "./_MaintenanceState";
import "./Maintenance.css";
import { logError } from "../../log";

/** The maintenance list: the fourteen kinds with their reminder state. */
export function Maintenance() {
  const state = useScreenState(() => new _MaintenanceState());
  // One value serves as both flag and text: undefined means closed, and a title such as "Engine
  // Oil" opens the alert and becomes its header.
  const dialog = state.completionDialog;
  // A tap beside the completion dialog does not close it; the back action does, unanswered.
  const dialogElement = useRef<HTMLIonAlertElement>(null);
  useBackDismiss(dialogElement, dialog !== undefined);
  return (
    <IonPage data-testid="maintenance">
      <PageHeader
        backTestId="maintenance-back"
        title={Generic.vehicleMaintenance}
        end={
          <IonButton data-testid="maintenance-history" aria-label={Generic.maintenanceHistory} onClick={() => state.openHistory()}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={time} className="maintenance-history-icon" />
          </IonButton>
        }
      />
      <IonContent>
        {state.maintenances === undefined ? (
          <LoadingView testId="maintenance-loading" />
        ) : (
          <IonList data-testid="maintenance-list">
            {state.maintenances.map((m) => (
              <IonItem
                key={m.maintenanceID}
                data-testid="maintenance-row"
                button
                detail={false}
                lines="full"
                onClick={() => state.openReminderEditor(m)}
              >
                <img slot="start" src={m.maintenance_leading} width={50} height={50} alt="" className="maintenance-row-image" />
                <IonLabel>
                  <h2 data-testid="maintenance-title" className="maintenance-row-title">
                    {m.maintenance_title}
                  </h2>
                  <p data-testid="maintenance-subtitle" dir="auto">
                    {m.maintenance_subtitle}
                  </p>
                </IonLabel>
                <img slot="end" data-testid="maintenance-mark" src={reminderMark(m)} width={20} height={20} alt="" />
              </IonItem>
            ))}
          </IonList>
        )}
        <IonAlert
          ref={dialogElement}
          isOpen={dialog !== undefined}
          header={dialog}
          message={"\n Do you want to complete your maintenance?"}
          cssClass="maintenance-completion"
          backdropDismiss={false}
          onDidDismiss={() => state.completionDialogDismissed()}
          htmlAttributes={{ "data-testid": "completion-dialog" }}
          buttons={[
            {
              text: "Ok",
              // Returning false stops Ionic from closing the alert on the tap. It goes once the
              // state has stored the completion and cleared `completionDialog`; after a failed
              // write it is still there for another Ok.
              handler: () => {
                // A failed write rejects this promise, and the handler does not wait for it, so
                // the error has to be caught here.
                void state.completeLaunchedReminder().catch(logError);
                return false;
              },
            },
            {
              text: "cancel",
              // `remindTomorrow` clears `completionDialog` before it returns, and that closes the
              // alert. While an Ok is still being carried out it does nothing, and the alert stays
              // up.
              handler: () => {
                state.remindTomorrow();
                return false;
              },
            },
          ]}
        />
      </IonContent>
    </IonPage>
  );
}
