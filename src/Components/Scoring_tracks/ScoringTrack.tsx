/*
 * Draws the scoring screen of a trip from a `_ScoringTrackState`, which holds the loaded data and
 * does the work. The header, the map, the occurrence count and the panel rows read that state's
 * fields, while the play, Previous and Next buttons call its methods. The one piece of state kept
 * here is whether a step button has been pressed, which decides if the panel is read out to screen
 * reader users.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { useState } from "react";
import { caretBack, caretForward } from "ionicons/icons";
import { TripMapHeader } from "../TripMap/TripMapHeader";
import { TripMapView } from "../TripMap/TripMapView";
import "../TripMap/TripMap.css";
import { useScreenState } from "../useScreenState";
import { _ScoringTrackState } from "./_ScoringTrackState";
import { logError } from "../../log";

/**
 * The value comes from stored data, so `dir="auto"` lets the browser take the text direction from
 * the value itself. Before an event has loaded, and for a trip without events, the value is the
 * empty string and the row shows its label alone.
 */
function PanelRow(props: { label: string; value: string; testId: string }) {
  return (
    <div className="scoring-row">
      <span>{`\n${props.label}`}</span>
      <span data-testid={props.testId} dir="auto">{`\n${props.value}`}</span>
    </div>
  );
}

/** A round button of the panel that shows the previous or the next event. */
function StepButton(props: {
  testId: string;
  label: string;
  icon: string;
  onStep: () => Promise<void>;
  setStepped: (stepped: boolean) => void;
}) {
  return (
    <button
      type="button"
      className="scoring-step"
      data-testid={props.testId}
      aria-label={props.label}
      onClick={() => {
        // Set before the step starts: the step reads the database first, so the panel is already a
        // polite live region when its text changes.
        props.setStepped(true);
        // A click handler cannot await, so a failed read is caught here and logged; otherwise it
        // would surface as an unhandled rejection.
        void props.onStep().catch(logError);
      }}
    >
      <IonIcon aria-hidden="true" icon={props.icon} className="scoring-step-icon" />
    </button>
  );
}

/** The scoring map of one event category of a trip. */
export function ScoringTrack() {
  // The state copies the category title and builds on the chosen trip, so
  // `_TrackInfoState.scoreName` has to be set before this component first renders.
  const state = useScreenState(() => new _ScoringTrackState());
  // Loading writes the events into the panel one after another, which must stay silent. The first
  // press turns this on, and nothing here turns it off again.
  const [stepped, setStepped] = useState(false);
  return (
    <IonPage data-testid="scoring-track">
      <TripMapHeader testIdPrefix="scoring" title={state.scoreName} isPlaying={state.isPlaying} onPlay={() => state.playPressed()} />
      <IonContent scrollY={false}>
        <div className="scoring-body">
          <div className="scoring-map">
            <TripMapView state={state} testId="scoring-map" />
            <div className="scoring-occurrences" data-testid="scoring-occurrences">{`\t${state.eventCount} Occurences\n\n`}</div>
          </div>
          <div className="scoring-panel">
            <div className="scoring-panel-rows">
              {/* Read out when Previous or Next shows another event; not while the screen fills in. */}
              <div className="scoring-details" aria-live={stepped ? "polite" : "off"} aria-atomic="true" data-testid="scoring-details">
                <PanelRow label="Time" value={state.timeText} testId="scoring-time" />
                <div className="scoring-divider" />
                <PanelRow label="Location" value={state.locationText} testId="scoring-location" />
                <div className="scoring-divider" />
                <PanelRow label="Case" value={state.caseText} testId="scoring-case" />
                <div className="scoring-divider" />
              </div>
              <div className="scoring-buttons">
                <StepButton
                  testId="scoring-previous"
                  label="Previous"
                  icon={caretBack}
                  onStep={() => state.previousScore()}
                  setStepped={setStepped}
                />
                <StepButton
                  testId="scoring-next"
                  label="Next"
                  icon={caretForward}
                  onStep={() => state.nextScore()}
                  setStepped={setStepped}
                />
              </div>
              <div className="scoring-bottom-space" />
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
