import { MyLocation } from "../Models/MyLocation";
import { parseTimeText, timeTextOf, toDate } from "../timeText";

/** A fix for hand-made trips: a time text and whichever values a case needs. */
export function fix(time: string, values: Partial<MyLocation> = {}): MyLocation {
  return Object.assign(new MyLocation(), { latitude: 52.5, longitude: 13.4, altitude: 0, distance: 0, location: "Main St", time }, values);
}

/** One fix per second from `start` (a time text), each with the speed given; `null` leaves a fix without one. */
export function everySecond(start: string, speeds: readonly (number | null)[], values: Partial<MyLocation> = {}): MyLocation[] {
  const origin = toDate(parseTimeText(start)!).getTime();
  return speeds.map((speed, i) => fix(timeTextOf(new Date(origin + i * 1000)), speed === null ? values : { ...values, speed }));
}
