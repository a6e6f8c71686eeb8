import type { ReactElement } from "react";

/** Makes a page anew each time it is shown. */
export type PageFactory = () => ReactElement;

/**
 * The page stack. `push` resolves when the pushed page is popped; `replace` swaps
 * the top page; `pushAndRemoveAll` makes the page the only one; `pop` closes the top page.
 * The web implementation sits on IonNav; the memory one records the stack for tests.
 */
export interface AppNavigator {
  push(page: PageFactory, name?: string): Promise<void>;
  replace(page: PageFactory, name?: string): Promise<void>;
  pushAndRemoveAll(page: PageFactory, name?: string): Promise<void>;
  pop(): Promise<void>;
}
