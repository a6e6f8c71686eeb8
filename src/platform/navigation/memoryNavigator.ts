import type { ReactElement } from "react";
import type { AppNavigator, PageFactory } from "./types";

interface Entry {
  name: string;
  element: ReactElement;
  gone: () => void;
}

/** The name of the component a page factory makes, for tests that read the stack. */
export function pageName(element: ReactElement): string {
  const type = element.type as unknown;
  if (typeof type === "string") return type;
  if (typeof type === "function") return (type as { displayName?: string; name: string }).displayName ?? (type as { name: string }).name;
  return "page";
}

/**
 * A page stack without a screen: it keeps the pages' names and elements so that
 * Node tests can see where the application went. Each push resolves when its page
 * leaves the stack, as on the screen.
 */
export class MemoryNavigator implements AppNavigator {
  private readonly entries: Entry[] = [];

  /** The names of the pages, bottom first. */
  get stack(): string[] {
    return this.entries.map((e) => e.name);
  }

  /** The element of the top page, if any. */
  get top(): ReactElement | undefined {
    return this.entries.at(-1)?.element;
  }

  /** Starts the stack with a first page, as the application shell does. */
  setRoot(page: PageFactory, name?: string): void {
    this.removeFrom(0);
    this.entries.push(this.entry(page, name, () => undefined));
  }

  push(page: PageFactory, name?: string): Promise<void> {
    return new Promise<void>((resolve) => this.entries.push(this.entry(page, name, resolve)));
  }

  async replace(page: PageFactory, name?: string): Promise<void> {
    const replaced = this.entries.pop();
    this.entries.push(this.entry(page, name, () => undefined));
    replaced?.gone();
  }

  async pushAndRemoveAll(page: PageFactory, name?: string): Promise<void> {
    this.removeFrom(0);
    this.entries.push(this.entry(page, name, () => undefined));
  }

  async pop(): Promise<void> {
    this.entries.pop()?.gone();
  }

  private entry(page: PageFactory, name: string | undefined, gone: () => void): Entry {
    const element = page();
    return { name: name ?? pageName(element), element, gone };
  }

  private removeFrom(index: number): void {
    for (const removed of this.entries.splice(index).reverse()) removed.gone();
  }
}
