import { logError } from "../log";
import { runUnawaited } from "../work";

/**
 * The base of every screen's state: the screen's fields live on the subclass,
 * `setState` applies a change and tells the view, and `mounted` says whether the
 * screen still exists, so that a step resuming after an await can check it.
 */
export abstract class ScreenState {
  mounted = false;
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private readonly disposers: (() => void)[] = [];
  private readonly running = new Set<Promise<void>>();

  /** Called once when the screen appears. Starts what the screen loads. */
  initState(): void {}

  /** Called once when the screen goes: clears `mounted` and stops streams and timers. */
  dispose(): void {
    this.mounted = false;
    for (const dispose of this.disposers.splice(0)) {
      try {
        dispose();
      } catch (error) {
        logError(error);
      }
    }
  }

  /** Runs `work` without waiting: a failure is logged, and `idle()` waits for it. */
  protected start(work: Promise<unknown>): void {
    const run = runUnawaited(work).finally(() => this.running.delete(run));
    this.running.add(run);
  }

  /** Resolves once every step started without waiting, and any step those started, has ended. */
  async idle(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }

  /** Registers a clean-up (a stream subscription, a timer) that `dispose` runs. */
  protected onDispose(dispose: () => void): void {
    this.disposers.push(dispose);
  }

  /** Applies a change to the fields and rebuilds the view; ignored once the screen is gone. */
  setState(change?: () => void): void {
    if (!this.mounted) return;
    change?.();
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** For the view: subscribe to rebuilds. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** For the view: a number that changes at every rebuild. */
  getVersion = (): number => this.version;

  /** Marks the state mounted and runs initState. */
  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.initState();
  }
}
