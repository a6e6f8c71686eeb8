import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { DBProvider } from "../../Database/DataBase";
import { installTestPlatform, settled, type TestPlatform } from "../../testing/testPlatform";
import { _SettingsState } from "./_SettingsState";

let services: TestPlatform;
const db = () => new DBProvider();

beforeEach(async () => {
  services = installTestPlatform();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  // Two unsaved tracks around a saved one, each with two fixes.
  for (const done of [0, 1, 0]) {
    const trackID = await db().insertTrack({ trackName: "2021-03-05 14:07:09.123", trackDate: "2021-03-05 14:07:09.123", done });
    for (const distance of [1, 2]) await db().insertLocation({ trackID, latitude: 1, longitude: 2, distance, time: "t", location: "x" });
  }
});

afterEach(() => vi.restoreAllMocks());

async function tracksAndFixes() {
  const sql = (await db().database).rawQuery.bind(await db().database);
  return {
    tracks: (await sql("SELECT trackID FROM Tracks ORDER BY trackID", [])).map((r) => r.trackID),
    fixes: (await sql("SELECT DISTINCT trackID FROM Location ORDER BY trackID", [])).map((r) => r.trackID),
  };
}

async function openSettings(): Promise<void> {
  new _SettingsState().mount();
  await settled(20);
}

describe("opening the settings", () => {
  test("while no recording runs deletes every unsaved track with its fixes and keeps the saved ones", async () => {
    await services.preferences.setBool("isRecord", false);
    await openSettings();
    expect(await tracksAndFixes()).toEqual({ tracks: [2], fixes: [2] });
  });

  test.each([
    ["a recording runs", true],
    ["the recording flag was never set", undefined],
  ])("deletes nothing while %s", async (_case, isRecord) => {
    if (isRecord !== undefined) await services.preferences.setBool("isRecord", isRecord);
    await openSettings();
    expect(await tracksAndFixes()).toEqual({ tracks: [1, 2, 3], fixes: [1, 2, 3] });
  });

  test("a failing delete ends the clean-up; what was deleted stays deleted and no fix is left without its track", async () => {
    await services.preferences.setBool("isRecord", false);
    const real = DBProvider.prototype.deleteTrackByID;
    vi.spyOn(DBProvider.prototype, "deleteTrackByID").mockImplementation(function (this: DBProvider, id: number) {
      return id === 3 ? Promise.reject(new Error("disk I/O error")) : real.call(this, id);
    });
    await openSettings();
    // Track 3 lost its fixes but not its row: an empty unsaved track, removed at the next visit.
    expect(await tracksAndFixes()).toEqual({ tracks: [2, 3], fixes: [2] });
  });
});
