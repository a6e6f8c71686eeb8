import type { RateChoice, RateDialogTexts, RatePrompt } from "./types";

/** A rating prompt for tests: answers each dialog with the next of `answers` ("later" when none is left). */
export class MemoryRatePrompt implements RatePrompt {
  readonly answers: RateChoice[] = [];
  readonly dialogs: RateDialogTexts[] = [];
  storeOpened = 0;

  async showRateDialog(texts: RateDialogTexts): Promise<RateChoice> {
    this.dialogs.push(texts);
    return this.answers.shift() ?? "later";
  }

  async openStoreListing(): Promise<void> {
    this.storeOpened += 1;
  }
}
