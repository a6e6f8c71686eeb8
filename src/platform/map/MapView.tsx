import "leaflet/dist/leaflet.css";
import "./MapView.css";
import { useEffect, useRef } from "react";
import type { LeafletMapView } from "./leaflet/LeafletMapView";
import type { CameraPosition, MapController, MapType, Marker, Polyline } from "./types";
import { logError } from "../../log";

export interface MapViewProps {
  /** Used when the map is made; later changes do not move the camera. */
  initialCameraPosition: CameraPosition;
  mapType: MapType;
  markers: Iterable<Marker>;
  polylines: Iterable<Polyline>;
  /** The map service's key, for tile addresses that need one. */
  apiKey?: string;
  onMapCreated?: (controller: MapController) => void;
  onCameraIdle?: () => void;
  testId?: string;
}

/**
 * A map view that fills its (positioned) parent. The map is made once per mounted
 * component; new markers, lines and map types are applied to it in place.
 */
export function MapView(props: MapViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const view = useRef<LeafletMapView | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    // Leaflet touches `window` as soon as it loads, so it is loaded with the first map
    // shown rather than with every module that names a map screen (tests run in Node).
    let gone = false;
    let map: LeafletMapView | undefined;
    void import("./leaflet/LeafletMapView")
      .then(({ LeafletMapView }) => {
        if (gone || !element.current) return;
        const p = latest.current;
        map = new LeafletMapView(element.current, {
          initialCameraPosition: p.initialCameraPosition,
          mapType: p.mapType,
          apiKey: p.apiKey,
          onMapCreated: (controller) => latest.current.onMapCreated?.(controller),
          onCameraIdle: () => latest.current.onCameraIdle?.(),
        });
        map.setMarkers(p.markers);
        map.setPolylines(p.polylines);
        view.current = map;
      })
      .catch(logError);
    return () => {
      gone = true;
      view.current = undefined;
      map?.destroy();
    };
  }, []);

  useEffect(() => view.current?.setMapType(props.mapType), [props.mapType]);
  useEffect(() => view.current?.setMarkers(props.markers), [props.markers]);
  useEffect(() => view.current?.setPolylines(props.polylines), [props.polylines]);

  // The map takes the keyboard (arrows pan, + and - zoom), so it is a named stop of the Tab key.
  return (
    <div
      ref={element}
      className="kelvara-map"
      role="region"
      aria-label="Map"
      data-testid={props.testId}
      style={{ position: "absolute", inset: 0 }}
    />
  );
}
