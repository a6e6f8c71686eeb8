import { IonSpinner } from "@ionic/react";

/** A spinner centred under the top of the page, while the page's data is read. */
export function LoadingView(props: { testId: string }) {
  return (
    <div className="loading-view">
      <IonSpinner data-testid={props.testId} />
    </div>
  );
}
