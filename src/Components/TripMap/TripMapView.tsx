import { useMemo } from "react";
import { Generic } from "../../generic";
import { MapView } from "../../platform/map/MapView";
import type { TripMapState } from "./TripMapState";
import { logError } from "../../log";

/**
 * The map of a trip map screen: always the normal map type (the map-type setting is
 * not used here), the screen's markers and line, and its camera fit callbacks.
 */
export function TripMapView(props: { state: TripMapState; testId: string }) {
  const { state } = props;
  // New lists only when the state has new markers or lines, so the map updates only then.
  const markers = useMemo(() => [...state.markers.values()], [state.markers]);
  const polylines = useMemo(() => [...state.polylines.values()], [state.polylines]);
  const camera = useMemo(() => state.initialCameraPosition(), [state]);
  return (
    <MapView
      testId={props.testId}
      initialCameraPosition={camera}
      mapType="normal"
      markers={markers}
      polylines={polylines}
      apiKey={Generic.apiKey}
      onMapCreated={(controller) => void state._onMapCreated(controller).catch(logError)}
      onCameraIdle={() => state.onMapIdle()}
    />
  );
}
