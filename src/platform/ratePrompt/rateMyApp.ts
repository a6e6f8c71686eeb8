import { platform } from "..";
import type { RateDialogTexts } from "./types";

export interface RateMyAppConfig {
  /** Put before "baseLaunchDate", "launches" and "doNotOpenAgain" in the preferences. */
  preferencesPrefix: string;
  minDays: number;
  minLaunches: number;
  remindDays: number;
  remindLaunches: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The rating prompt's memory and rule: when the application was first used, how
 * often it was launched since, and whether the user asked not to be asked again.
 * The prompt is due once both the days and the launches reach their minimum.
 * "Later" starts the count again such that the remind thresholds apply from then on.
 */
export class RateMyApp {
  private readonly config: RateMyAppConfig;
  private baseLaunchDate = 0;
  private launches = 0;
  private doNotOpenAgain = false;

  constructor(config: RateMyAppConfig) {
    this.config = config;
  }

  private key<Name extends "baseLaunchDate" | "launches" | "doNotOpenAgain">(name: Name): `${string}${Name}` {
    return `${this.config.preferencesPrefix}${name}`;
  }

  /** Loads what the prompt remembers and counts this as one more launch. */
  async init(): Promise<void> {
    const prefs = platform.preferences;
    const base = await prefs.getInt(this.key("baseLaunchDate"));
    this.baseLaunchDate = base ?? platform.clock.now().getTime();
    this.launches = ((await prefs.getInt(this.key("launches"))) ?? 0) + 1;
    // Asked for together, like the writes of "later".
    await Promise.all([
      base === undefined ? prefs.setInt(this.key("baseLaunchDate"), this.baseLaunchDate) : undefined,
      prefs.setInt(this.key("launches"), this.launches),
    ]);
    this.doNotOpenAgain = (await prefs.getBool(this.key("doNotOpenAgain"))) ?? false;
  }

  /**
   * A threshold of 0 is met whatever was counted: with the clock set back, the first
   * use lies in the future and the days since it are negative.
   */
  get shouldOpenDialog(): boolean {
    if (this.doNotOpenAgain) return false;
    const { minDays, minLaunches } = this.config;
    const days = (platform.clock.now().getTime() - this.baseLaunchDate) / DAY_MS;
    return (minDays <= 0 || days >= minDays) && (minLaunches <= 0 || this.launches >= minLaunches);
  }

  /** Shows the dialog and carries out the choice; resolves when that is done. */
  async showRateDialog(texts: RateDialogTexts): Promise<void> {
    const choice = await platform.ratePrompt.showRateDialog(texts);
    if (choice === "later") {
      const { minDays, minLaunches, remindDays, remindLaunches } = this.config;
      this.baseLaunchDate = platform.clock.now().getTime() - (minDays - remindDays) * DAY_MS;
      this.launches = minLaunches - remindLaunches;
      // Both asked for at once, so that every later read sees the two new values
      // together, never the new first use beside the old count.
      await Promise.all([
        platform.preferences.setInt(this.key("baseLaunchDate"), this.baseLaunchDate),
        platform.preferences.setInt(this.key("launches"), this.launches),
      ]);
      return;
    }
    this.doNotOpenAgain = true;
    await platform.preferences.setBool(this.key("doNotOpenAgain"), true);
    if (choice === "rate") await platform.ratePrompt.openStoreListing();
  }
}
