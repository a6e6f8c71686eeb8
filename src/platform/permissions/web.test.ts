/*
 * Runs WebPermissions against a fake browser made anew for each case, so no remembered answer
 * carries over. The fake hands back its status object and call counter, letting a test change the
 * status while a request is pending or check that no position was asked for. The cases cover a
 * status already decided, a request answered by position, error or status change, and a browser
 * without the Permissions API.
 */
import { describe, expect, test, vi } from "vitest";
import { SITE_SETTINGS_HINT, WebPermissions } from "./web";

type Answer = { ok: true } | { code: number } | "never";

/** A browser's geolocation and permission status, answering position requests with `answer`. */
function browser(state: PermissionState | undefined, answer: Answer) {
  // Every query resolves to this same object, so a handler set on it by requestLocation can be
  // called from the test.
  const status = { state: state ?? "prompt", onchange: null as null | (() => void) };
  const calls = { positions: 0 };
  const geolocation = {
    getCurrentPosition(ok: () => void, fail: (e: { code: number; PERMISSION_DENIED: number }) => void) {
      calls.positions += 1;
      if (answer === "never") return;
      // Anything but "never" answers before getCurrentPosition returns. Code 1 equals
      // PERMISSION_DENIED and gives "denied"; code 3 does not, and gives "granted".
      if ("ok" in answer) ok();
      else fail({ code: answer.code, PERMISSION_DENIED: 1 });
    },
  } as unknown as Geolocation;
  const permissions = state === undefined ? undefined : ({ query: async () => status } as unknown as Permissions);
  const explained: string[] = [];
  const web = new WebPermissions(geolocation, permissions, async (m) => void explained.push(m));
  return { web, status, calls, explained };
}

describe("browser location permission", () => {
  test.each([
    ["granted", "granted", 0],
    ["denied", "denied", 0],
  ] as const)("a request while the status is already %s asks nothing", async (state, answer, positions) => {
    const { web, calls } = browser(state, { ok: true });
    expect(await web.requestLocation()).toBe(answer);
    expect(calls.positions).toBe(positions);
  });

  test.each([
    ["a position", { ok: true }, "granted"],
    ["a refusal", { code: 1 }, "denied"],
    ["no fix in time, which still means the permission was given", { code: 3 }, "granted"],
  ] as const)("a request answered by %s", async (_case, answer, expected) => {
    const { web } = browser("prompt", answer);
    expect(await web.requestLocation()).toBe(expected);
  });

  test("the answer counts as soon as the status changes, without waiting for a position", async () => {
    const { web, status } = browser("prompt", "never");
    const request = web.requestLocation();
    // The handler is set only after two awaited queries. Calling onchange earlier would do
    // nothing, and the request would stay pending because this fake never answers. The state is
    // changed before the call because the handler reads it.
    await vi.waitFor(() => expect(status.onchange).toBeTypeOf("function"));
    status.state = "granted";
    status.onchange?.();
    expect(await request).toBe("granted");
  });

  test("without the Permissions API the status is the answer of the last request", async () => {
    const { web } = browser(undefined, { code: 1 });
    expect(await web.locationStatus()).toBe("prompt");
    await web.requestLocation();
    expect(await web.locationStatus()).toBe("denied");
  });

  test("opening the settings explains where the permission is changed", async () => {
    const { web, explained } = browser("denied", { ok: true });
    await web.openAppSettings();
    expect(explained).toEqual([SITE_SETTINGS_HINT]);
  });
});
