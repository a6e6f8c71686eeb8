/*
 * Exercises the typed layer over a plain Map: round trips by type, then texts it must refuse to
 * read without failing.
 */
import { expect, test } from "vitest";
import { MapStorage, TypedPreferences } from "./typedStore";

test("values read back at once by type; unset keys are undefined", async () => {
  const prefs = new TypedPreferences(new MapStorage());
  expect(await prefs.getBool("isRecord")).toBeUndefined();
  const write = prefs.setBool("isRecord", true); // not awaited: the next read still sees it
  expect(await prefs.getBool("isRecord")).toBe(true);
  await write;
  // Zero is falsy but set, so it must come back as 0 and not as unset.
  await prefs.setInt("channelID", 0);
  await prefs.setString("logged", "logged");
  expect([await prefs.getInt("channelID"), await prefs.getString("logged")]).toEqual([0, "logged"]);
  // The check runs before the write, and the async method turns its throw into a rejection.
  await expect(prefs.setInt("channelID", 1.5)).rejects.toThrow(TypeError);
  await prefs.remove("logged");
  expect(await prefs.getString("logged")).toBeUndefined();
});

// The first case parses but is refused for its tag, the next two fail in JSON.parse, and the last
// fails the check of tag against value.
test.each([
  { name: "another type", stored: JSON.stringify({ t: "int", v: 1 }) },
  { name: "damaged text", stored: '{"t":"string",' },
  { name: "an older plain value", stored: "logged" },
  { name: "a tag with a value of another kind", stored: JSON.stringify({ t: "string", v: 7 }) },
])("a stored value that cannot be read counts as unset ($name), and the next write mends it", async ({ stored }) => {
  const storage = new MapStorage();
  storage.setItem("kelvara.pref.logged", stored);
  const prefs = new TypedPreferences(storage);
  expect(await prefs.getString("logged")).toBeUndefined();
  await prefs.setString("logged", "logged");
  expect(await prefs.getString("logged")).toBe("logged");
});
