import { alertController } from "@ionic/core/components";
import { defineCustomElement } from "@ionic/core/components/ion-alert.js";
import type { RateChoice, RateDialogTexts, RatePrompt } from "./types";
import "./rateDialog.css";

/**
 * Our own rating dialog over every page, and the store page opened in a new tab.
 * The store address is a setting of the deployment; without one, "RATE" opens nothing.
 */
export class WebRatePrompt implements RatePrompt {
  private readonly storeUrl: string | undefined;

  constructor(storeUrl: string | undefined = import.meta.env.VITE_STORE_URL) {
    this.storeUrl = storeUrl || undefined;
  }

  async showRateDialog(texts: RateDialogTexts): Promise<RateChoice> {
    defineCustomElement();
    const alert = await alertController.create({
      header: texts.title,
      message: texts.message,
      cssClass: "kelvara-rate-dialog",
      htmlAttributes: { "data-testid": "rate-dialog" },
      buttons: [
        { text: texts.rateButton, role: "rate" },
        { text: texts.noButton, role: "decline" },
        { text: texts.laterButton, role: "later" },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === "rate" || role === "decline" ? role : "later";
  }

  async openStoreListing(): Promise<void> {
    if (this.storeUrl) window.open(this.storeUrl, "_blank", "noopener");
  }
}
