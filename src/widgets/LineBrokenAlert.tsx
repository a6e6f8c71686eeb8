import { IonAlert } from "@ionic/react";
import type { ComponentProps } from "react";

/** An alert whose message is centred and keeps its line breaks ("\n" starts a new line). */
export function LineBrokenAlert(props: ComponentProps<typeof IonAlert>) {
  const extra = props.cssClass === undefined ? [] : Array.isArray(props.cssClass) ? props.cssClass : [props.cssClass];
  return <IonAlert {...props} cssClass={["line-broken-alert", ...extra]} />;
}
