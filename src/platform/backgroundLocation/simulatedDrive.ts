import { ScaledClock } from "../clock/scaledClock";
import type { Clock } from "../clock/types";
import type { RoutePoint } from "./gpx";
import type { RawPosition } from "./positionTracker";
import type { PositionSource } from "./web";
import { logError, logLine } from "../../log";

/** What the URL asks for: `?simulate=sample&speed=10` plays the sample drive ("sample-drive") ten times faster. */
export interface SimulationRequest {
  /** A route shipped under assets/drives/, by file name without ".gpx". */
  route: string;
  /** Playback speed: the application's clock runs this many times faster; 1 is real time. */
  speed: number;
}

const ROUTE_NAME = /^[A-Za-z0-9_-]{1,64}$/;

export function simulationFromUrl(search: string): SimulationRequest | undefined {
  const params = new URLSearchParams(search);
  const route = params.get("simulate");
  if (route === null) return undefined;
  // Only routes that ship with the application: the name never becomes an arbitrary address.
  if (!ROUTE_NAME.test(route)) {
    logLine(`simulated drive: no route named ${JSON.stringify(route)}`);
    return undefined;
  }
  const speed = Number(params.get("speed") ?? 1);
  return { route: route === "sample" ? "sample-drive" : route, speed: Number.isFinite(speed) && speed > 0 ? Math.min(speed, 1000) : 1 };
}

/** The address of a shipped route. */
export function routeUrl(route: string, base = "/"): string {
  return `${base}assets/drives/${route}.gpx`;
}

/**
 * The positions of a route's points, with the speed and course the file gives. Where it
 * gives none they stay unknown, as they do from a device that cannot tell them, and
 * the location service derives them from the positions.
 */
export function positionsOf(points: RoutePoint[]): Omit<RawPosition, "timestamp">[] {
  return points.map((p) => ({
    latitude: p.latitude,
    longitude: p.longitude,
    altitude: p.altitude ?? null,
    accuracy: 5,
    speed: p.speed ?? null,
    // A device reports no heading while it stands still.
    heading: p.course !== undefined && (p.speed === undefined || p.speed > 0) ? p.course : null,
  }));
}

type Listener = { onPosition: (p: RawPosition) => void; onError: (code: number, message: string) => void };

/**
 * Plays a route on the application's clock, one position per route point at the
 * point's own time. A faster playback is a faster application clock (see
 * `clockForSimulation`), never a shorter route: the drive stays the same drive. Every consumer that starts it
 * (the background location service, the foreground position stream) hears the same
 * positions; the first start begins the playback, later ones join it where it is.
 * Positions stop when the route ends, as a device's do once it stands still.
 */
export class SimulatedDrive implements PositionSource {
  readonly request: SimulationRequest;
  private readonly clock: Clock;
  private readonly load: () => Promise<RoutePoint[]>;
  private readonly listeners = new Set<Listener>();
  private playing = false;
  finished = false;

  /** `load` reads the route's points. */
  constructor(request: SimulationRequest, clock: Clock, load: () => Promise<RoutePoint[]>) {
    this.request = request;
    this.clock = clock;
    this.load = load;
  }

  start(onPosition: (p: RawPosition) => void, onError: (code: number, message: string) => void): void {
    this.listeners.add({ onPosition, onError });
    if (this.playing) return;
    this.playing = true;
    this.load()
      .then((points) => {
        this.play(positionsOf(points), points);
      })
      .catch((error: unknown) => {
        for (const l of this.listeners) l.onError(2, `the simulated drive could not be loaded: ${String(error)}`);
      });
  }

  private play(positions: Omit<RawPosition, "timestamp">[], points: RoutePoint[]): void {
    // Each point is due at its own time after the start, not after the point before it,
    // so a busy page that delivers one late does not push every later one back.
    const start = this.clock.now().getTime();
    const step = (i: number) => {
      const position: RawPosition = { ...positions[i], timestamp: start + points[i].offset * 1000 };
      for (const l of [...this.listeners]) {
        try {
          l.onPosition(position);
        } catch (error) {
          logError(error);
        }
      }
      if (i + 1 < points.length) {
        const due = start + points[i + 1].offset * 1000;
        this.clock.setTimer(due - this.clock.now().getTime(), () => step(i + 1));
      } else {
        this.finished = true;
      }
    };
    if (positions.length === 0) this.finished = true;
    else step(0);
  }
}

/**
 * The application's clock for a page that simulates a drive: `speed` times faster
 * than `base` for the whole page, so that the recording's timers, the stored times
 * and the odometer's checks see the drive as it is in real time.
 */
export function clockForSimulation(base: Clock, request: SimulationRequest | undefined): Clock {
  return request && request.speed !== 1 ? new ScaledClock(base, request.speed) : base;
}

/**
 * The drive `request` asks to simulate (`?simulate=sample-drive&speed=10`), played on
 * `clock`. The route ships under assets/drives/, so it also plays offline from the
 * service worker's cache.
 */
export function simulatedDrive(request: SimulationRequest, clock: Clock, base = "/"): SimulatedDrive {
  return new SimulatedDrive(request, clock, async () => {
    const response = await fetch(routeUrl(request.route, base));
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    // The file's reader comes with the route: only a simulated drive needs it.
    const [text, { parseGpx }] = await Promise.all([response.text(), import("./gpx")]);
    return parseGpx(text);
  });
}
