import { IonNav } from "@ionic/react";
import { createElement, useEffect, useState, type ComponentType, type ReactNode } from "react";
import { LazyPage } from "./lazyPage";
import type { AppNavigator, PageName } from "./types";
import { keepFocusOnPages } from "./pageFocus";

/** The view of every page, by name: at hand, or fetched when first needed. */
export type PageTable = Readonly<Record<PageName, ComponentType | LazyPage>>;

/** Calls `onGone` when the page it wraps leaves the stack, however it left. */
function PageLifetime(props: { onGone: () => void; children: ReactNode }) {
  const { onGone } = props;
  useEffect(() => onGone, [onGone]);
  return props.children;
}

/**
 * The page stack on Ionic's IonNav. A pushed page's promise resolves when the page
 * is taken off the stack: by `pop`, by the back button, or by a `replace` or
 * `pushAndRemoveAll` that removes it.
 */
export class IonNavNavigator implements AppNavigator {
  private nav: HTMLIonNavElement | undefined;
  private pages: PageTable | undefined;
  private readonly ready: Promise<HTMLIonNavElement>;
  private stopKeepingFocus: (() => void) | undefined;
  private resolveReady!: (nav: HTMLIonNavElement) => void;

  constructor() {
    this.ready = new Promise((resolve) => (this.resolveReady = resolve));
  }

  /** Called by the shell once the IonNav element exists, with the views the names stand for. */
  attach(nav: HTMLIonNavElement, pages: PageTable): void {
    this.pages = pages;
    if (this.nav === nav) return;
    if (!this.nav) document.addEventListener("ionBackButton", this.onBackButton);
    this.stopKeepingFocus?.();
    this.stopKeepingFocus = keepFocusOnPages(nav);
    this.nav = nav;
    this.resolveReady(nav);
  }

  /**
   * The system back action (the phone's back gesture, reaching the page through the
   * browser's close watcher) closes the top page, as on a phone. An open dialog takes
   * it first: one that may be dismissed closes, and one that must be answered keeps
   * the page under it where it is. The bottom page stays.
   */
  private readonly onBackButton = (event: Event): void => {
    const detail = (event as CustomEvent<{ register(priority: number, handler: (next: () => void) => unknown): void }>).detail;
    detail.register(0, async () => {
      if (openOverlay()) return;
      const nav = this.nav;
      if (nav && (await nav.canGoBack())) await nav.pop();
    });
  };

  push(page: PageName): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.ready
        .then(async (nav) => {
          const view = await this.view(page);
          await nav.push(() => this.wrap(view, resolve));
        })
        .catch(reject);
    });
  }

  async replace(page: PageName): Promise<void> {
    const nav = await this.ready;
    const view = await this.view(page);
    const below = await nav.getLength();
    await nav.push(() => this.wrap(view, () => undefined));
    // The page that was on top sits just under the new one now.
    if (below > 0) await nav.removeIndex(below - 1, 1);
  }

  async pushAndRemoveAll(page: PageName): Promise<void> {
    const nav = await this.ready;
    const view = await this.view(page);
    await nav.setRoot(() => this.wrap(view, () => undefined));
  }

  async pop(): Promise<void> {
    const nav = await this.ready;
    await nav.pop();
  }

  private wrap(view: ComponentType, onGone: () => void) {
    return <PageLifetime onGone={onGone}>{createElement(view)}</PageLifetime>;
  }

  /** The page's view, fetched first when it is not at hand. */
  private async view(page: PageName): Promise<ComponentType> {
    const source = this.pages?.[page];
    if (!source) throw new Error(`No page table for ${page}`);
    return source instanceof LazyPage ? source.load() : source;
  }
}

const OVERLAYS = ["ion-alert", "ion-action-sheet", "ion-loading", "ion-modal", "ion-picker", "ion-popover"];

/** Whether a dialog or sheet is showing (dismissed inline overlays stay in the DOM, hidden). */
function openOverlay(): boolean {
  return document.querySelector(OVERLAYS.map((tag) => `${tag}:not(.overlay-hidden)`).join(",")) !== null;
}

/** The application shell: the IonNav that holds every page, starting with `root`. */
export function NavigatorHost(props: { navigator: IonNavNavigator; pages: PageTable; root: PageName }) {
  const { navigator, pages } = props;
  // IonNav starts over from its root whenever the root changes, so it is made once. IonNav calls
  // the function it is given and shows the element it returns.
  const [root] = useState(() => {
    const view = pages[props.root];
    if (view instanceof LazyPage) throw new Error("The first page is part of the first load");
    return () => createElement(view);
  });
  return (
    <IonNav
      ref={(element) => {
        if (element) navigator.attach(element, pages);
      }}
      root={root}
    />
  );
}
