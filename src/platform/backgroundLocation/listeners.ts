import type {
  ActivityChangeEvent,
  ConnectivityChangeEvent,
  LocationFix,
  MotionChangeEvent,
  ProviderChangeEvent,
  Unsubscribe,
} from "./types";
import { ListenerSet } from "../../listenerSet";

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
