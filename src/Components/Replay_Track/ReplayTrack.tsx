/*
 * Draws the replay of a trip: the map, the date and time at the current position, a slider, and
 * the sheets and dialogs for its actions. One _ReplayTrackState holds what changes, while the
 * component itself keeps just a reference to the slider element. Input goes to methods of the
 * state, and its fields come back as props at the next render. The names in state.levels decide
 * which sheet or dialog is open, and each of these reports its own dismissal through closeLevel,
 * so the list and the screen stay in step.
 */
import { IonActionSheet, IonAlert, IonContent, IonModal, IonPage } from "@ionic/react";
import { DurationPicker } from "../../widgets/DurationPicker";
import { TripMapHeader } from "../TripMap/TripMapHeader";
import { TripMapView } from "../TripMap/TripMapView";
import "../TripMap/TripMap.css";
import { LineBrokenAlert } from "../../widgets/LineBrokenAlert";
import { useScreenState } from "../useScreenState";
import { _ReplayTrackState, PLAY_SPEEDS } from "./_ReplayTrackState";
import { assetPath } from "../../assetPath";
import { logError } from "../../log";
import { IonRange } from "../../widgets/ionicControls";
import { sliderKeyHandler } from "../../widgets/sliderKeys";
import { useSliderValueText } from "../../widgets/sliderValueText";
import { useRef } from "react";

const EDIT_BUTTON = assetPath("assets/images/editButton.png");

function rangeValue(value: unknown): number {
  // Ionic types a range's value as a number or, for a slider with two knobs, as an object with
  // lower and upper. This slider has one knob, so a number normally passes straight through;
  // Number() turns a text such as "2.5" into 2.5, and an object of that kind would become NaN.
  return typeof value === "number" ? value : Number(value);
}

/** The replay of a trip with its slider, playing speed, stops and reset. */
export function ReplayTrack() {
  const state = useScreenState(() => new _ReplayTrackState());
  // Looks for the level anywhere in the list and not just at its end, so a sheet stays open while
  // another level is listed with it. The type is taken from closeLevel, so a misspelt level does
  // not compile.
  const open = (level: Parameters<typeof state.closeLevel>[0]) => state.levels.includes(level);
  const slider = useRef<HTMLIonRangeElement>(null);
  // The slider is read out as the date and time shown above it.
  useSliderValueText(slider, state.dateTimeLabel);
  // The action sheet handlers below use the comma operator to run a method and then return false,
  // which stops Ionic from dismissing the sheet by itself; closing it is left to the state's
  // levels. The Cancel buttons have no handler, so they do dismiss their sheet, and onDidDismiss
  // then takes its level off the list.
  return (
    <IonPage data-testid="replay-track">
      <TripMapHeader testIdPrefix="replay" title={state.trackName} isPlaying={state.isPlaying} onPlay={() => state.playPressed()} />
      <IonContent scrollY={false}>
        <div className="replay-body">
          <TripMapView state={state} testId="replay-map" />
          <div className="replay-date" data-testid="replay-date">
            {state.dateTimeLabel}
          </div>
          <button type="button" className="replay-action-button" data-testid="replay-actions" onClick={() => state._handleClickMe()}>
            <img src={EDIT_BUTTON} alt="actions" />
          </button>
          <div
            className="replay-bar"
            onKeyDownCapture={sliderKeyHandler({
              value: state.sliderValue,
              min: 0,
              max: state.sliderMax,
              // Keys go through the same two methods as a drag of the knob, so the state handles
              // both alike. The handler listens in the capture phase and therefore sees a key
              // before the range inside it does.
              onMove: (position) => state.sliderChanged(position),
              // Matches onIonKnobMoveEnd below: a move by keys also has to end with
              // sliderReleased, or the state would see changes without a release.
              onEnd: (position) => state.sliderReleased(position),
            })}
          >
            <IonRange
              ref={slider}
              data-testid="replay-slider"
              data-value={String(state.sliderValue)}
              min={0}
              max={state.sliderMax}
              step={0.001}
              value={state.sliderValue}
              aria-label="position"
              onIonInput={(e) => state.sliderChanged(rangeValue(e.detail.value))}
              onIonKnobMoveEnd={(e) => state.sliderReleased(rangeValue(e.detail.value))}
            />
          </div>
        </div>

        <IonActionSheet
          mode="ios"
          isOpen={open("actions")}
          header="Select Action?"
          htmlAttributes={{ "data-testid": "replay-action-sheet" }}
          onDidDismiss={() => state.closeLevel("actions")}
          buttons={[
            { text: state.isTrackShown ? "Remove Track" : "Add Track", handler: () => (state.toggleTrack(), false) },
            { text: `Playing Speed x${state.playSpeed}`, handler: () => (state._handlePlaySpeed(), false) },
            { text: "Show Stops", handler: () => (state._showStopTracksTimePicker(), false) },
            { text: "Reset View", handler: () => (state.resetView(), false) },
            { text: "Cancel", role: "cancel" },
          ]}
        />
        <IonActionSheet
          mode="ios"
          isOpen={open("playSpeed")}
          header="Select Playing Speed"
          htmlAttributes={{ "data-testid": "replay-speed-sheet" }}
          onDidDismiss={() => state.closeLevel("playSpeed")}
          buttons={[
            ...PLAY_SPEEDS.map((speed) => ({ text: `x${speed}`, handler: () => (state.choosePlaySpeed(speed), false) })),
            { text: "Cancel", role: "cancel" },
          ]}
        />
        <IonModal
          isOpen={open("duration")}
          className="replay-duration-dialog"
          data-testid="replay-duration-dialog"
          aria-label="Choose Duration"
          onDidDismiss={() => state.closeLevel("duration")}
        >
          <div className="replay-duration-content">
            <h2>Choose Duration</h2>
            {/* Made anew at each opening, so that it shows 0:00 again. */}
            {open("duration") && (
              <div className="replay-duration-picker">
                <DurationPicker testId="replay-duration" onChange={(m, s) => state.durationPicked(m, s)} />
              </div>
            )}
            <button
              type="button"
              className="replay-duration-ok"
              data-testid="replay-duration-ok"
              onClick={() => void state.detectStops().catch(logError)}
            >
              OK
            </button>
          </div>
        </IonModal>
        <LineBrokenAlert
          isOpen={open("noStops")}
          mode="ios"
          cssClass="replay-no-stops"
          header="No Stops"
          message={"\nNo stops recaptured."}
          // Modal, though it has no button (a tap beside it closes it): a plain alert may not be modal.
          htmlAttributes={{ "data-testid": "replay-no-stops", role: "alertdialog" }}
          onDidDismiss={() => state.closeLevel("noStops")}
        />
        <IonAlert
          isOpen={open("trackCompleted")}
          mode="ios"
          header="Track Completed"
          htmlAttributes={{ "data-testid": "replay-track-completed" }}
          buttons={[{ text: "OK", cssClass: "replay-ok-red" }]}
          onDidDismiss={() => state.closeLevel("trackCompleted")}
        />
      </IonContent>
    </IonPage>
  );
}
