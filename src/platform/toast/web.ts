/*
 * Shows a message through Ionic's toast element. The toast is created, then gets its colour and
 * size as CSS variables, and is presented last, because the listener that moves it clear of titles
 * must be in place before presentation begins. The watching that it starts ends when the toast is
 * dismissed.
 */
import { toastController } from "@ionic/core/components";
import { defineCustomElement } from "@ionic/core/components/ion-toast.js";
import { argbToCss } from "../../colour";
import { rem } from "../../rem";
import type { Toast, ToastOptions } from "./types";
import { standClearOfTitles } from "./clearOfTitles";
import "./toast.css";

/**
 * Ionic's word for the centre position is "middle", so the gravity cannot be passed on as it is.
 */
const POSITIONS = { top: "top", center: "middle", bottom: "bottom" } as const;

/** Ionic's toast, above every page, for two seconds. */
export class WebToast implements Toast {
  async showToast(options: ToastOptions): Promise<void> {
    defineCustomElement();
    const toast = await toastController.create({
      message: options.msg,
      position: POSITIONS[options.gravity ?? "bottom"],
      duration: 2000,
      cssClass: "kelvara-toast",
      htmlAttributes: { "data-testid": "toast" },
    });
    if (options.textColor !== undefined) toast.style.setProperty("--color", argbToCss(options.textColor));
    if (options.fontSize !== undefined) toast.style.setProperty("--kelvara-toast-size", rem(options.fontSize));
    // Laid out, not yet faded in: the moment to move it clear of the page's titles.
    toast.addEventListener(
      "ionToastWillPresent",
      () => {
        const stop = standClearOfTitles(toast);
        toast.addEventListener("ionToastDidDismiss", stop, { once: true });
      },
      { once: true },
    );
    await toast.present();
  }
}
