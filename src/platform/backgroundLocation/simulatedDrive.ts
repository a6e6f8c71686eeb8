import type { Clock } from "../clock/types";
import { bearingDegrees, haversineMetres } from "./geo";
import { parseGpx, type RoutePoint } from "./gpx";
import type { RawPosition } from "./positionTracker";
import type { PositionSource } from "./web";
import { logError } from "../../log";

/** What the URL asks for: `?simulate=sample&speed=10` plays the sample drive ("sample-drive") ten times faster. */
export interface SimulationRequest {
  /** A route shipped under assets/drives/, by file name without ".gpx". */
  route: string;
  /** Playback speed: 1 is real time. */
  speed: number;
}

const ROUTE_NAME = /^[A-Za-z0-9_-]{1,64}$/;

export function simulationFromUrl(search: string): SimulationRequest | undefined {
  const params = new URLSearchParams(search);
  const route = params.get("simulate");
  if (route === null) return undefined;
  // Only routes that ship with the application: the name never becomes an arbitrary address.
  if (!ROUTE_NAME.test(route)) {
    console.log(`simulated drive: no route named ${JSON.stringify(route)}`);
    return undefined;
  }
  const speed = Number(params.get("speed") ?? 1);
  return { route: route === "sample" ? "sample-drive" : route, speed: Number.isFinite(speed) && speed > 0 ? Math.min(speed, 1000) : 1 };
}

/** The address of a shipped route. */
export function routeUrl(route: string, base = "/"): string {
  return `${base}assets/drives/${route}.gpx`;
}

/** Speed and heading of each point of a route, from its neighbours. */
export function positionsOf(points: RoutePoint[]): Omit<RawPosition, "timestamp">[] {
  return points.map((p, i) => {
    const prev = points[i - 1];
    const next = points[i + 1];
    const a = prev ?? p;
    const b = prev ? p : (next ?? p);
    const seconds = b.offset - a.offset;
    const metres = haversineMetres(a.latitude, a.longitude, b.latitude, b.longitude);
    const speed = seconds > 0 ? metres / seconds : 0;
    return {
      latitude: p.latitude,
      longitude: p.longitude,
      altitude: p.altitude ?? null,
      accuracy: 5,
      speed,
      // A device reports no heading while it stands still.
      heading: metres > 0.5 ? bearingDegrees(a.latitude, a.longitude, b.latitude, b.longitude) : null,
    };
  });
}

type Listener = { onPosition: (p: RawPosition) => void; onError: (code: number, message: string) => void };

/**
 * Plays a route on the application's clock, one position per route point at the
 * point's own time (divided by the playback speed). Every consumer that starts it
 * (the background location service, the foreground position stream) hears the same
 * positions; the first start begins the playback, later ones join it where it is.
 * Positions stop when the route ends, as a device's do once it stands still.
 */
export class SimulatedDrive implements PositionSource {
  readonly request: SimulationRequest;
  private readonly clock: Clock;
  private readonly load: () => Promise<string>;
  private readonly listeners = new Set<Listener>();
  private playing = false;
  finished = false;

  constructor(request: SimulationRequest, clock: Clock, load: () => Promise<string>) {
    this.request = request;
    this.clock = clock;
    this.load = load;
  }

  start(onPosition: (p: RawPosition) => void, onError: (code: number, message: string) => void): void {
    this.listeners.add({ onPosition, onError });
    if (this.playing) return;
    this.playing = true;
    this.load()
      .then((text) => {
        const points = parseGpx(text);
        this.play(positionsOf(points), points);
      })
      .catch((error: unknown) => {
        for (const l of this.listeners) l.onError(2, `the simulated drive could not be loaded: ${String(error)}`);
      });
  }

  private play(positions: Omit<RawPosition, "timestamp">[], points: RoutePoint[]): void {
    const step = (i: number) => {
      if (i >= positions.length) {
        this.finished = true;
        return;
      }
      const position: RawPosition = { ...positions[i], timestamp: this.clock.now().getTime() };
      for (const l of [...this.listeners]) {
        try {
          l.onPosition(position);
        } catch (error) {
          logError(error);
        }
      }
      if (i + 1 < points.length) {
        const waitMs = ((points[i + 1].offset - points[i].offset) * 1000) / this.request.speed;
        this.clock.setTimer(waitMs, () => step(i + 1));
      } else {
        this.finished = true;
      }
    };
    step(0);
  }
}

/**
 * The drive that this page's URL asks to simulate (`?simulate=sample-drive&speed=10`),
 * played on `clock`; undefined when the URL asks for none. The route ships under
 * assets/drives/, so it also plays offline from the service worker's cache.
 */
export function simulatedDriveFromUrl(search: string, clock: Clock, base = "/"): SimulatedDrive | undefined {
  const request = simulationFromUrl(search);
  if (!request) return undefined;
  return new SimulatedDrive(request, clock, async () => {
    const response = await fetch(routeUrl(request.route, base));
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return response.text();
  });
}
