import type { Compass, CompassError, StopCompass } from "./types";

/** The parts of an orientation event a heading is read from (Safari adds `webkitCompassHeading`). */
export interface OrientationReading {
  type: string;
  alpha: number | null;
  absolute: boolean;
  webkitCompassHeading?: number | null;
}

const finite = (v: number | null | undefined): v is number => typeof v === "number" && Number.isFinite(v);

/**
 * The heading of one orientation event, degrees clockwise from north. Safari gives it
 * as `webkitCompassHeading`; elsewhere `alpha` counts anticlockwise and is a heading
 * only when it is measured against the earth (an absolute event). A relative `alpha`
 * starts wherever the phone happened to point, so it is no heading at all.
 */
export function headingOf(event: OrientationReading): number | undefined {
  if (finite(event.webkitCompassHeading)) return ((event.webkitCompassHeading % 360) + 360) % 360;
  if (!finite(event.alpha)) return undefined;
  if (event.type !== "deviceorientationabsolute" && !event.absolute) return undefined;
  return (360 - (((event.alpha % 360) + 360) % 360)) % 360;
}

/**
 * The compass in a browser: `deviceorientationabsolute` events where the browser has
 * them (Chrome), and `deviceorientation` events with Safari's compass heading or an
 * absolute `alpha`. A heading equal to the one before is not delivered again.
 */
export class WebCompass implements Compass {
  private readonly target: Window;

  constructor(target: Window) {
    this.target = target;
  }

  private get permissionRequest(): (() => Promise<string>) | undefined {
    type Orientation = { requestPermission?: () => Promise<string> };
    const events = (this.target as Window & { DeviceOrientationEvent?: Orientation }).DeviceOrientationEvent;
    return typeof events?.requestPermission === "function" ? events.requestPermission.bind(events) : undefined;
  }

  get asksPermission(): boolean {
    return this.permissionRequest !== undefined;
  }

  async requestPermission(): Promise<boolean> {
    const request = this.permissionRequest;
    if (request === undefined) return true;
    return (await request()) === "granted";
  }

  listen(onHeading: (heading: number) => void, onError?: (e: CompassError) => void): StopCompass {
    const target = this.target;
    if (!("DeviceOrientationEvent" in target)) {
      queueMicrotask(() => onError?.({ code: "unavailable", message: "no orientation events in this browser" }));
      return () => {};
    }
    let last: number | undefined;
    const handle = (event: Event) => {
      const heading = headingOf(event as DeviceOrientationEvent & { webkitCompassHeading?: number | null });
      if (heading === undefined || heading === last) return;
      last = heading;
      onHeading(heading);
    };
    const types = "ondeviceorientationabsolute" in target ? ["deviceorientationabsolute", "deviceorientation"] : ["deviceorientation"];
    for (const type of types) target.addEventListener(type, handle);
    return () => {
      for (const type of types) target.removeEventListener(type, handle);
    };
  }
}
