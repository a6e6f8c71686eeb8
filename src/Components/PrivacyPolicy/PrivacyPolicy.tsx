import { IonContent, IonPage } from "@ionic/react";
import { Fragment } from "react";
import { Generic } from "../../generic";
import { PageHeader } from "../PageHeader";
import { PRIVACY_POLICY } from "./privacyText";
import "./PrivacyPolicy.css";

/** The privacy policy: read only, one scrolling column at size 16; back returns to the settings. */
export function PrivacyPolicy() {
  return (
    <IonPage data-testid="privacy-policy">
      <PageHeader backTestId="privacy-back" title={Generic.privacyPolicy} />
      <IonContent>
        {/* Focusable, so that the keyboard can reach and scroll the text. */}
        <div data-testid="privacy-text" role="region" aria-label={Generic.privacyPolicy} tabIndex={0} className="privacy-text">
          {PRIVACY_POLICY.map((block, index) => (
            <Fragment key={index}>
              {index > 0 && <div className="privacy-gap" />}
              <div data-testid={`privacy-${block.kind}`} className={block.kind === "heading" ? "privacy-heading" : undefined}>
                {block.text}
              </div>
            </Fragment>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
