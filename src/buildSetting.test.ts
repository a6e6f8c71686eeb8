/*
 * Walks the source tree and fails on code that touches the whole environment object, then feeds
 * buildSetting readers that return a text, nothing, a boolean or an exception.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "vitest";
import { buildSetting } from "./buildSetting";

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

test("the application reads each build setting by its name, never the whole environment object", () => {
  // A whole-object read puts every VITE_ variable of the build's environment into the bundle.
  const wholeObject = /import\.meta\.env(?!\.[A-Za-z_])/;
  // A line starting with an asterisk is skipped, because doc comments, like the one on
  // buildSetting, may write the bare object.
  const offenders = sources(join(import.meta.dirname, ".")).filter((path) =>
    readFileSync(path, "utf8")
      .split("\n")
      .some((line) => wholeObject.test(line) && !line.trim().startsWith("*")),
  );
  // Comparing the list, not its length, makes a failure print the offending paths.
  expect(offenders).toEqual([]);
});

test("a setting that is unset, not a text, or unreadable outside a bundler is undefined", () => {
  expect(buildSetting(() => "https://geocoder.example")).toBe("https://geocoder.example");
  expect(buildSetting(() => undefined)).toBeUndefined();
  expect(buildSetting(() => true)).toBeUndefined();
  // Without a bundler the environment object is undefined, so the reader itself throws;
  // buildSetting has to catch that.
  expect(
    buildSetting(() => {
      throw new TypeError("Cannot read properties of undefined (reading 'VITE_X')");
    }),
  ).toBeUndefined();
});
