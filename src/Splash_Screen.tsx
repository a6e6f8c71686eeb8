/*
 * Renders one of two pages, chosen by the storeFailed flag of a SplashScreenDemoState: the title
 * and slogan, both shrinking between fixed font sizes to fit, or the store-failure notice.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useScreenState } from "./Components/useScreenState";
import { Generic } from "./generic";
import { SplashScreenDemoState } from "./SplashScreenDemoState";
import { STORE_FAILED_MESSAGE, STORE_FAILED_TITLE, StartupProblem } from "./StartupProblem";
import { AutoSizeText } from "./widgets/AutoSizeText";
import "./Splash_Screen.css";

/** The first page: the name and slogan on the main blue while the store opens. */
export function SplashScreenDemo() {
  const state = useScreenState(() => new SplashScreenDemoState());
  // StartupProblem removes the boot splash when it mounts, so returning it here is enough to make
  // the notice visible.
  if (state.storeFailed) {
    return (
      <IonPage>
        <StartupProblem title={STORE_FAILED_TITLE} message={STORE_FAILED_MESSAGE} />
      </IonPage>
    );
  }
  // Reached when the store has not failed; the "splash" test id exists on this path only, so its
  // absence tells the two pages apart.
  return (
    <IonPage data-testid="splash">
      <IonContent fullscreen className="splash-content">
        <div className="splash-column">
          <div />
          <div className="splash-texts">
            <AutoSizeText testId="splash-title" text={Generic.splashtitle} maxFontSize={50} minFontSize={12} style={{ fontWeight: 700 }} />
            <AutoSizeText text={Generic.splashcontent} maxFontSize={18} minFontSize={12} style={{ fontWeight: 700 }} />
          </div>
          <div>
            <div className="splash-foot-text" />
            <div className="splash-foot-space" />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
