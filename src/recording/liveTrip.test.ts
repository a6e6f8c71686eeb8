/*
 * Checks the texts that liveTripReadings makes of a track summary: each table row's times and km
 * go onto a fresh Tracks, and the result must match the row's texts.
 */
import { expect, test } from "vitest";
import { Tracks } from "../Models/Tracks";
import { liveTripReadings } from "./liveTrip";

// The last row pins two roundings: 9.5 s shows as 9, and 1.234 km becomes 1.23 before it turns
// into metres, hence 1230.00 and not 1234.00.
test.each([
  {
    name: "no fixes yet",
    startTime: undefined,
    endTime: undefined,
    km: undefined,
    unit: 1,
    shows: { distance: "NA", duration: undefined },
  },
  {
    name: "one fix: a start but no end",
    startTime: "2021-03-05 10:00:00.000",
    endTime: undefined,
    km: 0,
    unit: 1,
    shows: { distance: "0.00", duration: undefined },
  },
  {
    name: "1 h 2 min 3 s, in km",
    startTime: "2021-03-05 10:00:00.000",
    endTime: "2021-03-05 11:02:03.000",
    km: 1.234,
    unit: 1,
    shows: { distance: "1.23", duration: "1:02:03" },
  },
  {
    name: "in metres, from the km rounded to two decimals",
    startTime: "2021-03-05 10:00:00.000",
    endTime: "2021-03-05 10:00:09.500",
    km: 1.234,
    unit: 0,
    shows: { distance: "1230.00", duration: "0:00:09" },
  },
])("$name", ({ startTime, endTime, km, unit, shows }) => {
  expect(liveTripReadings(Object.assign(new Tracks(), { startTime, endTime, distance: km }), unit)).toEqual(shows);
});
