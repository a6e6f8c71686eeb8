/** What a pager on screen offers to whoever holds its key. */
export interface PagerHandle {
  animateToPage(page: number): void;
}

/**
 * The handle by which a state scrolls its pager. The pager attaches itself while it
 * is on screen; a scroll asked for while no pager is attached is skipped.
 */
export class PagerKey {
  private handle: PagerHandle | undefined;

  /** For the pager: attach while shown; the returned function detaches. */
  attach(handle: PagerHandle): () => void {
    this.handle = handle;
    return () => {
      if (this.handle === handle) this.handle = undefined;
    };
  }

  get attached(): boolean {
    return this.handle !== undefined;
  }

  animateToPage(page: number): void {
    this.handle?.animateToPage(page);
  }
}
