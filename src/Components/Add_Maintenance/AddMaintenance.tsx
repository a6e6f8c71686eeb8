/*
 * Draws the reminder editor and hands each action to its state object, which holds the texts, the
 * open picker and the alert flag. A tap on a date box asks the state for a picker; the state then
 * holds one request, which the single sheet at the bottom shows and answers with a change, a done
 * or a cancel. Sliding and Delete start asynchronous work whose failures go to the log, since an
 * event handler cannot wait for them.
 */
import { IonButton, IonContent, IonPage } from "@ionic/react";
import { Generic } from "../../generic";
import { DatePickerSheet } from "../../widgets/DatePickerSheet";
import { SlideToConfirm } from "../../widgets/SlideToConfirm";
import { PageHeader } from "../PageHeader";
import { LineBrokenAlert } from "../../widgets/LineBrokenAlert";
import { useScreenState } from "../useScreenState";
import { _AddMaintenanceState } from "./_AddMaintenanceState";
import "./AddMaintenance.css";
import { logError, logLine } from "../../log";

const blue = "var(--kelvara-blue)";
const white = "var(--kelvara-white)";

/** A box outlined in blue with its caption set into the top border; a tap opens its picker. */
function DateBox(props: { caption: string; text: string; testId: string; onOpen: () => void }) {
  // A real button can be focused and pressed from the keyboard, and its type keeps it from
  // submitting a form. The text may be empty, as for a due day not yet picked; the caption still
  // tells what the box is for.
  return (
    <button type="button" className="add-maintenance-box" data-testid={props.testId} onClick={props.onOpen}>
      <span className="add-maintenance-box-caption">{props.caption}</span>
      <span data-testid={`${props.testId}-text`} className="add-maintenance-box-text">
        {props.text}
      </span>
    </button>
  );
}

/** The reminder editor of one maintenance kind. */
export function AddMaintenance() {
  // The kind to edit does not come as a prop: its id and name stand in static fields of
  // _MaintenanceState, which have to be set before this state is built. Without a reminder,
  // reminderSet is false and Delete is not drawn.
  const state = useScreenState(() => new _AddMaintenanceState());
  return (
    <IonPage data-testid="add-maintenance">
      <PageHeader backTestId="add-maintenance-back" titleTestId="add-maintenance-title" title={state.maintenanceName} centred={false} />
      <IonContent
        onClick={(event) => {
          logLine("test");
          // A tap takes the focus away; a click made by the keyboard or a screen reader (no pointer, so
          // no count of presses) leaves it on the control that made it.
          if (event.detail === 0) return;
          const focused = document.activeElement;
          // When nothing has the focus, activeElement is the body or null, and there is nothing to
          // take it from. Taps on controls inside the content bubble up to here as well.
          if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
        }}
      >
        <div className="add-maintenance-column">
          <div />
          <div className="add-maintenance-dates">
            <DateBox caption="Date Created" text={state.dateCreated} testId="date-created" onOpen={() => state.datepicker()} />
            <DateBox
              caption="Scheduled Date"
              text={state.scheduledDate}
              testId="scheduled-date"
              onOpen={() => state.scheduleDatepicker()}
            />
          </div>
          <SlideToConfirm
            testId="maintenance-slider"
            label={state.sliderText}
            color={blue}
            highlight={white}
            onConfirmed={() => void state.slideConfirmed().catch(logError)}
          />
          <div className="add-maintenance-actions">
            {state.reminderSet && (
              <IonButton
                data-testid="maintenance-delete"
                className="add-maintenance-delete"
                onClick={() => void state.deletePressed().catch(logError)}
              >
                {Generic.delete}
              </IonButton>
            )}
          </div>
        </div>
      </IonContent>
      <DatePickerSheet
        testId="date-sheet"
        label={state.datePickerSheet?.box === "created" ? "Date Created" : "Scheduled Date"}
        request={state.datePickerSheet}
        onChange={(value) => state.datePickerChanged(value)}
        onDone={(value) => state.datePickerDone(value)}
        onCancel={() => state.datePickerCancelled()}
      />
      <LineBrokenAlert
        isOpen={state.dateAlertOpen}
        mode="ios"
        cssClass="add-maintenance-alert"
        header="Error"
        message={"\nPlease enter a date in the future"}
        htmlAttributes={{ "data-testid": "date-alert" }}
        buttons={[{ text: "Dismiss", cssClass: "add-maintenance-dismiss" }]}
        onDidDismiss={() => state.closeDateAlert()}
      />
    </IonPage>
  );
}
