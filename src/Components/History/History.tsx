/*
 * Shows the maintenance history held by a `_HistoryState` as a spinner, an empty note or a list of
 * rows. Deleting a row hands its id to the state, which reads the store again; the new answer
 * replaces `histories`, and the page is drawn from that.
 */
import { IonContent, IonLabel, IonPage } from "@ionic/react";
import { useRef } from "react";
import { Generic } from "../../generic";
import { closeOpenRow, SwipeDeleteList, SwipeDeleteRow } from "../../widgets/SwipeDeleteRow";
import { PageHeader } from "../PageHeader";
import { LoadingView } from "../../widgets/LoadingView";
import { useScreenState } from "../useScreenState";
import { _HistoryState } from "./_HistoryState";
import { logError } from "../../log";
import "./History.css";

/** Every completed maintenance, oldest first; a row slides open to be deleted. */
export function History() {
  const state = useScreenState(() => new _HistoryState());
  const list = useRef<HTMLDivElement>(null);

  const body = () => {
    // `undefined` means that no read has given a list yet, which is not the same as an empty
    // history. It is tested first because taking `length` of it would throw.
    if (state.histories === undefined) {
      return <LoadingView testId="history-loading" />;
    }
    if (state.histories.length === 0) {
      return (
        <div data-testid="no-history" className="empty-list-text">
          No History
        </div>
      );
    }
    return (
      <SwipeDeleteList ref={list} testId="history-list">
        {state.histories.map((h) => (
          <SwipeDeleteRow
            key={h.historyID}
            rowTestId="history-row"
            deleteTestId="history-delete"
            label={Generic.delete}
            onDelete={() => {
              // An entry without an id has nothing to delete by, so its button does nothing. When
              // the delete fails, the state has already started the read that shows the row again,
              // so the rejection is only logged.
              if (h.historyID !== undefined) state.deleteHistoryByID(h.historyID).catch(logError);
            }}
          >
            <img slot="start" src={h.history_leading} width={50} height={50} alt="" className="history-row-image" />
            <IonLabel>
              <h2 data-testid="history-title" className="history-row-title">
                {h.history_title}
              </h2>
              <p data-testid="history-created" dir="auto">
                {h.history_created}
              </p>
              <p data-testid="history-completed" dir="auto">
                {h.history_completed}
              </p>
            </IonLabel>
          </SwipeDeleteRow>
        ))}
      </SwipeDeleteList>
    );
  };

  // Ionic sends scroll events only when `scrollEvents` is set; without it `onIonScrollStart` would
  // not fire. `list.current` is null as long as no list has been drawn.
  return (
    <IonPage data-testid="history">
      <PageHeader backTestId="history-back" title={Generic.maintenanceHistory} />
      <IonContent scrollEvents onIonScrollStart={() => closeOpenRow(list.current)}>
        {body()}
      </IonContent>
    </IonPage>
  );
}
