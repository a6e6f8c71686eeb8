/*
 * Sends payloads through both halves of the launch address, written by launchUrl and read back by
 * readLaunchUrl, so the two must agree on parameter and escaping.
 */
import { describe, expect, test } from "vitest";
import { launchUrl, readLaunchUrl } from "./launchUrl";

describe("launch address", () => {
  test.each([
    ["a plain title", "Engine Oil"],
    ["text that needs escaping", "Tires & Wipers ?x=1#y"],
    ["an empty payload", ""],
  ])("carries %s from the service worker to the page and is then removed", (_case, payload) => {
    // An empty payload still counts as a launch; only a missing parameter means an ordinary start.
    const href = launchUrl("https://app.example/kelvara/", payload);
    const { details, cleaned } = readLaunchUrl(href);
    expect(details).toEqual({ didNotificationLaunchApp: true, payload });
    expect(cleaned).toBe("https://app.example/kelvara/");
  });

  test("an ordinary start is no launch by a notification and keeps its address", () => {
    const href = "https://app.example/?drive=sample";
    expect(readLaunchUrl(href)).toEqual({ details: { didNotificationLaunchApp: false }, cleaned: href });
  });
});
