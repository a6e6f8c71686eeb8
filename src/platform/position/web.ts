import type { PositionSource } from "../backgroundLocation/web";
import { rawPosition } from "../backgroundLocation/geolocationPosition";
import type { RawPosition } from "../backgroundLocation/positionTracker";
import { PositionReader } from "./positionReader";
import type { Position, PositionError, PositionRequest, PositionStream, StopListening } from "./types";
import { logError } from "../../log";

const ERROR_CODES: Record<number, PositionError["code"]> = { 1: "denied", 2: "unavailable", 3: "timeout" };

/**
 * One position source shared by several consumers: it is started once, at the first
 * subscription, and every subscriber hears the same positions. The background
 * location service and the foreground stream share one when a drive is simulated,
 * so that both see the same simulated car.
 */
export class SharedPositionSource implements PositionSource {
  private readonly source: PositionSource;
  private readonly subscribers = new Set<{ onPosition: (p: RawPosition) => void; onError: (code: number, message: string) => void }>();
  private started = false;

  constructor(source: PositionSource) {
    this.source = source;
  }

  start(onPosition: (p: RawPosition) => void, onError: (code: number, message: string) => void): void {
    this.subscribe(onPosition, onError);
  }

  subscribe(onPosition: (p: RawPosition) => void, onError: (code: number, message: string) => void): StopListening {
    const entry = { onPosition, onError };
    this.subscribers.add(entry);
    if (!this.started) {
      this.started = true;
      this.source.start(
        (p) => this.each((s) => s.onPosition(p)),
        (code, message) => this.each((s) => s.onError(code, message)),
      );
    }
    return () => void this.subscribers.delete(entry);
  }

  private each(call: (s: { onPosition: (p: RawPosition) => void; onError: (code: number, message: string) => void }) => void): void {
    for (const s of [...this.subscribers]) {
      try {
        call(s);
      } catch (error) {
        logError(error);
      }
    }
  }
}

/**
 * The foreground position stream in a browser: geolocation `watchPosition` (high
 * accuracy, no cached positions, no time-out), or the shared simulated source when a
 * drive is simulated. A refused location access arrives as a "denied" error.
 */
export class WebPositionStream implements PositionStream {
  private readonly geolocation: Geolocation | undefined;
  private readonly simulated: SharedPositionSource | undefined;

  constructor(geolocation: Geolocation | undefined, simulated?: SharedPositionSource) {
    this.geolocation = geolocation;
    this.simulated = simulated;
  }

  listen(request: PositionRequest, onPosition: (p: Position) => void, onError?: (e: PositionError) => void): StopListening {
    const reader = new PositionReader(request);
    const deliver = (raw: RawPosition) => {
      const position = reader.read(raw);
      if (position) onPosition(position);
    };
    const fail = (code: number, message: string) => onError?.({ code: ERROR_CODES[code] ?? "unavailable", message });
    if (this.simulated) return this.simulated.subscribe(deliver, fail);
    const geolocation = this.geolocation;
    if (!geolocation) {
      queueMicrotask(() => fail(2, "no geolocation in this browser"));
      return () => {};
    }
    const id = geolocation.watchPosition(
      (p) => deliver(rawPosition(p)),
      (e) => fail(e.code, e.message),
      { enableHighAccuracy: request.accuracy !== "low", maximumAge: 0 },
    );
    return () => geolocation.clearWatch(id);
  }
}
