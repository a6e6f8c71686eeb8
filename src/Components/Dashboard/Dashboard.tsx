/*
 * Draws the dashboard tab from a single _DashboardState. Rendering reads that object's fields, and
 * taps go back as calls to its methods, so apart from the landscape flag the page keeps no data of
 * its own. Card is the common frame: Tile puts a reading in it and makes the whole frame a
 * control, while the compass and speed cards hold their own buttons. Choosing a tile's content
 * runs through the action sheet, which is open while the state's selectionSheet is set and reports
 * the choice and then its closing. The two information dialogs work the same way from their own
 * open flags.
 */
import { IonActionSheet, IonContent, IonIcon, IonPage } from "@ionic/react";
import { refresh } from "ionicons/icons";
import type { ReactNode } from "react";
import { Generic } from "../../generic";
import { AutoSizeText } from "../../widgets/AutoSizeText";
import { pressable } from "../../widgets/pressable";
import { SpeedGauge } from "../../widgets/SpeedGauge";
import { LineBrokenAlert } from "../../widgets/LineBrokenAlert";
import { useScreenState } from "../useScreenState";
import { _DashboardState, TILE_TITLES, type TileKey } from "./_DashboardState";
import { doubleText } from "./readings";
import { useLandscape } from "./useLandscape";
import "./Dashboard.css";
import { assetPath } from "../../assetPath";
import { logError } from "../../log";
import { HiddenPageTitle } from "../../widgets/pageTitle";

const COMPASS_IMAGE = assetPath("assets/compass/kelvaraCompass.png");
/**
 * The heading is in degrees and CSS gets radians, negated so that the picture turns against the
 * course: a heading of 90 gives about rotate(-1.57rad), a quarter turn to the left.
 */
const DEGREES_TO_RADIANS = 0.017453292519943295;
/**
 * A CSS custom property and not a colour value: it resolves only where CSS is applied, so pass it
 * on as a style value and don't calculate with it.
 */
const blue = "var(--kelvara-blue)";

/**
 * Each entry is one line of the dialog: the entries are joined with "\n" before they are handed
 * over, so the breaks are chosen here.
 */
const COMPASS_LINES = ["The compass will show the direction of", "course/movement and not iphone", "direction/heading"];
const SPEED_LINES = ["The speedometer shows your current speed", "in the speed unit of your settings"];

/**
 * The two tap props differ. With onClick the card itself becomes a control through pressable. With
 * onTap it listens in the capture phase, so it hears a click on its way down, before the handler
 * of a button inside. That is why the "Tap to start the compass" button needs no handler of its
 * own, and why a tap on the compass card's information button also calls compassTapped before its
 * dialog opens.
 */
function Card(props: {
  className: string;
  caption: string;
  testId: string;
  /**
   * When left out, the spread adds nothing and the card is no button, which keeps the buttons
   * inside the compass and speed cards from being nested in another control.
   */
  onClick?: () => void;
  /** A tap anywhere on the card that is no control of its own for the keyboard. */
  onTap?: () => void;
  children: ReactNode;
}) {
  return (
    <div
      className={`dashboard-card ${props.className}`}
      data-testid={props.testId}
      {...(props.onClick && pressable(props.onClick))}
      onClickCapture={props.onTap}
    >
      <span className="dashboard-caption">{props.caption}</span>
      {props.children}
    </div>
  );
}

/**
 * The icon is hidden from screen readers, so the aria-label is the button's only name and has to
 * stay.
 */
function InfoButton(props: { testId: string; onClick: () => void }) {
  return (
    <button type="button" className="dashboard-info" data-testid={props.testId} aria-label="Information" onClick={props.onClick}>
      <IonIcon aria-hidden="true" icon={Generic.info} />
    </button>
  );
}

/**
 * The tileKey says which of the four tiles the opened sheet answers for, so it must belong to the
 * same corner as the title and value passed beside it. The promise of handleDashboardSelections
 * lasts until the sheet closes; the click doesn't wait for it, and the catch logs a failure that
 * would otherwise be an unhandled rejection.
 */
function Tile(props: { state: _DashboardState; tileKey: TileKey; title: string; value: string }) {
  const { state, tileKey } = props;
  return (
    <Card
      className="dashboard-tile"
      caption={props.title}
      testId={`tile-${tileKey}`}
      onClick={() => void state.handleDashboardSelections(tileKey).catch(logError)}
    >
      <AutoSizeText
        text={props.value}
        maxFontSize={Generic.twentyFive}
        minFontSize={12}
        testId={`tile-value-${tileKey}`}
        style={{ color: blue, fontWeight: "bold", padding: "0 8px", boxSizing: "border-box" }}
      />
    </Card>
  );
}

/** The dashboard tab: compass, four reading tiles and the speed. */
export function Dashboard() {
  // Handed over as a factory: a plain "new" in this place would build another state on every
  // render.
  const state = useScreenState(() => new _DashboardState());
  // In landscape the speed is a plain number and no SpeedGauge is rendered, so the state can't
  // count on a gauge behind its key.
  const landscape = useLandscape();
  // Undefined means no heading to show, and the picture then gets no rotation at all. The tests
  // below compare with undefined because 0 is a real heading that must still be applied.
  const heading = state.heading;
  const gaugeText = { color: "#000", fontSize: 15, fontWeight: 600 };

  // In the sheet, a title's handler calls selectionChosen and the dismissal that follows calls
  // selectionClosed; "Cancel" has no handler, so only the closing is reported. Both dialogs end in
  // the same closeDialogs call. The gauge's scale stays 0 to 180 whichever speed unit is set.
  return (
    <IonPage data-testid="dashboard">
      <IonContent>
        <HiddenPageTitle text="Dashboard" />
        <div
          className={state.normalDesign ? "dashboard" : "dashboard dashboard-mirrored"}
          data-testid="dashboard-layout"
          data-design={state.normalDesign ? "normal" : "mirrored"}
        >
          <Card
            className={state.compassNeedsTap ? "dashboard-compass-card dashboard-compass-asks" : "dashboard-compass-card"}
            caption={Generic.compass}
            testId="compass-card"
            onTap={() => state.compassTapped()}
          >
            <div className="dashboard-compass-body">
              <img
                className="dashboard-compass-image"
                src={COMPASS_IMAGE}
                alt={Generic.compass}
                data-testid="compass-image"
                data-heading={heading === undefined ? undefined : String(heading)}
                style={heading === undefined ? undefined : { transform: `rotate(${heading * DEGREES_TO_RADIANS * -1}rad)` }}
              />
            </div>
            <InfoButton testId="compass-info" onClick={() => state.showCompassAlertDialog()} />
            {state.compassNeedsTap && (
              <button type="button" className="dashboard-compass-start" data-testid="compass-start">
                Tap to start the compass
              </button>
            )}
          </Card>
          <div className="dashboard-row">
            <Tile state={state} tileKey="topLeftTitle" title={state.topLeftTitle} value={state.topLeftValue} />
            <div className="dashboard-row-gap" />
            <Tile state={state} tileKey="topRightTitle" title={state.topRightTitle} value={state.topRightValue} />
          </div>
          <div className="dashboard-row">
            <Tile state={state} tileKey="bottomLeftTitle" title={state.bottomLeftTitle} value={state.bottomLeftValue} />
            <div className="dashboard-row-gap" />
            <Tile state={state} tileKey="bottomRightTitle" title={state.bottomRightTitle} value={state.bottomRightValue} />
          </div>
          <Card className="dashboard-speed-card" caption={Generic.speed} testId="speed-card">
            <div className="dashboard-speed-body">
              {landscape ? (
                <div className="dashboard-speed-number" data-testid="speed-number">
                  {doubleText(state.speed)}
                </div>
              ) : (
                <SpeedGauge
                  testId="speed-gauge"
                  gaugeKey={state.key}
                  minSpeed={0}
                  maxSpeed={180}
                  speed={state.speed}
                  animate
                  unitOfMeasurement={state.speedUnit}
                  minMaxTextStyle={gaugeText}
                  unitOfMeasurementTextStyle={gaugeText}
                  activeArcColor={blue}
                />
              )}
            </div>
            <InfoButton testId="speed-info" onClick={() => state.showSpeedAlertDialog()} />
            <button
              type="button"
              className="dashboard-rotate"
              data-testid="dashboard-rotate"
              aria-label="Mirror the dashboard"
              onClick={() => state.inverse()}
            >
              <IonIcon aria-hidden="true" icon={refresh} />
            </button>
          </Card>
        </div>
        {/* Outside the mirrored layout: the sheet and the dialogs read normally. */}
        <IonActionSheet
          isOpen={state.selectionSheet !== undefined}
          header="selection"
          subHeader="Please select the selection from the options below."
          htmlAttributes={{ "data-testid": "tile-selection" }}
          buttons={[
            ...TILE_TITLES.map((title) => ({ text: title, handler: () => state.selectionChosen(title) })),
            { text: "Cancel", role: "cancel" },
          ]}
          onDidDismiss={() => state.selectionClosed()}
        />
        <LineBrokenAlert
          isOpen={state.compassDialogOpen}
          cssClass="dashboard-alert"
          header="Information"
          message={COMPASS_LINES.join("\n")}
          htmlAttributes={{ "data-testid": "compass-dialog" }}
          buttons={["OK"]}
          onDidDismiss={() => state.closeDialogs()}
        />
        <LineBrokenAlert
          isOpen={state.speedDialogOpen}
          cssClass="dashboard-alert"
          header="Information"
          message={SPEED_LINES.join("\n")}
          htmlAttributes={{ "data-testid": "speed-dialog" }}
          buttons={["OK"]}
          onDidDismiss={() => state.closeDialogs()}
        />
      </IonContent>
    </IonPage>
  );
}
