import type { CSSProperties } from "react";
import { Generic } from "../../generic";
import { argbToCss } from "../../platform/map/mapStyle";

const css = (argb: number) => argbToCss(argb).color;

/** The application's colours for the trip map screens' style sheet. */
export const tripMapColours = {
  "--kelvara-blue": css(Generic.mainBlueColor),
  "--kelvara-arctic-blue": css(Generic.arcticBlue),
} as CSSProperties;
