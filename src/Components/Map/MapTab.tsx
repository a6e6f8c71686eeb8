/*
 * Draws the live map page from a _MapTabState: four readings around the Record button, the map
 * below them, and the dialogs that can follow a stopped recording. The button, the map and the
 * dialogs call methods of that state object, and the page shows what it holds at the next render.
 * Until the map settings are there a spinner takes the map's place, as the first camera and the
 * map type depend on them. Handlers do not wait for the promises they start, so failures go to
 * logError.
 */
import { IonAlert, IonContent, IonPage, IonSpinner } from "@ionic/react";
import { useMemo } from "react";
import { Generic } from "../../generic";
import { MapView } from "../../platform/map/MapView";
import { LineBrokenAlert } from "../../widgets/LineBrokenAlert";
import { useScreenState } from "../useScreenState";
import { _MapTabState } from "./_MapTabState";
import "./MapTab.css";
import { logError } from "../../log";
import { HiddenPageTitle } from "../../widgets/pageTitle";

/**
 * Returns a fragment, so the label and the value become direct children of the surrounding group
 * and take part in its layout.
 */
function Reading(props: { label: string; value: string; testId: string }) {
  return (
    <>
      <span className="map-tab-label">{props.label}</span>
      <span className="map-tab-value" data-testid={props.testId}>
        {props.value}
      </span>
    </>
  );
}

/** The live map tab: info bar with the recording button over the map. */
export function MapTab() {
  const state = useScreenState(() => new _MapTabState());
  // Undefined while no stopped trip waits for a name. Its trackID is the alert's key, so a dialog
  // for another trip is built anew instead of keeping the text typed for the last one.
  const dialog = state.savedDialog;
  // New lists only when the state has new markers or lines, so the map updates only then.
  const markers = useMemo(() => [...state.markers.values()], [state.markers]);
  // useMemo compares the map object itself, not its content. The state has to put a new Map in
  // place when a line changes; an entry set in the old one would not reach MapView.
  const polylines = useMemo(() => [...state.polylines.values()], [state.polylines]);
  return (
    <IonPage data-testid="map-tab">
      <IonContent scrollY={false}>
        <HiddenPageTitle text="Map" />
        <div className="map-tab-body">
          {/* The tab's title bar: notices shown above the pages stand clear of its Record button. */}
          <div className="map-tab-bar kelvara-page-title">
            <div className="map-tab-group">
              <Reading label={Generic.altitude} value={state.altitudeText} testId="map-altitude" />
              <Reading label={Generic.duration} value={state.duration} testId="map-duration" />
            </div>
            <button
              type="button"
              className="map-tab-record"
              data-testid="map-record"
              onClick={() => void state.recordPressed().catch(logError)}
            >
              {state.isRecording ? Generic.stop : Generic.record}
            </button>
            <div className="map-tab-group">
              <Reading label={Generic.speed} value={state.speedText} testId="map-speed" />
              <Reading label={Generic.distance} value={state.distanceText} testId="map-distance" />
            </div>
          </div>
          <div className="map-tab-area">
            {state.mapSettings === undefined ? (
              <div className="map-tab-spinner">
                <IonSpinner data-testid="map-spinner" />
              </div>
            ) : (
              <MapView
                testId="live-map"
                initialCameraPosition={state.initialCameraPosition()}
                mapType={state.mapViewType}
                markers={markers}
                polylines={polylines}
                apiKey={Generic.apiKey}
                onMapCreated={(controller) => void state._onMapCreated(controller).catch(logError)}
              />
            )}
          </div>
        </div>
        {/* Made for each dialog, so that its field starts with the name offered for that trip. */}
        {dialog !== undefined && (
          <IonAlert
            key={dialog.trackID}
            isOpen
            header="Track Name"
            cssClass="kelvara-track-name"
            backdropDismiss={false}
            htmlAttributes={{ "data-testid": "track-name-dialog" }}
            inputs={[
              {
                name: "trackName",
                type: "text",
                // Its label is drawn above it by MapTab.css: a dialog's text field has none of its own.
                placeholder: "track name",
                value: dialog.defaultName,
                attributes: {
                  "data-testid": "track-name-input",
                  dir: "auto",
                  // Hands the text to the state as it is typed, so the state knows the name before
                  // a button is pressed.
                  onInput: (event: Event) => state.trackNameChanged((event.target as HTMLInputElement).value),
                },
              },
            ]}
            buttons={[
              {
                text: "Save",
                cssClass: "kelvara-alert-main-blue",
                // Ionic passes the field values under the input's name, "trackName". The type
                // check lets an empty string through, since a trip may be saved without a name;
                // when no value comes, the name last passed by onInput stands.
                handler: (values: { trackName?: string }) => {
                  if (typeof values?.trackName === "string") state.trackNameChanged(values.trackName);
                  // Has to come after the name is handed over, because saveTrack takes no name of
                  // its own.
                  void state.saveTrack().catch(logError);
                  // False keeps Ionic from closing the alert by itself. It goes when saveTrack
                  // clears savedDialog, so a save that fails before that leaves the name on
                  // screen.
                  return false;
                },
              },
              {
                text: "Delete",
                cssClass: "kelvara-alert-red",
                // Closes the same way as Save: the alert stays until deleteTrack has cleared
                // savedDialog.
                handler: () => {
                  void state.deleteTrack().catch(logError);
                  return false;
                },
              },
            ]}
          />
        )}
        <LineBrokenAlert
          isOpen={state.deletedDialogOpen}
          mode="ios"
          cssClass="kelvara-not-enough-data"
          header="Not Enough Data"
          message={"\nYour record doesn't have enough data"}
          htmlAttributes={{ "data-testid": "not-enough-data" }}
          buttons={[{ text: "Dismiss", cssClass: "kelvara-alert-red" }]}
          onDidDismiss={() => state.closeDeletedDialog()}
        />
      </IonContent>
    </IonPage>
  );
}
