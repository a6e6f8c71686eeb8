import { IonIcon, IonItem, IonItemOption } from "@ionic/react";
import { trash } from "ionicons/icons";
import { useRef, type CSSProperties, type FocusEvent, type ReactNode, type Ref } from "react";
import { logError } from "../log";
import { IonItemOptions, IonItemSliding } from "./ionicControls";
import "./SwipeDeleteRow.css";

/**
 * The list that holds swipe rows. Each row is one of its items, its "Delete" included: an
 * IonList would make the row's inner item the list item and leave the revealed action outside it.
 */
export function SwipeDeleteList(props: { ref?: Ref<HTMLDivElement>; testId: string; children: ReactNode }) {
  return (
    <div ref={props.ref} role="list" className="swipe-delete-list" data-testid={props.testId}>
      {props.children}
    </div>
  );
}

/** Closes the row of the list that is slid open, if any (as the list scrolls). */
export function closeOpenRow(list: HTMLElement | null): void {
  list?.querySelector("ion-item-sliding")?.closeOpened().catch(logError);
}

/**
 * A list row that slides towards its start to reveal one red "Delete" action at its
 * end. A tap on the action closes the row and deletes, without asking. The list
 * closes open rows when it scrolls (`closeOpenRow`).
 *
 * Without a swipe, the action is the row's next stop for the keyboard and for a screen
 * reader: it is there unseen, and the row slides open while it has the focus.
 */
export function SwipeDeleteRow(props: {
  rowTestId: string;
  deleteTestId: string;
  label: string;
  onDelete: () => void;
  /** A tap on the row itself; a row without one is not a button. */
  onClick?: () => void;
  children: ReactNode;
}) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const open = (event: FocusEvent) => {
    if (event.target instanceof Element && event.target.closest("ion-item-option")) sliding.current?.open("end").catch(logError);
  };
  const closeWhenLeft = (event: FocusEvent) => {
    const next = event.relatedTarget;
    if (!(next instanceof Node) || !event.currentTarget.contains(next)) sliding.current?.close().catch(logError);
  };
  return (
    <div role="listitem" onFocus={open} onBlur={closeWhenLeft}>
      <IonItemSliding ref={sliding} className="swipe-delete-row" data-testid={props.rowTestId}>
        <IonItem button={props.onClick !== undefined} detail={false} lines="full" onClick={props.onClick}>
          {props.children}
        </IonItem>
        <IonItemOptions side="end">
          <IonItemOption
            data-testid={props.deleteTestId}
            style={{ "--background": "var(--kelvara-red)" } as CSSProperties}
            onClick={() => {
              sliding.current?.close().catch(logError);
              props.onDelete();
            }}
          >
            <IonIcon aria-hidden="true" slot="top" icon={trash} />
            {props.label}
          </IonItemOption>
        </IonItemOptions>
      </IonItemSliding>
    </div>
  );
}
