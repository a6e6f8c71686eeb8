import { argbToHexAndOpacity } from "../../colour";
import { Generic } from "../../generic";

const css = (argb: number) => argbToHexAndOpacity(argb).color;

/** The colour of a grade: 1 main blue, 2 yellow, 3 red, anything else (not graded) grey. */
export function gradeColour(grade: number): string {
  switch (grade) {
    case 1:
      return css(Generic.mainBlueColor);
    case 2:
      return css(0xffffeb3b);
    case 3:
      return css(0xfff44336);
    default:
      return css(0xff9e9e9e);
  }
}

/** A ratio as the report's centre text: no decimals, then "%" ("NaN%" for a ratio that is not a number). */
export function percentText(ratio: number): string {
  return `${(ratio * 100).toFixed(0)}%`;
}
