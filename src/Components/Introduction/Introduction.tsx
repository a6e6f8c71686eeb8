import { IonButton, IonContent, IonPage } from "@ionic/react";
import type { CSSProperties, ReactNode } from "react";
import { Generic } from "../../generic";
import { argbToCss } from "../../widgets/colour";
import { OnboardingPager } from "../../widgets/OnboardingPager";
import { Segments, SeverityControl, Slider, ValueRow } from "../Settings/controls";
import { wholeNumber } from "../Settings/settingsModel";
import { useScreenState } from "../useScreenState";
import { EXPLANATION_PAGES, PAGE_COUNT } from "./introPages";
import { _IntroductionState } from "./_IntroductionState";
import "./Introduction.css";

const blue = argbToCss(Generic.mainBlueColor);
const log = (error: unknown) => console.log(error);
const label: CSSProperties = { color: blue, fontWeight: 700, fontSize: Generic.sixteen };

/** A page's picture, at the bottom centre of the picture area with 50 units above it. */
function _buildImage(name: string) {
  return <img className="intro-picture" src={`${import.meta.env.BASE_URL}assets/introduction/${name}.png`} alt="" />;
}

function ExplanationPageView(props: { index: number; extra?: ReactNode }) {
  const page = EXPLANATION_PAGES[props.index]!;
  return (
    <div className="intro-explanation">
      <div className="intro-picture-area">{_buildImage(page.picture)}</div>
      <div className="intro-text-area">
        {page.title && <div className="intro-title">{page.title}</div>}
        {page.body && <div className="intro-body">{page.body}</div>}
        {props.extra}
      </div>
    </div>
  );
}

function SetupPage(props: { heading: string; headingSize: number; children: ReactNode }) {
  return (
    <div className="intro-setup">
      <div className="intro-setup-title" />
      <div className="intro-setup-heading" style={{ fontSize: props.headingSize }}>{props.heading}</div>
      <div className="intro-panel">{props.children}</div>
    </div>
  );
}

/** The introduction: eleven pages with the location permission and the first choice of settings. */
export function Introduction() {
  const state = useScreenState(() => new _IntroductionState());
  const segments = { fontSize: 9 };
  const pages: ReactNode[] = [];
  for (let i = 0; i < PAGE_COUNT; i++) {
    if (i === 1) {
      pages.push(
        <ExplanationPageView
          index={1}
          extra={
            <IonButton data-testid="intro-enable" style={{ "--background": blue, "--color": "white" } as CSSProperties} onClick={() => state.requestLocationPermission().catch(log)}>
              Enable
            </IonButton>
          }
        />,
      );
    } else if (i === 2) {
      pages.push(
        <SetupPage heading="Preferences" headingSize={35}>
          <div style={label}>{Generic.speed}</div>
          <Segments testId="intro-speed" options={state.speedUnitOptions} selected={state.speedUnitIndex} onChange={(x) => state.changeSpeedUnit(x)} {...segments} />
          <div style={label}>{Generic.distance}</div>
          <Segments testId="intro-distance" options={state.distanceUnitOptions} selected={state.distanceUnitIndex} onChange={(x) => state.changeDistanceUnit(x)} {...segments} />
          <div style={label}>{Generic.pressure}</div>
          <Segments testId="intro-pressure" options={state.pressureUnitOptions} selected={state.pressureUnitIndex} onChange={(x) => state.changePressureUnit(x)} {...segments} />
        </SetupPage>,
      );
    } else if (i === 3) {
      pages.push(
        <SetupPage heading="Driving Analysis" headingSize={30}>
          <div style={label}>{Generic.vehicleType}</div>
          <Segments testId="intro-vehicle" options={state.vehicleTypeOptions} selected={state.vehicleTypeIndex} onChange={(x) => state.changeVehicleType(x)} {...segments} />
          <ValueRow title={Generic.topSpeed} value={`${wholeNumber(state.topSpeed)} ${state.speedUnitLabel}`} testId="intro-top-speed-value" titleStyle={label} />
          <Slider testId="intro-top-speed" min={state.minTopSpeed} max={state.maxTopSpeed} value={state.topSpeed} onMove={(p) => state.changeTopSpeed(p)} onEnd={() => state.changeTopSpeedEnd()} />
          <SeverityControl
            testId="intro-acceleration"
            title={Generic.harshAccSev}
            titleStyle={label}
            severity={state.accelerationSeverity}
            flags={[state.accelerationSafe, state.accelerationVerySafe, state.accelerationSuperSafe]}
            onMove={(p) => state.changeAccelerationSeverity(p)}
            onEnd={() => state.changeAccelerationSeverityEnd()}
          />
          <SeverityControl
            testId="intro-braking"
            title={Generic.harshBrakSev}
            titleStyle={label}
            severity={state.brakingSeverity}
            flags={[state.brakingSafe, state.brakingVerySafe, state.brakingSuperSafe]}
            onMove={(p) => state.changeBrakingSeverity(p)}
            onEnd={() => state.changeBrakingSeverityEnd()}
          />
          <SeverityControl
            testId="intro-cornering"
            title={Generic.harshCornSev}
            titleStyle={label}
            severity={state.corneringSeverity}
            flags={[state.corneringSafe, state.corneringVerySafe, state.corneringSuperSafe]}
            onMove={(p) => state.changeCorneringSeverity(p)}
            onEnd={(p) => state.changeCorneringSeverityEnd(p)}
          />
        </SetupPage>,
      );
    } else {
      pages.push(<ExplanationPageView index={i} />);
    }
  }
  return (
    <IonPage data-testid="introduction">
      <IonContent scrollY={false}>
        <OnboardingPager
          pages={pages}
          pagerKey={state.pagerKey}
          onChange={(page) => state.onChange(page).catch(log)}
          onDone={() => state.onIntroEnd().catch(log)}
          doneText="Done"
          activeColor={Generic.mainBlueColor}
          dotColor={0xffbdbdbd}
        />
      </IonContent>
    </IonPage>
  );
}
