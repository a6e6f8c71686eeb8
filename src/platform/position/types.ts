/** The foreground position stream: positions while a screen listens. */

export interface Position {
  /** Degrees. */
  latitude: number;
  longitude: number;
  /** Metres above sea level; absent when the device cannot tell. */
  altitude?: number;
  /** Horizontal accuracy, metres. */
  accuracy: number;
  /** m/s, never negative. */
  speed: number;
  /** Degrees clockwise from north; absent when unknown. */
  heading?: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export interface PositionError {
  /** "denied": location access was refused. */
  code: "denied" | "unavailable" | "timeout";
  message: string;
}

export interface PositionRequest {
  accuracy: "best" | "high" | "low";
  /** Least movement between two positions, metres; 0 gives every position. */
  distanceFilter: number;
  /** Least time between two positions, milliseconds; 0 gives every position. */
  timeInterval: number;
}

export const BEST_ACCURACY: PositionRequest = { accuracy: "best", distanceFilter: 0, timeInterval: 0 };

export type StopListening = () => void;

export interface PositionStream {
  /** Delivers positions (and errors such as denied access) until the returned function is called. */
  listen(request: PositionRequest, onPosition: (p: Position) => void, onError?: (e: PositionError) => void): StopListening;
}
