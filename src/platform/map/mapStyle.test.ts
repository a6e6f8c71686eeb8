/*
 * Covers the values the map takes from outside its own code: style texts, packed colours and
 * positions. The shipped style files must pass the same parser that has to turn down malformed or
 * unlisted CSS.
 */
import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { MapStyleError, parseMapStyle } from "./mapStyle";
import { argbToHexAndOpacity } from "../../colour";
import { boundsOf, latLng } from "./types";

describe("map style text", () => {
  test("both style files of the application are read", () => {
    for (const file of ["street_mode_map.txt", "dark_mode_map.txt"]) {
      // Resolved against this module's own address, so the directory the tests are started from
      // does not matter.
      const text = readFileSync(new URL(`../../../public/assets/styles/${file}`, import.meta.url), "utf8");
      expect(() => parseMapStyle(text)).not.toThrow();
    }
    const dark = readFileSync(new URL("../../../public/assets/styles/dark_mode_map.txt", import.meta.url), "utf8");
    expect(parseMapStyle(dark).tileFilter).toContain("invert(1)");
  });

  // The parser matches whole values against fixed patterns. The last case is split at spaces into
  // "invert(1);", "display:" and "none", and none of these is a permitted function, the first
  // because of its semicolon.
  test.each([
    ["not JSON", "{background:"],
    ["not an object", "[1]"],
    ["a colour that is CSS of another kind", '{"background": "red; background-image: url(x)"}'],
    ["a filter that loads something", '{"tileFilter": "url(https://example.com/f.svg)"}'],
    ["a filter with a second declaration", '{"tileFilter": "invert(1); display: none"}'],
  ])("rejects %s", (_what, text) => {
    expect(() => parseMapStyle(text)).toThrow(MapStyleError);
  });
});

// The top byte is the opacity out of 255: 0x80 is 128, giving 128 / 255. A bitwise OR with 0 makes
// 0xff005494 a negative number with the same bits.
test("ARGB colours become a CSS colour and an opacity", () => {
  expect(argbToHexAndOpacity(0xff005494)).toEqual({ color: "#005494", opacity: 1 });
  expect(argbToHexAndOpacity(0x80f44336)).toEqual({ color: "#f44336", opacity: 128 / 255 });
  // Colours stored signed still read right.
  expect(argbToHexAndOpacity(0xff005494 | 0)).toEqual({ color: "#005494", opacity: 1 });
});

test("positions are clamped and wrapped like the map's own, and bounds take the smaller corner", () => {
  // Latitude stops at the pole, while longitude goes round: 190 - 360 = -170. The range includes
  // -180 but not 180, so both name the same meridian as -180.
  expect(latLng(95, 190)).toEqual({ latitude: 90, longitude: -170 });
  expect(latLng(-91, -180)).toEqual({ latitude: -90, longitude: -180 });
  expect(latLng(10, 180)).toEqual({ latitude: 10, longitude: -180 });
  // Values in range are kept exactly.
  expect(latLng(33.896769, 35.478425)).toEqual({ latitude: 33.896769, longitude: 35.478425 });
  // First fix north-east of the last one.
  expect(boundsOf(latLng(34, 36), latLng(33, 35))).toEqual({
    southwest: { latitude: 33, longitude: 35 },
    northeast: { latitude: 34, longitude: 36 },
  });
});
