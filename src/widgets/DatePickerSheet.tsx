import { IonButton, IonButtons, IonContent, IonHeader, IonModal, IonToolbar } from "@ionic/react";
import { useCallback, useEffect, useState } from "react";
import { mendDatetimeAria } from "./datetimeAria";
import { IonDatetime } from "./ionicControls";
import "./DatePickerSheet.css";

/**
 * A sheet with a date picker between "Cancel" and "Done". Days are "yyyy-MM-dd"
 * texts; the sheet opens on `initial` and offers `earliest` to `latest`. Closing it
 * any other way than "Done" counts as "Cancel".
 */
export function DatePickerSheet(props: {
  request: { earliest: string; latest: string; initial: string } | undefined;
  onChange: (value: string) => void;
  onDone: (value: string) => void;
  onCancel: () => void;
  testId?: string;
  /** The sheet's name for assistive technology: what the picked date is for. */
  label?: string;
}) {
  const { request } = props;
  const [value, setValue] = useState<string | undefined>(request?.initial);
  useEffect(() => setValue(request?.initial), [request]);
  // The picker is made when the sheet opens and mended for as long as it is shown.
  const picker = useCallback((element: HTMLIonDatetimeElement | null) => (element ? mendDatetimeAria(element) : undefined), []);
  return (
    <IonModal
      isOpen={request !== undefined}
      initialBreakpoint={0.75}
      breakpoints={[0, 0.75]}
      onDidDismiss={props.onCancel}
      data-testid={props.testId}
      aria-label={props.label}
    >
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton data-testid="date-sheet-cancel" onClick={props.onCancel}>
              Cancel
            </IonButton>
          </IonButtons>
          <IonButtons slot="end">
            <IonButton data-testid="date-sheet-done" strong onClick={() => props.onDone(value ?? request?.initial ?? "")}>
              Done
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="date-picker-sheet-content">
        {request !== undefined && (
          <IonDatetime
            ref={picker}
            data-testid="date-sheet-picker"
            presentation="date"
            locale="en-US"
            min={request.earliest}
            max={request.latest}
            value={value}
            onIonChange={(event) => {
              const next = event.detail.value;
              if (typeof next !== "string") return;
              setValue(next);
              props.onChange(next);
            }}
          />
        )}
      </IonContent>
    </IonModal>
  );
}
