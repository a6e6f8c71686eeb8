import type { AppNavigator, PageName } from "./types";

interface Entry {
  name: PageName;
  gone: () => void;
}

/**
 * A page stack without a screen: it keeps the names of the pages so that Node tests
 * can see where the application went. Each push resolves when its page leaves the
 * stack, as on the screen.
 */
export class MemoryNavigator implements AppNavigator {
  private readonly entries: Entry[] = [];

  /** The names of the pages, bottom first. */
  get stack(): PageName[] {
    return this.entries.map((e) => e.name);
  }

  /** Starts the stack with a first page, as the application shell does. */
  setRoot(page: PageName): void {
    this.removeFrom(0);
    this.entries.push({ name: page, gone: () => undefined });
  }

  push(page: PageName): Promise<void> {
    return new Promise<void>((resolve) => this.entries.push({ name: page, gone: resolve }));
  }

  async replace(page: PageName): Promise<void> {
    const replaced = this.entries.pop();
    this.entries.push({ name: page, gone: () => undefined });
    replaced?.gone();
  }

  async pushAndRemoveAll(page: PageName): Promise<void> {
    this.removeFrom(0);
    this.entries.push({ name: page, gone: () => undefined });
  }

  async pop(): Promise<void> {
    this.entries.pop()?.gone();
  }

  private removeFrom(index: number): void {
    for (const removed of this.entries.splice(index).reverse()) removed.gone();
  }
}
