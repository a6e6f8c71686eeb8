/*
 * Runs `OnlineGeocoder` against a scripted fetch and a clock moved by hand, with the coordinates
 * as the fallback answer. The cache and the time of the last request live in the geocoder, so
 * `setup` makes a new one for each test.
 */
import { describe, expect, test, vi } from "vitest";
import { FakeClock } from "../clock/fakeClock";
import { CoordinatesGeocoder } from "./coordinates";
import { OnlineGeocoder } from "./online";

/**
 * The empty `name` is passed over, so the feature name comes from the house number.
 */
const REPLY = { name: "", display_name: "12, Rue de Rivoli, Paris, France", address: { house_number: "12", road: "Rue de Rivoli" } };

function setup(reply: () => Promise<Response>) {
  const clock = new FakeClock();
  const fetch = vi.fn((_url: string | URL | Request, _init?: RequestInit) => reply());
  const geocoder = new OnlineGeocoder({ url: "https://geo.example/reverse?key=k", clock, fallback: new CoordinatesGeocoder(), fetch });
  return { clock, fetch, geocoder };
}

/**
 * Gives a function rather than a Response, because a body can be read only once and each request
 * needs its own.
 */
const json =
  (body: unknown, status = 200) =>
  async () =>
    new Response(JSON.stringify(body), { status });

describe("online reverse geocoding", () => {
  test("asks the service with the position, then answers the same place from the cache", async () => {
    const { fetch, geocoder, clock } = setup(json(REPLY));
    expect(await geocoder.findAddressesFromCoordinates(48.8566, 2.3522)).toEqual([
      { addressLine: "12, Rue de Rivoli, Paris, France", featureName: "12" },
    ]);
    const url = new URL(String(fetch.mock.calls[0][0]));
    // The configured address already has a query, and its `key` must survive beside the added
    // parameters.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ key: "k", format: "jsonv2", lat: "48.8566", lon: "2.3522" });

    // Well past the default interval of 1000 ms, so only the cache can explain the missing second
    // request: both positions round to the key "48.8566,2.3522".
    await clock.advance(5000);
    await geocoder.findAddressesFromCoordinates(48.85661, 2.35221); // about a metre away
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test("a lookup within the interval of the last request is answered offline at once", async () => {
    const { fetch, geocoder, clock } = setup(json(REPLY));
    await geocoder.findAddressesFromCoordinates(48.8566, 2.3522);
    expect(await geocoder.findAddressesFromCoordinates(48.9, 2.4)).toEqual([
      { addressLine: "48.90000, 2.40000", featureName: "48.90000, 2.40000" },
    ]);
    // Exactly the interval is enough, since 1000 < 1000 is false. The fallback's answer was not
    // cached, or it would hide the second request.
    await clock.advance(1000);
    await geocoder.findAddressesFromCoordinates(48.9, 2.4);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  test.each([
    ["a network failure", async () => Promise.reject(new TypeError("Failed to fetch"))],
    ["an error status", json({ error: "busy" }, 503)],
    ["an answer without an address", json({ error: "Unable to geocode" })],
    ["an answer that is not JSON", async () => new Response("<html>")],
  ])("%s gives the coordinates as the address", async (_name, reply) => {
    const { geocoder } = setup(reply);
    // The lookup resolves in every row: a thrown error is caught, and an empty result goes to the
    // fallback as well.
    expect(await geocoder.findAddressesFromCoordinates(48.8566, 2.3522)).toEqual([
      { addressLine: "48.85660, 2.35220", featureName: "48.85660, 2.35220" },
    ]);
  });
});
