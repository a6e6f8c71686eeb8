/*
 * Checks how address templates become source expressions, and how those end up in the finished
 * policy. The first table calls sourceOf alone; the later tests build whole policies from plain
 * setting objects and pick single directives out of the joined text. The header variant is
 * compared with the page policy it extends.
 */
import { expect, test } from "vitest";
import { contentSecurityPolicy, contentSecurityPolicyHeader, sourceOf } from "./contentSecurityPolicy";

// A placeholder in the first label turns that whole label into a star, so "tiles-{s}" becomes "*".
// In a later label it cannot be expressed, which leaves the scheme alone.
test.each([
  { template: "https://tile.openstreetmap.org/{z}/{x}/{y}.png", source: "https://tile.openstreetmap.org" },
  { template: "https://{s}.tiles.example.org/{z}/{x}/{y}.png?key={apiKey}", source: "https://*.tiles.example.org" },
  { template: "HTTPS://Tiles.Example.com:8443/t/{z}/{x}/{y}", source: "https://tiles.example.com:8443" },
  { template: "https://tiles-{s}.example.org/{z}/{x}/{y}.png", source: "https://*.example.org" },
  { template: "https://tiles.{s}.example.org/{z}/{x}/{y}.png", source: "https:" },
  { template: "http://localhost:8080/nominatim", source: "http://localhost:8080" },
  { template: "tiles/{z}/{x}/{y}.png", source: undefined },
  { template: "javascript:alert(1)", source: undefined },
])("$template is allowed as $source", ({ template, source }) => {
  expect(sourceOf(template)).toBe(source);
});

/**
 * The blank after the name keeps a longer directive name from matching; an absent directive gives
 * undefined.
 */
const directive = (policy: string, name: string) => policy.split("; ").find((d) => d.startsWith(name + " "));

test("without settings the public tile servers are allowed and lookups go nowhere else", () => {
  const policy = contentSecurityPolicy({});
  expect(directive(policy, "img-src")).toBe("img-src 'self' data: blob: https://tile.openstreetmap.org https://server.arcgisonline.com");
  expect(directive(policy, "connect-src")).toBe("connect-src 'self' data:");
  expect(directive(policy, "script-src")).toBe("script-src 'self' 'wasm-unsafe-eval'");
  expect(directive(policy, "worker-src")).toBe("worker-src 'self'");
});

test("a deployment's tile and geocoder addresses replace the defaults", () => {
  const policy = contentSecurityPolicy({
    VITE_TILES_STREET: "https://{s}.street.example/{z}/{x}/{y}.png",
    VITE_TILES_SATELLITE: " https://sat.example/{z}/{y}/{x} ",
    VITE_TILES_LABELS: "https://sat.example/labels/{z}/{y}/{x}",
    VITE_GEOCODER_URL: "https://geo.example/nominatim",
  });
  // Three templates give two sources: satellite and labels share a host, listed once, and the
  // blanks around the satellite address are trimmed.
  expect(directive(policy, "img-src")).toBe("img-src 'self' data: blob: https://*.street.example https://sat.example");
  expect(directive(policy, "connect-src")).toBe("connect-src 'self' data: https://geo.example");
});

test("the header forbids framing by any site, which the page's own copy leaves out because it cannot say it", () => {
  const page = contentSecurityPolicy({});
  expect(directive(page, "frame-ancestors")).toBeUndefined();
  expect(contentSecurityPolicyHeader({})).toBe(`${page}; frame-ancestors 'none'`);
});
