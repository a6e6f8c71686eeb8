import { IonIcon, IonItem, IonItemOption } from "@ionic/react";
import { trash } from "ionicons/icons";
import { useRef, type CSSProperties, type ReactNode } from "react";
import { logError } from "../log";
import { IonItemOptions, IonItemSliding } from "./ionicControls";

/**
 * A list row that slides towards its start to reveal one red "Delete" action at its
 * end. A tap on the action closes the row and deletes, without asking. The list
 * closes open rows when it scrolls (`closeSlidingItems` on the IonList).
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
  return (
    <IonItemSliding ref={sliding} data-testid={props.rowTestId}>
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
  );
}
