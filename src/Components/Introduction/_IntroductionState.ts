import { createElement } from "react";
import { Landing } from "../../Landing";
import { platform } from "../../platform";
import { ScreenState } from "../ScreenState";

/** The introduction's state: for now only its "Done" action. */
export class _IntroductionState extends ScreenState {
  /**
   * Finished for the first time: mark it and make the main screen the only page.
   * Opened again later (from the settings): close it. A failing read ends here.
   */
  async onDone(): Promise<void> {
    const firstTime = await platform.preferences.getInt("firstTime");
    if (firstTime === 1) {
      await platform.navigator.pop();
      return;
    }
    await platform.preferences.setInt("firstTime", 1);
    await platform.navigator.pushAndRemoveAll(() => createElement(Landing), "Landing");
  }
}
