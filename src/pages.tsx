import { AddMaintenance } from "./Components/Add_Maintenance/AddMaintenance";
import { History } from "./Components/History/History";
import { Introduction } from "./Components/Introduction/Introduction";
import { Maintenance } from "./Components/Maintenance/Maintenance";
import { PrivacyPolicy } from "./Components/PrivacyPolicy/PrivacyPolicy";
import { ReplayTrack } from "./Components/Replay_Track/ReplayTrack";
import { ScoringTrack } from "./Components/Scoring_tracks/ScoringTrack";
import { TrackInfo } from "./Components/Track_Info/TrackInfo";
import { Landing } from "./Landing";
import type { PageTable } from "./platform/navigation/ionNavNavigator";
import { SplashScreenDemo } from "./Splash_Screen";

/**
 * The view of every page the stack can show. Only the entry point imports this table, so that
 * states open pages by name and no state module reaches a view.
 */
export const pages: PageTable = {
  SplashScreenDemo,
  Landing,
  Introduction,
  PrivacyPolicy,
  TrackInfo,
  ScoringTrack,
  ReplayTrack,
  Maintenance,
  AddMaintenance,
  History,
};
