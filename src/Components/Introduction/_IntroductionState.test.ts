import { createElement } from "react";
import { beforeEach, expect, test } from "vitest";
import { installTestPlatform, type TestPlatform } from "../../testing/testPlatform";
import { Introduction } from "./Introduction";
import { _IntroductionState } from "./_IntroductionState";

let services: TestPlatform;

beforeEach(() => {
  services = installTestPlatform();
});

test("finished the first time, it marks itself done and leaves the main screen as the only page", async () => {
  services.navigator.setRoot(() => createElement(Introduction));
  await new _IntroductionState().onDone();
  expect(await services.preferences.getInt("firstTime")).toBe(1);
  expect(services.navigator.stack).toEqual(["Landing"]);
});

test("opened again once finished, it only closes itself", async () => {
  await services.preferences.setInt("firstTime", 1);
  services.navigator.setRoot(() => createElement("Landing"));
  void services.navigator.push(() => createElement(Introduction));
  await new _IntroductionState().onDone();
  expect(services.navigator.stack).toEqual(["Landing"]);
});

test("a failing preference read ends the action and the introduction stays", async () => {
  services.preferenceStorage.setItem("kelvara.pref.firstTime", "not json");
  services.navigator.setRoot(() => createElement(Introduction));
  await expect(new _IntroductionState().onDone()).rejects.toThrow();
  expect(services.navigator.stack).toEqual(["Introduction"]);
});
