/*
 * Exercises WebPositionStream over its two sources: a fake geolocation, and a simulated drive
 * behind SharedPositionSource. Tests push raw positions or errors in at the source and compare
 * what the listeners collected, then stop and check that the watch or subscription is gone.
 * Delivery is synchronous throughout, so nothing has to be awaited.
 */
import { expect, test } from "vitest";
import type { RawPosition } from "../backgroundLocation/positionTracker";
import type { PositionSource } from "../backgroundLocation/web";
import type { Position, PositionError } from "./types";
import { BEST_ACCURACY } from "./types";
import { SharedPositionSource, WebPositionStream } from "./web";

/** Just enough of the browser's geolocation to watch and clear. */
class FakeGeolocation {
  /**
   * Keyed by the id that watchPosition returned, so the map's size tells how many watches are
   * still open.
   */
  watches = new Map<number, { ok: PositionCallback; fail?: PositionErrorCallback | null; options?: PositionOptions }>();
  private next = 1;
  watchPosition(ok: PositionCallback, fail?: PositionErrorCallback | null, options?: PositionOptions): number {
    this.watches.set(this.next, { ok, fail, options });
    return this.next++;
  }
  clearWatch(id: number): void {
    this.watches.delete(id);
  }
  getCurrentPosition(): void {}
  deliver(coords: Partial<GeolocationCoordinates>, timestamp = 0): void {
    for (const w of this.watches.values()) w.ok({ coords: coords as GeolocationCoordinates, timestamp } as GeolocationPosition);
  }
  deny(): void {
    // Code 1 is what the stream translates to "denied"; the message is passed on unchanged.
    for (const w of this.watches.values()) w.fail?.({ code: 1, message: "User denied Geolocation" } as GeolocationPositionError);
  }
}

test("geolocation is watched at high accuracy without cached positions, denial is an error, and stopping clears the watch", () => {
  const geolocation = new FakeGeolocation();
  const stream = new WebPositionStream(geolocation as unknown as Geolocation);
  const positions: Position[] = [];
  const errors: PositionError[] = [];
  const stop = stream.listen(
    BEST_ACCURACY,
    (p) => positions.push(p),
    (e) => errors.push(e),
  );
  // "best" asks for high accuracy, as any request other than "low" does.
  expect([...geolocation.watches.values()][0].options).toEqual({ enableHighAccuracy: true, maximumAge: 0 });

  geolocation.deliver({ latitude: 33.9, longitude: 35.5, altitude: 12.5, accuracy: 4.6, speed: 10, heading: null });
  // The null heading comes out as undefined, since the given speed of 10 means no heading is
  // derived either.
  expect(positions).toEqual([
    { latitude: 33.9, longitude: 35.5, altitude: 12.5, accuracy: 4.6, speed: 10, heading: undefined, timestamp: 0 },
  ]);
  geolocation.deny();
  expect(errors).toEqual([{ code: "denied", message: "User denied Geolocation" }]);

  // The error did not end the watch; it stays open until the listener stops it.
  stop();
  expect(geolocation.watches.size).toBe(0);
});

test("a simulated drive is started once and heard alike by every listener until each stops", () => {
  let starts = 0;
  // A placeholder until the drive is started by the first subscription, which puts the real
  // callback here.
  let emit: (p: RawPosition) => void = () => {};
  const drive: PositionSource = {
    start(onPosition) {
      starts += 1;
      emit = onPosition;
    },
  };
  const shared = new SharedPositionSource(drive);
  const service: RawPosition[] = [];
  // start returns no stop function, so this subscriber stays for the whole test.
  shared.start(
    (p) => service.push(p),
    () => {},
  );
  // No geolocation is needed, because listen turns to the shared source first.
  const stream = new WebPositionStream(undefined, shared);
  const heard: number[] = [];
  const stop = stream.listen(BEST_ACCURACY, (p) => heard.push(p.latitude));

  emit({ latitude: 45.76, longitude: 4.84, speed: 12, timestamp: 1000 });
  expect(starts).toBe(1);
  expect(service.map((p) => p.latitude)).toEqual([45.76]);
  expect(heard).toEqual([45.76]);

  // Removes only the stream's own entry. The drive keeps running, so the position at 45.77 reaches
  // the service as its second while heard stays at one.
  stop();
  emit({ latitude: 45.77, longitude: 4.84, speed: 12, timestamp: 2000 });
  expect(heard).toEqual([45.76]);
  expect(service).toHaveLength(2);
});
