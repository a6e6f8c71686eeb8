/*
 * Checks maintenance reminders through the running page: scheduling by slider, completion into the
 * history, launches from a due reminder, and how the browser's notification permission changes the
 * outcome. Apart from the 2031 test, the tests begin with start(), which sets the application's
 * clock to a known day, so that texts and times can be compared exactly. Outcomes are read from
 * the screen, from the list of pending reminders and, for completions, from the History table. The
 * permission has to be settled before the application loads, so the helpers that block or imitate
 * it run ahead of start(), which is then told "undecided" and grants nothing.
 */
import { expect, test, type Page } from "@playwright/test";
import { hooks, query } from "./helpers/hooks";
import { startApp } from "./helpers/app";
import { pendingReminders, row, scheduleEngineOil, slide } from "./helpers/maintenance";
import { slideRowOpen } from "./helpers/swipe";

/** Notifications blocked for Kelvara's site in this browser context, as the user would set it in the site settings. */
async function blockNotifications(page: Page, origin: string) {
  // The page's session serves only to learn which browser context the page belongs to; the
  // permission itself is set through a session on the whole browser. Both speak the DevTools
  // protocol, so this helper needs a Chromium browser.
  const session = await page.context().newCDPSession(page);
  const { targetInfo } = await session.send("Target.getTargetInfo");
  const browserSession = await page.context().browser()!.newBrowserCDPSession();
  // Naming both the origin and the browser context keeps the denial to this test's context;
  // without the context id it would go to the browser's default one.
  await browserSession.send("Browser.setPermission", {
    permission: { name: "notifications" },
    setting: "denied",
    origin,
    browserContextId: targetInfo.browserContextId,
  });
  // The setting holds while the session that made it stays attached, so it is left open.
}

/**
 * Past the splash (introduction already done) to the main screen, on 10 March 2027 at 10:00,
 * with notifications allowed.
 */
async function start(page: Page, path = "/", notifications: "granted" | "undecided" = "granted") {
  // Granted before the page loads, so the application finds the permission in place at its first
  // look. With "undecided" nothing is touched, and whatever the caller arranged beforehand stays
  // in force.
  if (notifications === "granted") await page.context().grantPermissions(["notifications"]);
  // Months count from 0 in Date, so 2 is March here and in the expected times below.
  await startApp(page, { path, time: new Date(2027, 2, 10, 10, 0) });
  await expect(page.getByTestId("landing")).toBeVisible();
}

/** The titles of the notifications the service worker shows. */
async function shownNotifications(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // The lookup gives undefined when no service worker is registered; the result is then an empty
    // list and not an error. Only the titles are returned, as Notification objects cannot be
    // passed out of the page.
    const registration = await navigator.serviceWorker.getRegistration();
    return ((await registration?.getNotifications()) ?? []).map((n) => n.title);
  });
}

test("a reminder is scheduled by date with the slider, then completed into the history", async ({ page }) => {
  await start(page);
  await page.getByTestId("tab-maintenance").click();
  await expect(page.getByTestId("maintenance-row")).toHaveCount(14);
  await expect(row(page, "Engine Oil").getByTestId("maintenance-mark")).toHaveAttribute("src", "assets/images/Off@2x.png");
  await row(page, "Engine Oil").click();

  const editor = page.getByTestId("add-maintenance");
  await expect(editor.getByTestId("add-maintenance-title")).toHaveText("Engine Oil");
  await expect(editor.getByTestId("date-created-text")).toHaveText("10/03/2027");
  await expect(editor.getByTestId("maintenance-slider-label")).toHaveText("Slide to Schedule");
  // Nothing is scheduled yet, so there is nothing to delete; the button is expected only when the
  // scheduled reminder is opened again further down.
  await expect(editor.getByTestId("maintenance-delete")).toHaveCount(0);

  // Without a due day the slide only brings the alert.
  await slide(editor, page);
  const alert = page.getByTestId("date-alert");
  await expect(alert).toContainText("Please enter a date in the future");
  await alert.getByRole("button", { name: "Dismiss" }).click();
  await expect(alert).toBeHidden();

  await editor.getByTestId("scheduled-date").click();
  const sheet = page.getByTestId("date-sheet");
  // The sheet's captions as written, not in capitals (as every caption drawn below).
  await expect(sheet.locator("ion-toolbar ion-button")).toHaveText(["Cancel", "Done"], { useInnerText: true });
  // Day and month are matched together, because a calendar can hold the same day number for
  // neighbouring months. Here months count from 1, so March is 3, unlike in Date.
  await sheet.locator('button.calendar-day[data-day="20"][data-month="3"]').click();
  await sheet.getByTestId("date-sheet-done").click();
  await expect(editor.getByTestId("scheduled-date-text")).toHaveText("20/03/2027");

  await slide(editor, page);
  await expect(page.getByTestId("add-maintenance")).toHaveCount(0);
  await expect(row(page, "Engine Oil").getByTestId("maintenance-subtitle")).toHaveText("Scheduled for 20 March,2027");
  await expect(row(page, "Engine Oil").getByTestId("maintenance-mark")).toHaveAttribute("src", "assets/images/On@2x.png");
  // Only a day was picked, yet the reminder stands at 09:00 on it. The expected milliseconds are
  // worked out in the test runner's time zone, so the page has to run in the same zone for them to
  // agree.
  expect((await pendingReminders(page)).map((r) => [r.id, r.title, r.at])).toEqual([[0, "Engine Oil", new Date(2027, 2, 20, 9).getTime()]]);

  await row(page, "Engine Oil").click();
  // The saved entry shows its dates in long form, while the same creation day read 10/03/2027 in
  // the editor before it was saved.
  await expect(editor.getByTestId("date-created-text")).toHaveText("10 March,2027");
  await expect(editor.getByTestId("scheduled-date-text")).toHaveText("20 March,2027");
  await expect(editor.getByTestId("maintenance-slider-label")).toHaveText("Slide to Complete");
  // innerText follows the CSS text-transform and textContent does not, so a caption drawn in
  // capitals would be noticed only with useInnerText.
  await expect(editor.getByTestId("maintenance-delete")).toHaveText("Delete", { useInnerText: true });
  // The same slide now completes the reminder, ten days before it is due. That must also withdraw
  // the pending notification, or it would still come on 20 March for work already done.
  await slide(editor, page);
  await expect(page.getByTestId("add-maintenance")).toHaveCount(0);
  await expect(row(page, "Engine Oil").getByTestId("maintenance-subtitle")).toHaveText("Not Scheduled");
  await expect.poll(() => pendingReminders(page)).toEqual([]);

  await page.getByTestId("maintenance-history").click();
  const history = page.getByTestId("history");
  await expect(history.getByTestId("history-row")).toHaveCount(1);
  await expect(history.getByTestId("history-title")).toHaveText("Engine Oil");
  // The field called "created" holds the row's former subtitle with the due day, not the day the
  // reminder was made. The completion day comes from the application's clock.
  await expect(history.getByTestId("history-created")).toHaveText("Scheduled for 20 March,2027");
  await expect(history.getByTestId("history-completed")).toHaveText("Completed on 10 March,2027");

  // Slid open, "Delete" removes the entry without asking.
  await slideRowOpen(history.getByTestId("history-row"));
  await expect(history.getByTestId("history-delete")).toHaveText("Delete", { useInnerText: true });
  await history.getByTestId("history-delete").click();
  await expect(history.getByTestId("no-history")).toHaveText("No History");
  // Asks the table itself, since an empty list on the screen would not prove that the row was
  // deleted.
  expect(await query(page, "SELECT count(*) AS n FROM History")).toEqual([{ n: 0 }]);
});

test("in 2031 a reminder can still be scheduled, and the pickers reach ten years ahead", async ({ page }) => {
  // start() would set the clock to 2027, so this test grants the permission and starts the
  // application itself.
  await page.context().grantPermissions(["notifications"]);
  await startApp(page, { time: new Date(2031, 5, 10, 10, 0) });
  await page.getByTestId("tab-maintenance").click();
  await row(page, "Engine Oil").click();
  const editor = page.getByTestId("add-maintenance");
  const sheet = page.getByTestId("date-sheet");
  await editor.getByTestId("date-created").click();
  // The last day on offer is 31 December ten years after the clock's year: 2031 + 10 = 2041. The
  // picker for the due day must give the same limit.
  await expect(sheet.getByTestId("date-sheet-picker")).toHaveJSProperty("max", "2041-12-31");
  await sheet.getByTestId("date-sheet-cancel").click();
  // Both date fields open a sheet with the same test id, so the first has to be gone before the
  // second is opened, or the checks could meet the wrong one.
  await expect(sheet).toBeHidden();

  await editor.getByTestId("scheduled-date").click();
  await expect(sheet.getByTestId("date-sheet-picker")).toHaveJSProperty("max", "2041-12-31");
  await sheet.locator('button.calendar-day[data-day="20"][data-month="6"]').click();
  await sheet.getByTestId("date-sheet-done").click();
  await slide(editor, page);
  await expect(page.getByTestId("add-maintenance")).toHaveCount(0);
  await expect(row(page, "Engine Oil").getByTestId("maintenance-subtitle")).toHaveText("Scheduled for 20 June,2031");
  expect((await pendingReminders(page)).map((r) => [r.title, r.at])).toEqual([["Engine Oil", new Date(2031, 5, 20, 9).getTime()]]);
});

test("without dragging, a tap only sends the slide's knob to the end, a second tap while it waits confirms, and so does a screen reader", async ({
  page,
}) => {
  await start(page);
  await page.getByTestId("tab-maintenance").click();
  await row(page, "Engine Oil").click();
  const slider = page.getByTestId("add-maintenance").getByTestId("maintenance-slider");
  const alert = page.getByTestId("date-alert");

  // With no due day a confirmed slide brings the Error dialog, which shows when a tap confirms.
  await slider.click();
  // A click presses and releases without moving, so it counts as a tap: the slider becomes armed
  // and confirms nothing yet.
  await expect(slider).toHaveAttribute("data-armed", "true");
  // After 3000 ms on the clock the slider has disarmed itself, and the alert staying hidden shows
  // that running out of time does not confirm. The second tap below comes after 1500 ms, while the
  // slider is still armed.
  await page.clock.runFor(3000);
  await expect(slider).toHaveAttribute("data-armed", "false");
  await expect(alert).toBeHidden();

  await slider.click();
  await page.clock.runFor(1500);
  await slider.click();
  await expect(alert).toBeVisible();
  await alert.getByRole("button", { name: "Dismiss" }).click();
  await expect(alert).toBeHidden();
  // Confirming also ends the armed state, so the next tap would be a first tap again. The screen
  // reader check below depends on starting from here.
  await expect(slider).toHaveAttribute("data-armed", "false");

  // A screen reader's activation is a click with no press before it: it confirms at once.
  await slider.dispatchEvent("click");
  await expect(alert).toBeVisible();
});

/** Engine Oil due on 8 March 2027, its reminder shown, and Kelvara opened again by a tap on it. */
async function launchFromDueReminder(page: Page) {
  // A first start is needed so that the database exists before the due date is written into it.
  await start(page);
  // Writes the due day straight into the database and leaves the clock alone: at 10 March, a
  // reminder for 8 March is two days overdue.
  await hooks(page, (h) => h.db().updateMaintenanceDateByID(7, "Scheduled for 8 March,2027", 1, "1 March,2027", "8 March,2027"));
  // Loads the application afresh with the reminder's title in the address, as a tap on the
  // notification would. The title, decoded to "Engine Oil", is what the dialog shows.
  await page.goto("/?notification=Engine%20Oil");
  await expect(page.getByTestId("splash-title")).toHaveText("Kelvara");
  // The splash is awaited first, so that the page is up before the clock jumps; the 3000 ms then
  // carry it past the splash to the dialog.
  await page.clock.fastForward(3000);
  const dialog = page.getByTestId("completion-dialog");
  await expect(dialog).toBeVisible();
  await expect(dialog.locator(".alert-title")).toHaveText("Engine Oil");
  // toHaveText evens out white space when given a string, so the line break and space at the start
  // do not affect the comparison.
  await expect(dialog.locator(".alert-message")).toHaveText("\n Do you want to complete your maintenance?");
  await expect(dialog.locator(".alert-button")).toHaveText(["Ok", "cancel"], { useInnerText: true });
  return dialog;
}

test("a launch from the notification of a due reminder offers to complete it: Ok", async ({ page }) => {
  const dialog = await launchFromDueReminder(page);
  await dialog.getByRole("button", { name: "Ok" }).click();
  await expect(dialog).toBeHidden();
  await expect(row(page, "Engine Oil").getByTestId("maintenance-subtitle")).toHaveText("Not Scheduled");
  // "Ok" leaves the same kind of entry as the slide does: the old subtitle with the due day, and
  // the clock's day as the completion day, although that is two days late.
  expect(await query(page, "SELECT history_title, history_created, history_completed, history_leading FROM History")).toEqual([
    {
      history_title: "Engine Oil",
      history_created: "Scheduled for 8 March,2027",
      history_completed: "Completed on 10 March,2027",
      history_leading: "assets/maintenance/EngineOil@3x.png",
    },
  ]);
});

test("a launch from the notification of a due reminder offers to complete it: cancel reminds tomorrow at 09:00", async ({ page }) => {
  const dialog = await launchFromDueReminder(page);
  await dialog.getByRole("button", { name: "cancel" }).click();
  await expect(dialog).toBeHidden();
  // The new time counts from the clock's day, not from the due day: 10 March plus one gives 11
  // March at 09:00. Polled because the reminder may be stored after the dialog has closed.
  await expect
    .poll(async () => (await pendingReminders(page)).map((r) => [r.title, r.at]))
    .toEqual([["Engine Oil", new Date(2027, 2, 11, 9).getTime()]]);
  // Putting it off moves only the notification; the row keeps its original due day.
  await expect(row(page, "Engine Oil").getByTestId("maintenance-subtitle")).toHaveText("Scheduled for 8 March,2027");
});

test("the back action closes the completion dialog unanswered; a tap beside it does not", async ({ page }) => {
  const dialog = await launchFromDueReminder(page);
  // A point in the top left corner of the window, well away from the dialog in the middle.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  // Desktop browsers deliver the back action to the close watcher as Escape.
  await page.keyboard.press("Escape");
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId("maintenance")).toBeVisible();
  await expect(row(page, "Engine Oil").getByTestId("maintenance-subtitle")).toHaveText("Scheduled for 8 March,2027");
  // Closing without an answer must not count as "Ok": no history entry is written and the row
  // above is still scheduled.
  expect(await query(page, "SELECT count(*) AS n FROM History")).toEqual([{ n: 0 }]);
});

test("with notifications blocked in the site settings, a scheduled reminder is kept and the user is told none will come", async ({
  page,
  baseURL,
}) => {
  // Comes before start(), and "undecided" keeps start() from granting what was just blocked. A
  // permission belongs to an origin, so any path in the base URL is dropped.
  await blockNotifications(page, new URL(baseURL!).origin);
  await start(page, "/", "undecided");
  // Confirms that the block has taken hold; otherwise a missing notice below could not be told
  // from a failed setup.
  expect(await page.evaluate(() => Notification.permission)).toBe("denied");
  await scheduleEngineOil(page, 20);
  const notice = page.getByTestId("reminder-notice");
  await expect(notice).toBeVisible();
  await expect(notice.locator(".alert-title")).toHaveText("No notification");
  await expect(notice.locator(".alert-message")).toHaveText(
    "The reminder for Engine Oil is kept, but no notification will come: notifications from Kelvara are blocked in this browser's site settings.",
  );
  await notice.getByRole("button", { name: "OK" }).click();
  await expect(notice).toBeHidden();
  await expect(row(page, "Engine Oil").getByTestId("maintenance-subtitle")).toHaveText("Scheduled for 20 March,2027");
  // The row keeps its date while nothing is pending, which is just what the notice tells the user.
  expect(await pendingReminders(page)).toEqual([]);
});

/**
 * A browser whose user has not decided on notifications yet and allows them when asked. Each ask
 * is recorded with whether it came within a user's action: browsers ignore or mute asks made without one.
 */
async function undecidedUserWhoAllows(page: Page) {
  // Init scripts run before the page's own scripts, so the application never sees the real
  // permission. They run again at every load, which would set the answer back to "default" and
  // empty the record.
  await page.addInitScript(() => {
    let permission: NotificationPermission = "default";
    const asks: boolean[] = [];
    // The page's window holds the very array that requestPermission adds to, so the test can read
    // later asks from it.
    Object.assign(window, { notificationAsks: asks });
    // Notification.permission cannot be assigned to, so a getter is defined in its place. It reads
    // the variable that requestPermission changes, which keeps the two in step.
    Object.defineProperty(Notification, "permission", { configurable: true, get: () => permission });
    Notification.requestPermission = async () => {
      asks.push(navigator.userActivation.isActive);
      permission = "granted";
      return permission;
    };
  });
}

test("undecided on notifications, the user is asked at the slide and not before; allowed, the reminder is scheduled", async ({ page }) => {
  await undecidedUserWhoAllows(page);
  const asks = () => page.evaluate(() => (window as unknown as { notificationAsks: boolean[] }).notificationAsks);
  await start(page, "/", "undecided");
  await page.getByTestId("tab-maintenance").click();
  // Opening the application and the maintenance tab must not ask yet; only the slide may.
  expect(await asks()).toEqual([]);
  await scheduleEngineOil(page, 20);
  // One entry means the user was asked once, and true means the ask came while the browser still
  // counted the slide as a user's action. An ask delayed too long after it would record false.
  expect(await asks()).toEqual([true]);
  await expect.poll(async () => (await pendingReminders(page)).map((r) => r.title)).toEqual(["Engine Oil"]);
  await expect(page.getByTestId("reminder-notice")).toBeHidden();
});

test("a reminder that fell due while Kelvara was closed is shown at the next start", async ({ page, context }) => {
  await start(page);
  // Waits for an active service worker, since the notifications are read from its registration.
  // The void keeps evaluate from trying to hand the registration back to the test.
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  await scheduleEngineOil(page, 11);
  await expect.poll(async () => (await pendingReminders(page)).map((r) => r.title)).toEqual(["Engine Oil"]);
  expect(await shownNotifications(page)).toEqual([]);
  // Closes only the page. The browser context lives on with its storage, permission and service
  // worker, so the next page meets the reminder saved here.
  await page.close();

  // Closed overnight: the next start comes an hour after the reminder's 09:00.
  await context.clock.setSystemTime(new Date(2027, 2, 11, 10, 0));
  const next = await context.newPage();
  await next.goto("/");
  await expect.poll(() => shownNotifications(next)).toEqual(["Engine Oil"]);
  // Once shown, the reminder is no longer pending, so a further start has nothing left to show.
  expect(await pendingReminders(next)).toEqual([]);
});
