import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { useState } from "react";
import { caretBack, caretForward } from "ionicons/icons";
import { TripMapHeader } from "../TripMap/TripMapHeader";
import { TripMapView } from "../TripMap/TripMapView";
import "../TripMap/TripMap.css";
import { useScreenState } from "../useScreenState";
import { _ScoringTrackState } from "./_ScoringTrackState";
import { logError } from "../../log";

function PanelRow(props: { label: string; value: string; testId: string }) {
  return (
    <div className="scoring-row">
      <span>{`\n${props.label}`}</span>
      <span data-testid={props.testId} dir="auto">{`\n${props.value}`}</span>
    </div>
  );
}

/** The scoring map of one event category of a trip. */
export function ScoringTrack() {
  const state = useScreenState(() => new _ScoringTrackState());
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
              <button
                type="button"
                className="scoring-step"
                data-testid="scoring-previous"
                aria-label="Previous"
                onClick={() => {
                  setStepped(true);
                  void state.previousScore().catch(logError);
                }}
              >
                <IonIcon aria-hidden="true" icon={caretBack} className="scoring-step-icon" />
              </button>
              <button
                type="button"
                className="scoring-step"
                data-testid="scoring-next"
                aria-label="Next"
                onClick={() => {
                  setStepped(true);
                  void state.nextScore().catch(logError);
                }}
              >
                <IonIcon aria-hidden="true" icon={caretForward} className="scoring-step-icon" />
              </button>
            </div>
            <div className="scoring-bottom-space" />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
