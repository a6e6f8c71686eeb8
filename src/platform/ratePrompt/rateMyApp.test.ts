/*
 * Proves that the two values written after "later" become visible together, using a storage whose
 * reads are immediate while its write promises stay open until released.
 */
import { expect, test } from "vitest";
import { platform } from "..";
import { MapStorage, TypedPreferences } from "../preferences/typedStore";
import { installTestPlatform } from "../../testing/testPlatform";
import { RateMyApp } from "./rateMyApp";

/** Keeps every value in memory at once, and holds the promise of each write once `holding` is set, like a slow disk. */
class HeldStorage extends MapStorage {
  holding = false;
  private readonly held: (() => void)[] = [];
  private onWrite: () => void = () => undefined;
  /**
   * Must stay below onWrite: the executor runs during field initialisation and replaces the empty
   * function. In the other order the initialiser would overwrite the resolver, and waiting for
   * this promise would never end.
   */
  readonly written = new Promise<void>((resolve) => (this.onWrite = resolve));

  override setItem(key: string, value: string): void | Promise<void> {
    super.setItem(key, value);
    if (!this.holding) return;
    this.onWrite();
    return new Promise((resolve) => this.held.push(resolve));
  }

  release(): void {
    for (const resolve of this.held.splice(0)) resolve();
  }
}

/**
 * With zeros throughout, "later" sets the first use to the current time and the launches to 0 - 0
 * = 0.
 */
const config = { preferencesPrefix: "p_", minDays: 0, minLaunches: 0, remindDays: 0, remindLaunches: 0 };
const texts = { title: "t", message: "m", rateButton: "RATE", noButton: "NO THANKS", laterButton: "MAYBE LATER" };

test("after MAYBE LATER a read before the writes are stored sees the new first use and the new count together", async () => {
  const storage = new HeldStorage();
  const services = installTestPlatform({ preferences: new TypedPreferences(storage) });
  const firstUse = services.clock.now().getTime();
  const prompt = new RateMyApp(config);
  await prompt.init();
  expect(await platform.preferences.getInt("p_launches")).toBe(1);

  await services.clock.advance(5 * 60_000);
  services.ratePrompt.answers.push("later");
  storage.holding = true;
  // Not awaited here, since it cannot finish before release is called below.
  const answered = prompt.showRateDialog(texts);
  // Resolves at the first held write. Both setInt calls reach the storage before either is waited
  // for, so the second value is in the map by then too.
  await storage.written;
  expect([await platform.preferences.getInt("p_baseLaunchDate"), await platform.preferences.getInt("p_launches")]).toEqual([
    firstUse + 5 * 60_000,
    0,
  ]);
  storage.release();
  await answered;
});
