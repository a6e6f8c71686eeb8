/** The user's answer to the rating prompt. */
export type RateChoice = "rate" | "decline" | "later";

export interface RateDialogTexts {
  title: string;
  message: string;
  rateButton: string;
  noButton: string;
  laterButton: string;
}

/**
 * What the rating prompt needs of the device: a dialog with the three choices
 * (a tap beside it counts as "later"), and the application's page in the store.
 */
export interface RatePrompt {
  showRateDialog(texts: RateDialogTexts): Promise<RateChoice>;
  openStoreListing(): Promise<void>;
}
