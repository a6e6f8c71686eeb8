import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import type { CSSProperties, ReactNode } from "react";
import { Generic } from "../generic";
import { argbToCss } from "../widgets/colour";

const toolbar = { "--background": argbToCss(Generic.mainBlueColor), "--color": argbToCss(Generic.white) } as CSSProperties;

/**
 * The blue title bar of a page pushed over the main screen: back at the left, the
 * title (centred unless `centred` is false), and what `end` holds at the right.
 */
export function PageHeader(props: { backTestId: string; title: ReactNode; titleTestId?: string; centred?: boolean; end?: ReactNode }) {
  return (
    <IonHeader>
      <IonToolbar style={toolbar}>
        <IonButtons slot="start">
          <IonBackButton data-testid={props.backTestId} />
        </IonButtons>
        <IonTitle data-testid={props.titleTestId} style={props.centred === false ? undefined : { textAlign: "center" }}>
          <span className="kelvara-title-text">{props.title}</span>
        </IonTitle>
        {props.end !== undefined && <IonButtons slot="end">{props.end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
