import type { KeyboardEvent } from "react";

/**
 * What an element other than a <button> needs to act as one: a button role, a place
 * in the keyboard's tab order, and Enter and Space as well as a tap.
 */
export function pressable(onPress: () => void) {
  return {
    role: "button",
    tabIndex: 0,
    onClick: onPress,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.target !== event.currentTarget || (event.key !== "Enter" && event.key !== " ")) return;
      // Space would otherwise scroll the page.
      event.preventDefault();
      onPress();
    },
  } as const;
}
