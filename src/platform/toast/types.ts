/** Where on the screen a toast shows. */
export type ToastGravity = "top" | "center" | "bottom";

export interface ToastOptions {
  msg: string;
  gravity?: ToastGravity;
  /** 32-bit ARGB text colour. */
  textColor?: number;
  fontSize?: number;
}

/** Short messages that show for a moment and go by themselves. */
export interface Toast {
  showToast(options: ToastOptions): Promise<void>;
}
