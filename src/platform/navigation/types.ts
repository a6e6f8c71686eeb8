/** Every page the stack can show. The views behind the names live in the entry point's page table. */
export type PageName =
  | "SplashScreenDemo"
  | "Landing"
  | "Introduction"
  | "PrivacyPolicy"
  | "TrackInfo"
  | "ScoringTrack"
  | "ReplayTrack"
  | "Maintenance"
  | "AddMaintenance"
  | "History";

/**
 * The page stack, reached by page name. `push` resolves when the pushed page is popped; `replace` swaps
 * the top page; `pushAndRemoveAll` makes the page the only one; `pop` closes the top page.
 * The web implementation sits on IonNav; the memory one records the stack for tests.
 */
export interface AppNavigator {
  push(page: PageName): Promise<void>;
  replace(page: PageName): Promise<void>;
  pushAndRemoveAll(page: PageName): Promise<void>;
  pop(): Promise<void>;
}
