import { expect, type Page, test } from "@playwright/test";
import { hooks, preference, query } from "./helpers/hooks";
import { dataWrite, entryWrite, killTable, preferenceWrite } from "./helpers/killHarness";
import { openEditor, pendingReminders, slide, slideToSchedule } from "./helpers/maintenance";
import { slideRowOpen } from "./helpers/swipe";

/**
 * Every operation that writes more than once, or to both files (the data file and the
 * preferences file), killed before each of its writes: after the restart what it wrote
 * must agree, and nothing the user had must be lost.
 */

test.use({ timezoneId: "UTC" });

/** A fix in the car, handed to the recording as the location service hands it over; `metres` on the odometer. */
function drive(page: Page, metres: number): Promise<void> {
  return hooks(
    page,
    (h, odometer) =>
      h.locationFix({ latitude: 52.5, longitude: 13.4, altitude: 30, heading: 0, speed: 10, odometer, activityType: "in_vehicle" }),
    metres,
  );
}

const isRecord = async (page: Page) => (await preference(page, "isRecord")) === true;
const tracks = (page: Page) => query(page, "SELECT trackID, trackName, done FROM Tracks ORDER BY trackID");
const fixesOf = async (page: Page, trackID: unknown) =>
  Number((await query(page, "SELECT count(*) AS n FROM Location WHERE trackID = ?", [trackID]))[0]!.n);
const orphanFixes = async (page: Page) =>
  Number((await query(page, "SELECT count(*) AS n FROM Location WHERE trackID NOT IN (SELECT trackID FROM Tracks)"))[0]!.n);

/** While "isRecord" holds, the newest track is an unsaved one; no fix lies outside a track. */
async function flagAndNewestTrackAgree(page: Page): Promise<void> {
  const newest = (await tracks(page)).at(-1);
  if (await isRecord(page)) expect(newest?.done).toBe(0);
  expect(await orphanFixes(page)).toBe(0);
}

/** The fixes of a recording go on into its newest track, while one runs; none go anywhere when none runs. */
async function nextFixesAreStored(page: Page): Promise<void> {
  const recording = await isRecord(page);
  await expect(page.getByTestId("map-record")).toHaveText(recording ? "Stop" : "Record");
  const before = Number((await query(page, "SELECT count(*) AS n FROM Location"))[0]!.n);
  for (const metres of [20_000, 20_010, 20_020]) await drive(page, metres);
  const newest = (await tracks(page)).at(-1);
  expect(Number((await query(page, "SELECT count(*) AS n FROM Location"))[0]!.n)).toBe(before + (recording ? 3 : 0));
  if (recording) expect(await fixesOf(page, newest!.trackID)).toBeGreaterThanOrEqual(3);
}

/** A saved trip from an earlier day, so that the newest track is a saved one before the operation. */
async function earlierTrip(page: Page): Promise<void> {
  await hooks(page, async (h) => {
    const db = h.db();
    const trackID = await db.insertTrack({ trackName: "Earlier Track", trackDate: "2027-03-09 08:00:00.000", done: 1 });
    for (const distance of [1, 2])
      await db.insertLocation({
        trackID,
        latitude: 52,
        longitude: 13,
        speed: 30,
        time: "2027-03-09 08:00:00.000",
        distance,
        location: "x",
      });
  });
}

/** Record by hand, and the track's fixes 0 to `metres` on the odometer; the automatic stop is then 300 s away. */
async function recordingOf(page: Page, metres: number): Promise<void> {
  await earlierTrip(page);
  await page.getByTestId("map-record").click();
  await expect.poll(async () => (await tracks(page)).map((t) => t.done)).toEqual([1, 0]);
  await drive(page, 0);
  await drive(page, metres);
}

/** The automatic stop of the drive (track 2) either did not happen, the drive whole, or happened whole. */
async function stoppedWholeOrNotAtAll(page: Page, kept: boolean): Promise<void> {
  await flagAndNewestTrackAgree(page);
  const all = await tracks(page);
  expect(all[0]).toMatchObject({ trackID: 1, trackName: "Earlier Track", done: 1 });
  const drove = all.find((t) => t.trackID === 2);
  if (drove === undefined) expect(kept).toBe(false);
  else if (drove.done === 1) expect([kept, drove.trackName, await fixesOf(page, 2)]).toEqual([true, "March 10 ,2027 Track", 2]);
  else expect(await fixesOf(page, 2)).toBe(2);
  // A recording carried on after an interrupted stop goes into a new, empty track.
  for (const next of all.filter((t) => Number(t.trackID) > 2)) expect([next.done, await fixesOf(page, next.trackID)]).toEqual([0, 0]);
}

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId("tab-settings").click();
  await expect(page.getByTestId("settings-list")).toHaveAttribute("data-loaded", "true");
}

const settingsRow = async (page: Page) => (await query(page, "SELECT * FROM AppSettings"))[0]!;
const withoutID = ({ appSettingsID: _id, ...row }: Record<string, unknown>) => row;
const LIMITS_IN = { 0: [20, 50, 67], 1: [72, 180, 241], 3: [39, 97, 130] } as Record<number, number[]>;

/** The limits are in the stored unit, and "previousUnit" names it (unset only while the unit is the first start's). */
async function unitLimitsAndPreviousUnitAgree(page: Page): Promise<void> {
  const row = await settingsRow(page);
  const unit = Number(row.speed_unit_index);
  expect([row.min_top_speed, row.top_speed, row.max_top_speed]).toEqual(LIMITS_IN[unit]);
  expect((await preference(page, "previousUnit")) ?? 0).toBe(unit);
}

/** The next change of unit converts from the stored unit: 180 km/h is 97 knots, not 350. */
async function nextUnitChangeConvertsRight(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByTestId("settings-speed-3").click();
  await expect
    .poll(async () => {
      const row = await settingsRow(page);
      return [row.speed_unit_index, row.min_top_speed, row.top_speed, row.max_top_speed];
    })
    .toEqual([3, ...LIMITS_IN[3]!]);
}

/** The settings row as the first start wrote it, and as the reset's arrangement changed it, in the test running. */
let firstStartRow: Record<string, unknown> = {};
let changedRow: Record<string, unknown> = {};

/** A kind's reminder and its pending notification: both there (at 09:00 of the due day) or neither. */
async function reminderAgreesWithNotification(page: Page, title: string, dueDay: number): Promise<boolean> {
  const [kind] = await query(page, "SELECT maintenance_by_date AS set_ FROM Maintenance WHERE maintenance_title = ?", [title]);
  const pending = (await pendingReminders(page)).filter((r) => r.title === title);
  const set = kind!.set_ === 1;
  expect(pending.map((r) => r.at)).toEqual(set ? [new Date(2027, 2, dueDay, 9).getTime()] : []);
  return set;
}

killTable([
  {
    operation: "Record",
    boundaries: [
      { before: '"isRecord"', hold: preferenceWrite("isRecord") },
      { before: "the new track", hold: dataWrite("INSERT INTO Tracks") },
    ],
    arrange: earlierTrip,
    act: (page) => page.getByTestId("map-record").click(),
    invariant: flagAndNewestTrackAgree,
    afterwards: nextFixesAreStored,
  },
  {
    operation: "the automatic stop of a trip to keep",
    boundaries: [
      { before: "the save", hold: dataWrite("UPDATE Tracks SET done = 1") },
      { before: '"isRecord"', hold: preferenceWrite("isRecord") },
    ],
    arrange: (page) => recordingOf(page, 1000),
    act: (page) => page.clock.fastForward(300_000),
    invariant: (page) => stoppedWholeOrNotAtAll(page, true),
    afterwards: nextFixesAreStored,
  },
  {
    operation: "the automatic stop of a trip too short to keep",
    boundaries: [
      { before: "the delete", hold: dataWrite("DELETE FROM Location") },
      { before: '"isRecord"', hold: preferenceWrite("isRecord") },
    ],
    arrange: (page) => recordingOf(page, 100),
    act: (page) => page.clock.fastForward(300_000),
    invariant: (page) => stoppedWholeOrNotAtAll(page, false),
    afterwards: nextFixesAreStored,
  },
  {
    operation: "Stop of a trip too short to keep",
    boundaries: [
      { before: '"isRecord"', hold: preferenceWrite("isRecord") },
      { before: "the delete", hold: dataWrite("DELETE FROM Location") },
    ],
    arrange: (page) => recordingOf(page, 100),
    act: (page) => page.getByTestId("map-record").click(),
    invariant: flagAndNewestTrackAgree,
    afterwards: nextFixesAreStored,
  },
  {
    operation: "a change of speed unit",
    boundaries: [
      { before: "the unit with its limits", hold: dataWrite("UPDATE AppSettings SET speed_unit_index") },
      { before: '"previousUnit"', hold: preferenceWrite("previousUnit") },
    ],
    arrange: openSettings,
    act: (page) => page.getByTestId("settings-speed-1").click(),
    invariant: unitLimitsAndPreviousUnitAgree,
    afterwards: nextUnitChangeConvertsRight,
  },
  {
    operation: "Reset To Default",
    boundaries: [
      { before: '"allowRouteRecording"', hold: preferenceWrite("allowRouteRecording") },
      { before: "the settings row", hold: dataWrite("UPDATE AppSettings SET speed_unit_index = ?, distance_unit_index") },
      { before: '"previousUnit"', hold: preferenceWrite("previousUnit") },
    ],
    arrange: async (page) => {
      firstStartRow = withoutID(await settingsRow(page));
      changedRow = { ...firstStartRow, speed_unit_index: 1, min_top_speed: 72, top_speed: 180, max_top_speed: 241, vehicle_type_index: 2 };
      await openSettings(page);
      await page.getByTestId("settings-speed-1").click();
      await page.getByTestId("settings-vehicle-2").click();
      await expect.poll(async () => withoutID(await settingsRow(page))).toEqual(changedRow);
      await hooks(page, (h) => h.setPreference("allowRouteRecording", false));
    },
    act: async (page) => {
      await page.getByTestId("settings-reset").click();
      await page.getByTestId("reset-dialog").getByRole("button", { name: "Ok" }).click();
    },
    invariant: async (page) => {
      expect([firstStartRow, changedRow]).toContainEqual(withoutID(await settingsRow(page)));
      await unitLimitsAndPreviousUnitAgree(page);
    },
  },
  {
    operation: "scheduling a reminder",
    boundaries: [
      { before: "its notification", hold: entryWrite("kelvara.notifications.pending") },
      { before: "its row", hold: dataWrite("UPDATE Maintenance") },
      { before: "the notification counter", hold: preferenceWrite("channelID") },
    ],
    act: (page) => slideToSchedule(page, "Engine Oil", 20),
    invariant: async (page) => void (await reminderAgreesWithNotification(page, "Engine Oil", 20)),
    // The next reminder takes an id of its own and replaces none.
    afterwards: async (page) => {
      await slideToSchedule(page, "Tires", 21);
      await expect.poll(() => reminderAgreesWithNotification(page, "Tires", 21)).toBe(true);
      await reminderAgreesWithNotification(page, "Engine Oil", 20);
    },
  },
  {
    operation: "completing a reminder",
    boundaries: [
      { before: "the cancel of its notification", hold: entryWrite("kelvara.notifications.pending") },
      { before: "its reset and history row", hold: dataWrite("UPDATE Maintenance") },
    ],
    arrange: async (page) => {
      await slideToSchedule(page, "Engine Oil", 20);
      await expect(page.getByTestId("add-maintenance")).toHaveCount(0);
      await expect.poll(async () => (await pendingReminders(page)).length).toBe(1);
      await page.getByTestId("tab-map").click();
    },
    act: async (page) => slide(await openEditor(page, "Engine Oil"), page),
    invariant: async (page) => {
      const set = await reminderAgreesWithNotification(page, "Engine Oil", 20);
      expect(await query(page, "SELECT count(*) AS n FROM History")).toEqual([{ n: set ? 0 : 1 }]);
    },
  },
  {
    operation: 'completing a reminder with "Ok" after a launch from its notification',
    boundaries: [{ before: "its history row and reset", hold: dataWrite("UPDATE Maintenance") }],
    arrange: async (page) => {
      await hooks(page, (h) => h.db().updateMaintenanceDateByID(7, "Scheduled for 8 March,2027", 1, "1 March,2027", "8 March,2027"));
      await page.goto(new URL("/?notification=Engine%20Oil", page.url()).href);
      await page.clock.fastForward(3000);
      await expect(page.getByTestId("completion-dialog")).toBeVisible();
    },
    act: (page) => page.getByTestId("completion-dialog").getByRole("button", { name: "Ok" }).click(),
    invariant: async (page) => {
      const [kind] = await query(page, "SELECT maintenance_by_date AS set_ FROM Maintenance WHERE maintenanceID = 7");
      expect(await query(page, "SELECT count(*) AS n FROM History")).toEqual([{ n: kind!.set_ === 1 ? 0 : 1 }]);
    },
  },
  {
    operation: "deleting a trip",
    boundaries: [{ before: "the delete", hold: dataWrite("DELETE FROM Location") }],
    arrange: async (page) => {
      await earlierTrip(page);
      await page.getByTestId("tab-pastTracks").click();
      await expect(page.getByTestId("track-row")).toHaveCount(1);
    },
    act: async (page) => {
      await slideRowOpen(page.getByTestId("track-row"));
      await page.getByTestId("track-delete").click();
    },
    invariant: async (page) => {
      expect(await orphanFixes(page)).toBe(0);
      const trips = await tracks(page);
      if (trips.length > 0) expect(await fixesOf(page, trips[0]!.trackID)).toBe(2);
    },
  },
]);
