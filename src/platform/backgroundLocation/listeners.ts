import type {
  ActivityChangeEvent,
  ConnectivityChangeEvent,
  LocationFix,
  MotionChangeEvent,
  ProviderChangeEvent,
  Unsubscribe,
} from "./types";
import { logError } from "../../log";

/** A set of listeners of one event kind; a failing listener does not keep the others from hearing. */
export class ListenerSet<T> {
  private readonly listeners = new Set<(event: T) => void>();

  add(listener: (event: T) => void): Unsubscribe {
    // Wrapped, so that registering the same function twice gives two listeners.
    const entry = (event: T) => listener(event);
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  emit(event: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        logError(error);
      }
    }
  }

  get size(): number {
    return this.listeners.size;
  }
}

/** The five event kinds of the background location service. */
export class LocationListeners {
  readonly location = new ListenerSet<LocationFix>();
  readonly motionChange = new ListenerSet<MotionChangeEvent>();
  readonly activityChange = new ListenerSet<ActivityChangeEvent>();
  readonly providerChange = new ListenerSet<ProviderChangeEvent>();
  readonly connectivityChange = new ListenerSet<ConnectivityChangeEvent>();
}

/**
 * The subscription half of a background location service: each `on…` adds a
 * listener to its kind in `listeners`, whatever the service behind it is.
 */
export abstract class LocationEventSource {
  readonly listeners = new LocationListeners();

  onLocation(listener: (fix: LocationFix) => void): Unsubscribe {
    return this.listeners.location.add(listener);
  }

  onMotionChange(listener: (event: MotionChangeEvent) => void): Unsubscribe {
    return this.listeners.motionChange.add(listener);
  }

  onActivityChange(listener: (event: ActivityChangeEvent) => void): Unsubscribe {
    return this.listeners.activityChange.add(listener);
  }

  onProviderChange(listener: (event: ProviderChangeEvent) => void): Unsubscribe {
    return this.listeners.providerChange.add(listener);
  }

  onConnectivityChange(listener: (event: ConnectivityChangeEvent) => void): Unsubscribe {
    return this.listeners.connectivityChange.add(listener);
  }
}
