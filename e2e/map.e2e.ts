/*
 * Tests recording on the map tab by comparing what is drawn with what is stored: the marker and
 * the line carry their values as data attributes, which are checked against the Location table.
 * Two tests play a simulated drive with the network cut and the clock paused, so the application
 * moves on only as drive() and until() advance the time. The third fills the database with a long
 * track itself and feeds positions through the browser's geolocation.
 */
import { expect, test, type Page } from "@playwright/test";
import { drive, until } from "./helpers/clock";
import { startApp } from "./helpers/app";
import { hooks, query, setPreference } from "./helpers/hooks";
import { firstStartWithSampleDrive } from "./helpers/simulatedDrive";

// The suggested track name checked below contains a calendar day, which could differ from one time
// zone to another.
test.use({ timezoneId: "UTC" });

/** Starts with the simulated drive and no network: every request beyond the application fails. */
async function startOffline(page: Page): Promise<string[]> {
  // Filled by the listener for as long as the page lives. The caller gets this same array, so
  // failures after the return still show up in it.
  const tileFailures: string[] = [];
  page.on("requestfailed", (request) => {
    if (request.resourceType() === "image" && !request.url().startsWith("http://localhost")) tileFailures.push(request.url());
  });
  // Set up before the application starts, so that not even the first tile gets through. Requests
  // to localhost do not match and pass as usual.
  await page.route(
    (url) => url.hostname !== "localhost",
    (route) => route.abort("internetdisconnected"),
  );
  await firstStartWithSampleDrive(page);
  await expect(page.locator(".leaflet-container")).toBeVisible();
  // From here the drive moves only when the test lets the clock run.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  return tileFailures;
}

/**
 * True when exactly one car is drawn and it stands on the last stored fix. The count is checked
 * first: with no marker the answer is false at once, where getAttribute would wait for one. Once a
 * car is drawn, at least one fix must be stored.
 */
async function carOnNewestFix(page: Page): Promise<boolean> {
  const fix = await newestFix(page);
  const at = car(page);
  return (
    (await at.count()) === 1 &&
    (await at.getAttribute("data-latitude")) === String(fix.latitude) &&
    (await at.getAttribute("data-longitude")) === String(fix.longitude)
  );
}

/**
 * Compares with the fixes of all tracks together, so it suits only a test with a single track.
 */
async function lineHasEveryFix(page: Page): Promise<boolean> {
  return (await line(page).getAttribute("data-point-count")) === String(await fixCount(page));
}

const car = (page: Page) => page.locator('img.leaflet-marker-icon[alt="sourcePin"]');
const line = (page: Page) => page.locator('path.kelvara-polyline[data-polyline-id="polyLine"]');

async function newestFix(page: Page) {
  // Newest means stored last: the order is by id, not by the time or place of the fix.
  const [fix] = await query(page, "SELECT latitude, longitude, heading FROM Location ORDER BY locationID DESC LIMIT 1");
  return fix;
}

async function fixCount(page: Page) {
  const [row] = await query(page, "SELECT count(*) AS n FROM Location");
  return Number(row.n);
}

test("a recording by hand: the car follows the newest fix, the line grows, and Stop over 0.5 km keeps it under the typed name", async ({
  page,
}) => {
  test.setTimeout(240_000);
  const tileFailures = await startOffline(page);
  // The one map of this page, to tell it apart from one made again.
  await page.locator(".leaflet-container").evaluate((map) => map.setAttribute("data-first-map", "yes"));

  await page.getByTestId("map-record").click();
  await expect(page.getByTestId("map-record")).toHaveText("Stop");
  // The track exists from the start of the recording, with done at 0; saving it under a name later
  // turns that into 1.
  await expect.poll(() => query(page, "SELECT trackID, done FROM Tracks")).toEqual([{ trackID: 1, done: 0 }]);

  // The car moves off about 50 s into the drive; from then on its fixes are stored.
  await drive(page, 90);
  await expect.poll(() => fixCount(page)).toBeGreaterThan(5);
  // Storing a fix and drawing it are separate steps, so the two can differ for a moment. until()
  // moves the paused clock on between its checks, which gives the page time to catch up.
  await until(page, () => carOnNewestFix(page));
  await until(page, () => lineHasEveryFix(page));
  const before = await fixCount(page);
  await expect(page.getByTestId("map-speed")).not.toHaveText("NA");
  await expect(page.getByTestId("map-distance")).toHaveText(/^\d+\.\d\d$/);
  await expect(page.getByTestId("map-duration")).toHaveText(/^0:\d\d:\d\d$/);

  await drive(page, 20);
  await until(page, () => carOnNewestFix(page));
  await until(page, () => lineHasEveryFix(page));
  expect(await fixCount(page)).toBeGreaterThan(before);
  // Still the same map: it is not made again at every position.
  await expect(page.locator('.leaflet-container[data-first-map="yes"]')).toHaveCount(1);

  // Drive on until the trip is well over 0.5 km.
  for (let i = 0; i < 30; i++) {
    // The distance column keeps adding up along the track, so largest minus smallest is the length
    // driven. The loop goes on to 0.6 km to be clearly past the limit of 0.5, and gives up after
    // 30 rounds of 10 s. Without rows the result is null, which counts as 0.
    const [row] = await query(page, "SELECT max(distance) - min(distance) AS km FROM Location WHERE trackID = 1");
    if (Number(row.km) > 0.6) break;
    await drive(page, 10);
  }
  await page.getByTestId("map-record").click();
  await expect(page.getByTestId("map-record")).toHaveText("Record");
  // The dialog is drawn on the next frames, which the paused clock has to let through.
  const dialog = page.getByTestId("track-name-dialog");
  await until(page, () => dialog.isVisible());
  await expect(dialog.locator(".alert-title")).toHaveText("Track Name");
  const name = dialog.locator("input");
  await expect(name).toHaveValue("May 14 ,2026 Track");
  await expect(dialog.getByRole("button", { name: "Save" })).toHaveCSS("color", "rgb(0, 84, 148)");
  await expect(dialog.getByRole("button", { name: "Delete" })).toHaveCSS("color", "rgb(244, 67, 54)");
  for (const action of ["Save", "Delete"]) await expect(dialog.getByRole("button", { name: action })).toHaveCSS("font-weight", "700");
  // The captions as written, not in capitals, and the field's label above the name it holds.
  await expect(dialog.locator(".alert-button")).toHaveText(["Save", "Delete"], { useInnerText: true });
  // The label is drawn by the ::before pseudo-element and is not in the document's text, so it is
  // read from the computed style. There the content comes with its quotation marks, hence the
  // doubled quotes in the expected value.
  const label = await dialog.locator(".alert-input-wrapper").evaluate((field) => {
    const before = getComputedStyle(field, "::before");
    return { text: before.content, display: before.display };
  });
  expect(label).toEqual({ text: '"track name"', display: "block" });

  // Neither a tap beside it, nor Escape, nor the system back action closes it.
  await page.mouse.click(5, 5);
  await page.keyboard.press("Escape");
  // Imitates Ionic's back button event: whoever wants to handle it registers a callback, and here
  // every callback is run, whatever its priority.
  await page.evaluate(() => {
    const handlers: (() => void)[] = [];
    document.dispatchEvent(new CustomEvent("ionBackButton", { detail: { register: (_p: number, h: () => void) => handlers.push(h) } }));
    for (const handler of handlers) handler();
  });
  // Lets a second pass on the paused clock. A dialog that had begun to close would otherwise still
  // be visible at the next check.
  await drive(page, 1);
  await expect(dialog).toBeVisible();

  // The apostrophe checks that the name is stored unharmed, as it would end a text literal if
  // pasted into an SQL statement.
  await name.fill("Bob's drive");
  await dialog.getByRole("button", { name: "Save" }).click();
  await until(page, async () => !(await dialog.isVisible()));
  await expect.poll(() => query(page, "SELECT trackName, done FROM Tracks")).toEqual([{ trackName: "Bob's drive", done: 1 }]);

  // No network: the map gave up asking for tiles instead of failing request after request.
  expect(tileFailures.length).toBeGreaterThan(0);
  // About one screenful of tiles, then a single tile now and then.
  expect(tileFailures.length).toBeLessThan(40);
});

test("a trip too short to keep says Not Enough Data and is gone from the store", async ({ page }) => {
  await startOffline(page);
  await page.getByTestId("map-record").click();
  await expect(page.getByTestId("map-record")).toHaveText("Stop");
  // Makes sure there is a track to remove; otherwise the count of 0 at the end would prove
  // nothing. The second tap follows without any drive between, so the trip stays far below 0.5 km.
  await expect.poll(() => query(page, "SELECT count(*) AS n FROM Tracks")).toEqual([{ n: 1 }]);
  await page.getByTestId("map-record").click();

  const notice = page.getByTestId("not-enough-data");
  await until(page, () => notice.isVisible());
  await expect(notice.locator(".alert-title")).toHaveText("Not Enough Data");
  await expect(notice.locator(".alert-message")).toHaveText("\nYour record doesn't have enough data");
  // Checked while the notice is still open: the track is removed without waiting for "Dismiss".
  expect(await query(page, "SELECT count(*) AS n FROM Tracks")).toEqual([{ n: 0 }]);
  await expect(notice.getByRole("button", { name: "Dismiss" })).toHaveCSS("color", "rgb(244, 67, 54)");
  await notice.getByRole("button", { name: "Dismiss" }).click();
  await until(page, async () => !(await notice.isVisible()));
  await expect(page.getByTestId("map-record")).toHaveText("Record");
});

test("a long recording's line is drawn in pieces and grows at its end, its first piece left as drawn", async ({ page }) => {
  await startApp(page);
  await page.context().grantPermissions(["geolocation"]);
  // Together with the track inserted below, whose done is 0, this gives the state of a recording
  // under way without a tap on the button.
  await setPreference(page, "isRecord", true);
  // One statement makes 1200 fixes, i running from 0 to 1199, a second and 0.01 km apart. The last
  // is at 08:19:59 with latitude 48.15995 and distance 11.99.
  const trackID = await hooks(page, async (h) => {
    const id = await h.db().insertTrack({ trackName: "2026-05-14 08:00:00.000", trackDate: "2026-05-14 08:00:00.000", done: 0 });
    await h.execute(
      "WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 1199) " +
        "INSERT INTO Location (trackID, latitude, longitude, altitude, heading, speed, time, distance, location) " +
        "SELECT ?, 48.1 + i * 0.00005, 11.5, 500, 0, 40, strftime('%Y-%m-%d %H:%M:%f', '2026-05-14 08:00:00', '+' || i || ' seconds'), i * 0.01, 'Road' FROM n",
      [id],
    );
    return id;
  });
  const trackFixes = async () => Number((await query(page, "SELECT count(*) AS n FROM Location WHERE trackID = ?", [trackID]))[0]!.n);
  const parts = page.locator('path.kelvara-polyline[data-polyline-part="polyLine"]');
  let latitude = 48.2;
  // Moves the latitude a little at every call, so the browser has a changed position to report
  // each time.
  const position = () => page.context().setGeolocation({ latitude: (latitude += 0.00001), longitude: 11.6, accuracy: 5 });

  await position();
  await until(page, async () => (await line(page).getAttribute("data-point-count")) === String(await trackFixes()));
  await expect(parts).toHaveCount(2);
  // Marks the drawn element itself. If the piece were replaced by a new element when the line
  // grows, the mark would be gone.
  await line(page).evaluate((path) => path.setAttribute("data-first-drawing", "yes"));

  // Adds the fix that continues the series: one second after the last, at 08:20:00, and 0.01 km
  // further, at 12.
  await hooks(
    page,
    (h, id) =>
      h.db().insertLocation({
        trackID: id,
        latitude: 48.17,
        longitude: 11.5,
        altitude: 500,
        heading: 0,
        speed: 40,
        time: "2026-05-14 08:20:00.000",
        distance: 12,
        location: "Road",
      }),
    trackID,
  );
  // The fix above went straight into the database, so a new position follows to set the page going
  // before the line is compared again.
  await position();
  await until(page, async () => (await line(page).getAttribute("data-point-count")) === String(await trackFixes()));
  // Rules out that the counts agreed merely because nothing was added to the first 1200.
  expect(await trackFixes()).toBeGreaterThan(1200);
  await expect(line(page)).toHaveAttribute("data-first-drawing", "yes");
  // Still two pieces: the new points joined the last one, and the mark shows that the first was
  // left alone.
  await expect(parts).toHaveCount(2);
});
