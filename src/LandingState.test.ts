/*
 * Runs the main screen's state without its view, on a new test platform for each test, and checks
 * what reaches the navigator, the log and the location service. startLanding mounts a state and
 * waits for its start-up work, so the assertions see the launch check finished. Tabs are then
 * changed through onTabTapped or refreshMainScreen, with pageGeneration standing for a page made
 * anew.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Dashboard } from "./Components/Dashboard/Dashboard";
import { Maintenance } from "./Components/Maintenance/Maintenance";
import { MapTab } from "./Components/Map/MapTab";
import { PastTracks } from "./Components/Past_Tracks/PastTracks";
import { Settings } from "./Components/Settings/Settings";
import { TAB_PAGES } from "./Landing";
import { _LandingState } from "./LandingState";
import { resetRecordingForTests } from "./recording";
import { refreshMainScreen } from "./recording/refresh";
import { installTestPlatform, type TestPlatform } from "./testing/testPlatform";

let services: TestPlatform;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  services = installTestPlatform();
  // The states share one recording through the recording module, so it is reset here; a start left
  // from an earlier test could otherwise spoil the counts in the last one.
  resetRecordingForTests();
  services.navigator.setRoot("Landing");
  log = vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

async function startLanding(): Promise<_LandingState> {
  const state = new _LandingState();
  state.mount();
  await state.idle();
  return state;
}

describe("launch check", () => {
  test("a launch by a tap on a notification shows the maintenance list above the main screen", async () => {
    services.notifications.launchDetails = { didNotificationLaunchApp: true, payload: "Engine Oil" };
    await startLanding();
    expect(services.navigator.stack).toEqual(["Landing", "Maintenance"]);
    // Each new main screen checks again: the launch details hold for the whole run.
    await startLanding();
    expect(services.navigator.stack).toEqual(["Landing", "Maintenance", "Maintenance"]);
  });

  test.each([
    ["an ordinary start", () => undefined],
    ["launch details that cannot be read", () => (services.notifications.launchDetailsError = new Error("unavailable"))],
  ])("%s pushes nothing and the main screen works as usual", async (_case, arrange) => {
    arrange();
    const state = await startLanding();
    expect(services.navigator.stack).toEqual(["Landing"]);
    expect(state.currentTab).toBe(0);
  });
});

describe("tabs", () => {
  test("start on the map, and each tab's page is the right screen", async () => {
    const state = await startLanding();
    expect(state.barItems.map((b) => b.label)).toEqual(["Map", "Dashboard", "Past Tracks", "Maintenance", "Settings"]);
    expect(state.barItems.map((b) => b.mirrored)).toEqual([false, false, false, true, false]);
    const pages = [MapTab, Dashboard, PastTracks, Maintenance, Settings];
    for (let i = 0; i < pages.length; i++) {
      state.onTabTapped(i);
      expect(TAB_PAGES[state.navigations()!]).toBe(pages[i]);
    }
    // The bar has indexes 0 to 4, so 5 finds no entry and navigations gives undefined instead of
    // throwing.
    state.currentTab = 5;
    expect(state.navigations()).toBeUndefined();
  });

  test("another tab's page is made anew at each visit; the shown tab's page is kept but the tap is logged", async () => {
    const state = await startLanding();
    const rebuilds = vi.fn();
    state.subscribe(rebuilds);
    const first = state.pageGeneration;

    state.onTabTapped(2);
    const pastTracks = state.pageGeneration;
    expect(pastTracks).not.toBe(first);

    // A tap on the shown tab leaves the generation alone, yet onTabTapped logs the index before it
    // compares.
    state.onTabTapped(2);
    expect(state.pageGeneration).toBe(pastTracks);
    expect(log).toHaveBeenLastCalledWith(2);

    state.onTabTapped(0);
    state.onTabTapped(2);
    // Counted from first, the two Past Tracks pages have first + 1 and first + 3, with the map's
    // page in between.
    expect(new Set([first, pastTracks, state.pageGeneration]).size).toBe(3);
    // Four taps give four notices, because setState runs even for the repeated tap on tab 2.
    expect(rebuilds).toHaveBeenCalledTimes(4);
  });

  test.each([
    ["another tab is shown", 1],
    ["the map tab is shown", 0],
  ])("after an automatic start or stop while %s, the map tab is selected and made anew", async (_case, shown) => {
    const state = await startLanding();
    state.onTabTapped(shown);
    // Read after the tap, which itself adds one when tab 1 is shown, so the difference below comes
    // from the refresh alone.
    const before = state.pageGeneration;
    refreshMainScreen();
    expect(state.currentTab).toBe(0);
    expect(state.pageGeneration).not.toBe(before);
    // Pages pushed above the main screen stay; no second main screen is opened.
    expect(services.navigator.stack).toEqual(["Landing"]);

    // Disposing runs the unsubscribe that initState gave to onDispose, so a later refresh must not
    // touch this state.
    state.dispose();
    const gone = state.pageGeneration;
    refreshMainScreen();
    expect(state.pageGeneration).toBe(gone);
  });
});

test("the first main screen starts the recording service once; later ones do not", async () => {
  await startLanding();
  await startLanding();
  // Each state calls startUp in initState; these counters show that the second call configured and
  // started nothing more.
  const service = services.backgroundLocation;
  expect(service.configs).toHaveLength(1);
  expect(service.startCount).toBe(1);
  expect(service.backgroundTaskCount).toBe(1);
});
