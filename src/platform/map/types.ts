/**
 * The map view as every map screen sees it: plain values for positions, markers,
 * lines and camera moves, and a controller handed over once the view exists.
 * The drawing itself lives behind this (Leaflet in the browser, a recorder in tests).
 */

/** A position on the map, in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A position with the latitude clamped into -90..90 and the longitude wrapped into -180 up to 180. */
export function latLng(latitude: number, longitude: number): LatLng {
  const lat = Math.max(-90, Math.min(90, latitude));
  // Only a longitude outside the range is wrapped: the arithmetic would blur exact values.
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

export interface LatLngBounds {
  readonly southwest: LatLng;
  readonly northeast: LatLng;
}

/** The smallest box holding both positions: south-west from the smaller, north-east from the larger values. */
export function boundsOf(a: LatLng, b: LatLng): LatLngBounds {
  return {
    southwest: latLng(Math.min(a.latitude, b.latitude), Math.min(a.longitude, b.longitude)),
    northeast: latLng(Math.max(a.latitude, b.latitude), Math.max(a.longitude, b.longitude)),
  };
}

/** "none" shows no base map: only markers and lines on a plain background. */
export type MapType = "none" | "normal" | "satellite" | "hybrid";

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  /** Degrees. The browser map is always north-up; only 0 is drawn as given. */
  readonly bearing?: number;
  /** Degrees. The browser map is always flat; only 0 is drawn as given. */
  readonly tilt?: number;
}

export type CameraUpdate =
  | { readonly kind: "cameraPosition"; readonly camera: CameraPosition }
  /** Centres on the target, keeping zoom, bearing and tilt. */
  | { readonly kind: "latLng"; readonly target: LatLng }
  | { readonly kind: "latLngZoom"; readonly target: LatLng; readonly zoom: number }
  /** Shows the bounds with `padding` logical pixels around them. */
  | { readonly kind: "latLngBounds"; readonly bounds: LatLngBounds; readonly padding: number };

export const CameraUpdate = {
  newCameraPosition: (camera: CameraPosition): CameraUpdate => ({ kind: "cameraPosition", camera }),
  newLatLng: (target: LatLng): CameraUpdate => ({ kind: "latLng", target }),
  newLatLngZoom: (target: LatLng, zoom: number): CameraUpdate => ({ kind: "latLngZoom", target, zoom }),
  newLatLngBounds: (bounds: LatLngBounds, padding: number): CameraUpdate => ({ kind: "latLngBounds", bounds, padding }),
};

/**
 * A marker image: an image asset shown at its pixel size divided by the device pixel
 * ratio it was loaded for, or the map view's own default marker.
 */
export type MarkerImage =
  | {
      readonly kind: "asset";
      /** The asset path, e.g. "assets/images/smallcar.png". */
      readonly asset: string;
      /** Where the browser loads it from. */
      readonly url: string;
      /** Logical pixels. */
      readonly width: number;
      readonly height: number;
    }
  | { readonly kind: "default" };

export const defaultMarker: MarkerImage = { kind: "default" };

/** A point within an image, as fractions of its width and height from the top left. */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface InfoWindow {
  readonly title?: string;
  readonly snippet?: string;
  /** Where the window stands on the icon; (0.5, 0) is the middle of its top edge. */
  readonly anchor?: Offset;
}

export interface Marker {
  /** One marker per id: a marker with the id of one already shown replaces it. */
  readonly markerId: string;
  readonly position: LatLng;
  readonly icon: MarkerImage;
  /** The point of the icon that stands on the position; default (0.5, 1.0), the bottom centre. */
  readonly anchor?: Offset;
  /** Degrees clockwise, about the anchor. */
  readonly rotation?: number;
  /** 0 to 1; default 1. */
  readonly alpha?: number;
  readonly draggable?: boolean;
  readonly flat?: boolean;
  readonly zIndex?: number;
  readonly visible?: boolean;
  readonly consumeTapEvents?: boolean;
  readonly infoWindow?: InfoWindow;
  readonly onTap?: () => void;
}

export type Cap = "butt" | "round" | "square";
export type JointType = "mitered" | "round" | "bevel";

export interface Polyline {
  readonly polylineId: string;
  readonly points: readonly LatLng[];
  /** 32-bit ARGB. */
  readonly color: number;
  /** Logical pixels. */
  readonly width: number;
  readonly startCap?: Cap;
  readonly endCap?: Cap;
  readonly jointType?: JointType;
  /** Dash and gap lengths in logical pixels; empty or absent for a solid line. */
  readonly patterns?: readonly number[];
  /** Lines are drawn straight on the map whatever this says. */
  readonly geodesic?: boolean;
  readonly visible?: boolean;
  readonly zIndex?: number;
  readonly consumeTapEvents?: boolean;
  readonly onTap?: () => void;
  /**
   * The points this line had when last given, when `points` are those and then more:
   * the map then adds only the new ones rather than drawing the whole line again.
   */
  readonly grownFrom?: readonly LatLng[];
}

/** A drive's line in the track look: butt caps, mitered joints, solid, straight, shown. */
export function trackLine(polylineId: string, points: readonly LatLng[], color: number, width: number): Polyline {
  return {
    polylineId,
    points,
    color,
    width,
    startCap: "butt",
    endCap: "butt",
    jointType: "mitered",
    patterns: [],
    geodesic: false,
    visible: true,
  };
}

/** What a screen can ask of a map view once it exists. */
export interface MapController {
  /** Moves the camera with an animation; completes when the camera has come to rest. */
  animateCamera(update: CameraUpdate): Promise<void>;
  /** Moves the camera at once. */
  moveCamera(update: CameraUpdate): Promise<void>;
  /**
   * The area shown. While the view has no size yet it reports no real region: its
   * south-west latitude is then -90.
   */
  getVisibleRegion(): Promise<LatLngBounds>;
  getZoomLevel(): Promise<number>;
  /** Applies a style text (see mapStyle.ts); undefined goes back to the plain look. Rejects a text it cannot read. */
  setMapStyle(style: string | undefined): Promise<void>;
}

/**
 * The marker of the map screens (the live map and the trip maps): the bottom centre of its icon on the position,
 * opaque, neither flat nor draggable, taps not consumed, info window over the icon's top.
 */
export function tripMarker(
  markerId: string,
  position: LatLng,
  icon: MarkerImage,
  rotation: number,
  info: { title?: string; snippet?: string } = {},
  onTap?: () => void,
): Marker {
  const infoWindow: InfoWindow = { ...info, anchor: { x: 0.5, y: 0 } };
  return {
    markerId,
    position,
    icon,
    anchor: { x: 0.5, y: 1 },
    rotation,
    alpha: 1,
    flat: false,
    draggable: false,
    consumeTapEvents: false,
    visible: true,
    zIndex: 0,
    infoWindow,
    onTap,
  };
}
