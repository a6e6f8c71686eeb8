import { expect, test } from "vitest";
import { MapStorage, TypedPreferences } from "./typedStore";

test("values read back at once by type; unset keys are undefined; a read of the wrong type fails", async () => {
  const prefs = new TypedPreferences(new MapStorage());
  expect(await prefs.getBool("isRecord")).toBeUndefined();
  const write = prefs.setBool("isRecord", true); // not awaited: the next read still sees it
  expect(await prefs.getBool("isRecord")).toBe(true);
  await write;
  await prefs.setInt("channelID", 0);
  await prefs.setString("logged", "logged");
  expect([await prefs.getInt("channelID"), await prefs.getString("logged")]).toEqual([0, "logged"]);
  await expect(prefs.getInt("isRecord")).rejects.toThrow(TypeError);
  await expect(prefs.setInt("channelID", 1.5)).rejects.toThrow(TypeError);
  await prefs.remove("logged");
  expect(await prefs.getString("logged")).toBeUndefined();
});
