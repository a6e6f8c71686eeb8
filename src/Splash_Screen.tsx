import { IonContent, IonPage } from "@ionic/react";
import type { CSSProperties } from "react";
import { useScreenState } from "./Components/useScreenState";
import { Generic } from "./generic";
import { SplashScreenDemoState } from "./SplashScreenDemoState";
import { STORE_FAILED_MESSAGE, STORE_FAILED_TITLE, StartupProblem } from "./StartupProblem";
import { AutoSizeText } from "./widgets/AutoSizeText";

const white = "var(--kelvara-white)";

/** The first page: the name and slogan on the main blue while the store opens. */
export function SplashScreenDemo() {
  const state = useScreenState(() => new SplashScreenDemoState());
  if (state.storeFailed) {
    return (
      <IonPage>
        <StartupProblem title={STORE_FAILED_TITLE} message={STORE_FAILED_MESSAGE} />
      </IonPage>
    );
  }
  return (
    <IonPage data-testid="splash">
      <IonContent fullscreen style={{ "--background": "var(--kelvara-blue)" } as CSSProperties}>
        <div
          style={{
            display: "flex", flexDirection: "column", justifyContent: "space-between", alignItems: "center",
            height: "100%", width: "100%", color: white, fontWeight: 700,
          }}
        >
          <div />
          <div style={{ width: "100%" }}>
            <AutoSizeText testId="splash-title" text={Generic.splashtitle} maxFontSize={50} minFontSize={12} style={{ fontWeight: 700 }} />
            <AutoSizeText text={Generic.splashcontent} maxFontSize={18} minFontSize={12} style={{ fontWeight: 700 }} />
          </div>
          <div>
            <div style={{ fontSize: 18, fontWeight: 700 }} />
            <div style={{ height: 20 }} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
