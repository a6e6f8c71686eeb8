import { IonContent, IonPage } from "@ionic/react";
import { Fragment, type CSSProperties } from "react";
import { Generic } from "../../generic";
import { PageHeader } from "../PageHeader";
import { PRIVACY_POLICY } from "./privacyText";
import { rem } from "../../widgets/rem";

const heading: CSSProperties = { fontWeight: 700, textDecoration: "underline", textAlign: "left" };

/** The privacy policy: read only, one scrolling column at size 16; back returns to the settings. */
export function PrivacyPolicy() {
  return (
    <IonPage data-testid="privacy-policy">
      <PageHeader backTestId="privacy-back" title={Generic.privacyPolicy} />
      <IonContent>
        {/* Focusable, so that the keyboard can reach and scroll the text. */}
        <div
          data-testid="privacy-text"
          role="region"
          aria-label={Generic.privacyPolicy}
          tabIndex={0}
          style={{ fontSize: rem(16), padding: 16 }}
        >
          {PRIVACY_POLICY.map((block, index) => (
            <Fragment key={index}>
              {index > 0 && <div style={{ minHeight: "1.2em" }} />}
              <div data-testid={`privacy-${block.kind}`} style={block.kind === "heading" ? heading : undefined}>
                {block.text}
              </div>
            </Fragment>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
