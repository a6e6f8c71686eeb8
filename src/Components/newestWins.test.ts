/*
 * Drives NewestWins with steps whose end the test controls, so that values can be offered while a
 * step is certain to be running. What started, and in which order, shows which values were run and
 * which were replaced.
 */
import { expect, test } from "vitest";
import { NewestWins } from "./newestWins";

/** A step that records what it was given and ends only when the test lets it. */
function gatedSteps() {
  const started: number[] = [];
  const gates: (() => void)[] = [];
  const step = (value: number) => {
    started.push(value);
    return new Promise<void>((resolve) => gates.push(resolve));
  };
  const release = async () => {
    gates.shift()?.();
    // The timer runs after the pending promise callbacks, so the runner has already taken up the
    // waiting value when release returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { started, step, release };
}

test("values given while a step runs: only the newest waits, and runs after it", async () => {
  const { started, step, release } = gatedSteps();
  const runner = new NewestWins(step, () => {});
  runner.offer(1);
  runner.offer(2);
  runner.offer(3);
  runner.offer(4);
  expect(started).toEqual([1]);
  await release();
  expect(started).toEqual([1, 4]);
  runner.offer(5);
  // The first release ends step 4 and starts 5; the second ends 5.
  await release();
  await release();
  await runner.idle();
  expect(started).toEqual([1, 4, 5]);
  // Idle again: the next value runs at once.
  runner.offer(6);
  expect(started).toEqual([1, 4, 5, 6]);
});

test("a failing step is reported and the waiting value still runs; stop drops what waits", async () => {
  const errors: unknown[] = [];
  const seen: number[] = [];
  let fail = true;
  const runner = new NewestWins(
    async (v: number) => {
      seen.push(v);
      await Promise.resolve();
      if (fail) {
        fail = false;
        throw new Error("store failed");
      }
    },
    (e) => errors.push(e),
  );
  runner.offer(1);
  runner.offer(2);
  await runner.idle();
  // The error of step 1 neither ends the loop nor loses the waiting 2.
  expect(seen).toEqual([1, 2]);
  expect(errors).toHaveLength(1);

  runner.offer(3);
  runner.offer(4);
  runner.stop();
  runner.offer(5);
  await runner.idle();
  // Step 3 had begun before the stop; 4 was waiting and 5 came too late.
  expect(seen).toEqual([1, 2, 3]);
});
