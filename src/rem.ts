/**
 * A font size given in points at the default text size, as rem: 16 stays 16 at the
 * default and follows the user's text size (the phone platform scales text with it).
 */
export function rem(px: number): string {
  return `${px / 16}rem`;
}

/** How much larger than the default the user's text size is: 1 at 16 px. */
export function textScale(): number {
  if (typeof document === "undefined") return 1;
  const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / 16 : 1;
}
