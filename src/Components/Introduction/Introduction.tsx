/*
 * Builds the pages of the introduction and gives them to a pager. The loop in `Introduction`
 * chooses each page by its index: 1 is an explanation with the button that asks for the location
 * permission, 2 and 3 are panels of setting controls, and the others are plain explanations. One
 * `_IntroductionState` is the model of all the controls and also receives the page changes and the
 * end of the introduction.
 */
import { IonButton, IonContent, IonPage } from "@ionic/react";
import type { ReactNode } from "react";
import { Generic } from "../../generic";
import { OnboardingPager } from "../../widgets/OnboardingPager";
import { ChoiceControl, ModelSeverityControl, TopSpeedControl } from "../Settings/modelControls";
import { useScreenState } from "../useScreenState";
import { EXPLANATION_PAGES, PAGE_COUNT } from "./introPages";
import { _IntroductionState } from "./_IntroductionState";
import "./Introduction.css";
import { assetPath } from "../../assetPath";
import { logError } from "../../log";
import { rem } from "../../rem";
import { PAGE_TITLE } from "../../platform/navigation/pageFocus";

/** A page's picture, at the bottom centre of the picture area with 50 units above it. */
function _buildImage(name: string) {
  // Every picture is 600 x 600: its room is kept while it loads, so nothing moves.
  return <img className="intro-picture" src={assetPath(`assets/introduction/${name}.png`)} width={600} height={600} alt="" />;
}

function ExplanationPageView(props: { index: number; extra?: ReactNode }) {
  // The index is the page's place in the pager, not a count of explanations, so the entries for 2
  // and 3 are never looked up here. The `!` silences the compiler only: a missing entry would
  // throw at `page.picture`.
  const page = EXPLANATION_PAGES[props.index]!;
  return (
    <div className="intro-explanation">
      <div className="intro-picture-area">{_buildImage(page.picture)}</div>
      <div className="intro-text-area">
        {page.title && (
          <div className="intro-title kelvara-page-title" role="heading" aria-level={1} {...PAGE_TITLE}>
            {page.title}
          </div>
        )}
        {page.body && <div className="intro-body">{page.body}</div>}
        {props.extra}
      </div>
    </div>
  );
}

/**
 * The heading size is a prop, set inline, because the two setup pages differ: 35 for "Preferences"
 * and 30 for "Driving Analysis".
 */
function SetupPage(props: { heading: string; headingSize: number; children: ReactNode }) {
  return (
    <div className="intro-setup">
      <div className="intro-setup-title" />
      <div
        className="intro-setup-heading kelvara-page-title"
        role="heading"
        aria-level={1}
        {...PAGE_TITLE}
        style={{ fontSize: rem(props.headingSize) }}
      >
        {props.heading}
      </div>
      <div className="intro-panel">{props.children}</div>
    </div>
  );
}

/** The introduction: eleven pages with the location permission and the first choice of settings. */
export function Introduction() {
  const state = useScreenState(() => new _IntroductionState());
  // Shared by the four `ChoiceControl`s, three on page 2 and one on page 3, so a change here
  // alters them all.
  const segments = { fontSize: 9 };
  const pages: ReactNode[] = [];
  // Exactly one page is pushed per turn, so a page's position in `pages` equals `i`. Putting a new
  // page in the middle shifts the indexes tested here as well as the entries of
  // `EXPLANATION_PAGES`.
  for (let i = 0; i < PAGE_COUNT; i++) {
    if (i === 1) {
      pages.push(
        <ExplanationPageView
          index={1}
          extra={
            <IonButton
              data-testid="intro-enable"
              className="intro-enable"
              onClick={() => state.requestLocationPermission().catch(logError)}
            >
              Enable
            </IonButton>
          }
        />,
      );
    } else if (i === 2) {
      pages.push(
        <SetupPage heading="Preferences" headingSize={35}>
          <ChoiceControl model={state} choice="speed" testId="intro-speed" {...segments} />
          <ChoiceControl model={state} choice="distance" testId="intro-distance" {...segments} />
          <ChoiceControl model={state} choice="pressure" testId="intro-pressure" {...segments} />
        </SetupPage>,
      );
    } else if (i === 3) {
      pages.push(
        <SetupPage heading="Driving Analysis" headingSize={30}>
          <ChoiceControl model={state} choice="vehicle" testId="intro-vehicle" {...segments} />
          <TopSpeedControl model={state} testId="intro-top-speed" />
          <ModelSeverityControl model={state} severity="acceleration" testId="intro-acceleration" />
          <ModelSeverityControl model={state} severity="braking" testId="intro-braking" />
          <ModelSeverityControl model={state} severity="cornering" testId="intro-cornering" />
        </SetupPage>,
      );
    } else {
      // With eleven pages this branch takes index 0 and indexes 4 to 10, eight pages in all.
      pages.push(<ExplanationPageView index={i} />);
    }
  }
  // `scrollY={false}` turns off Ionic's own vertical scrolling, so content taller than the page is
  // not reached by scrolling `IonContent`. Both pager handlers start asynchronous work, and their
  // `catch` logs a failure that would otherwise be an unhandled rejection.
  return (
    <IonPage data-testid="introduction">
      <IonContent scrollY={false}>
        <OnboardingPager
          pages={pages}
          pagerKey={state.pagerKey}
          onChange={(page) => state.onChange(page).catch(logError)}
          onDone={() => state.onIntroEnd().catch(logError)}
          doneText="Done"
          activeColor={Generic.mainBlueColor}
          dotColor={0xffbdbdbd}
        />
      </IonContent>
    </IonPage>
  );
}
