import type { Toast, ToastOptions } from "./types";

/** Toasts for tests: each one shown is kept in `shown`. */
export class MemoryToast implements Toast {
  readonly shown: ToastOptions[] = [];

  async showToast(options: ToastOptions): Promise<void> {
    this.shown.push(options);
  }
}
