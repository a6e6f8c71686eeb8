import type { CSSProperties } from "react";
import { argbToCss, argbToRgbTriple, mixArgb } from "./colour";
import { Generic } from "./generic";

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
/** The red of the dialogs' red actions and of a list row's Delete. */
const RED = 0xfff44336;

/**
 * The application's colours, made once from Generic as CSS variables on the root, so that style sheets use
 * `var(--kelvara-blue)` and the like. Ionic's primary colour is the main blue (its shade and tint mixed as
 * Ionic mixes its own), so Ionic's controls asked for `color="primary"` take it.
 */
export const palette = {
  "--kelvara-blue": argbToCss(Generic.mainBlueColor),
  "--kelvara-arctic-blue": argbToCss(Generic.arcticBlue),
  "--kelvara-white": argbToCss(Generic.white),
  "--kelvara-grey": argbToCss(Generic.grey),
  "--kelvara-red": argbToCss(RED),
  "--ion-color-primary": argbToCss(Generic.mainBlueColor),
  "--ion-color-primary-rgb": argbToRgbTriple(Generic.mainBlueColor),
  "--ion-color-primary-contrast": argbToCss(Generic.white),
  "--ion-color-primary-contrast-rgb": argbToRgbTriple(Generic.white),
  "--ion-color-primary-shade": argbToCss(mixArgb(Generic.mainBlueColor, BLACK, 0.12)),
  "--ion-color-primary-tint": argbToCss(mixArgb(Generic.mainBlueColor, WHITE, 0.1)),
} as CSSProperties;
