import { LazyPage } from "./platform/navigation/lazyPage";
import type { PageTable } from "./platform/navigation/ionNavNavigator";
import { SplashScreenDemo } from "./Splash_Screen";

// The splash comes with the first load; every other page is fetched apart. The introduction and the main
// screen (with its tabs and the pages they open) are fetched while the splash shows.
const landing = new LazyPage(() => import("./Landing").then((m) => m.Landing));
const introduction = new LazyPage(() => import("./Components/Introduction/Introduction").then((m) => m.Introduction));

/**
 * The view of every page the stack can show. Only the entry point imports this table, so that
 * states open pages by name and no state module reaches a view.
 */
export const pages: PageTable = {
  SplashScreenDemo,
  Landing: landing,
  Introduction: introduction,
  PrivacyPolicy: new LazyPage(() => import("./Components/PrivacyPolicy/PrivacyPolicy").then((m) => m.PrivacyPolicy)),
  TrackInfo: new LazyPage(() => import("./Components/Track_Info/TrackInfo").then((m) => m.TrackInfo)),
  ScoringTrack: new LazyPage(() => import("./Components/Scoring_tracks/ScoringTrack").then((m) => m.ScoringTrack)),
  ReplayTrack: new LazyPage(() => import("./Components/Replay_Track/ReplayTrack").then((m) => m.ReplayTrack)),
  Maintenance: new LazyPage(() => import("./Components/Maintenance/Maintenance").then((m) => m.Maintenance)),
  AddMaintenance: new LazyPage(() => import("./Components/Add_Maintenance/AddMaintenance").then((m) => m.AddMaintenance)),
  History: new LazyPage(() => import("./Components/History/History").then((m) => m.History)),
};

/** Starts fetching the pages the splash leads to, so that they are at hand when it ends. */
export function fetchPagesAfterSplash(): void {
  for (const page of [landing, introduction]) page.load().catch(() => undefined);
}
