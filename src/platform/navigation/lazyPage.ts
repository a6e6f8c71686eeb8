import type { ComponentType } from "react";

/**
 * A page whose code is fetched apart from the first load. `load` starts the fetch once and later
 * calls share it, so a page fetched ahead (while the splash shows) opens without a wait.
 */
export class LazyPage {
  private readonly fetch: () => Promise<ComponentType>;
  private loading: Promise<ComponentType> | undefined;

  constructor(fetch: () => Promise<ComponentType>) {
    this.fetch = fetch;
  }

  load(): Promise<ComponentType> {
    if (!this.loading) {
      const loading = this.fetch();
      // A failed fetch (the connection lost before the copy for offline use was made) is tried again next time.
      loading.catch(() => {
        if (this.loading === loading) this.loading = undefined;
      });
      this.loading = loading;
    }
    return this.loading;
  }
}
