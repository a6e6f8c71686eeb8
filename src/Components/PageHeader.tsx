import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import type { ReactNode } from "react";
import { PAGE_TITLE } from "../platform/navigation/pageFocus";
import "./PageHeader.css";

export interface PageHeaderProps {
  /** The back button's test id; a bar without it has no back button. */
  backTestId?: string;
  /** Passed to the back button, which then shows even with no page below. */
  backDefaultHref?: string;
  /** What the bar holds at the left, after the back button. */
  start?: ReactNode;
  title?: ReactNode;
  titleTestId?: string;
  /** The title is centred unless this is false. */
  centred?: boolean;
  /** What the bar holds at the right. */
  end?: ReactNode;
  /** Shown in the bar in place of the title and the buttons (a search field). */
  children?: ReactNode;
}

/**
 * The blue title bar of a page: back and `start` at the left, the title, and `end` at the right.
 * The title is the page's heading, where the focus goes when the page comes into view.
 */
export function PageHeader(props: PageHeaderProps) {
  const hasStart = props.backTestId !== undefined || props.start !== undefined;
  return (
    <IonHeader>
      <IonToolbar className="page-header">
        {props.children ?? (
          <>
            {hasStart && (
              <IonButtons slot="start">
                {props.backTestId !== undefined && <IonBackButton defaultHref={props.backDefaultHref} data-testid={props.backTestId} />}
                {props.start}
              </IonButtons>
            )}
            <IonTitle data-testid={props.titleTestId} className={props.centred === false ? undefined : "page-header-centred"}>
              <h1 className="page-header-heading" {...PAGE_TITLE}>
                <bdi className="kelvara-title-text">{props.title}</bdi>
              </h1>
            </IonTitle>
            {props.end !== undefined && <IonButtons slot="end">{props.end}</IonButtons>}
          </>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
