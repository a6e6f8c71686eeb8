import { expect, test } from "@playwright/test";
import { drive } from "./helpers/clock";
import { firstStartWithSampleDrive } from "./helpers/simulatedDrive";

test("the security policy lets every screen work and is never violated; nothing asked for is missing, the icon neither", async ({
  page,
}) => {
  const violations: string[] = [];
  const missing: string[] = [];
  page.on("console", (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) violations.push(message.text());
  });
  page.on("response", (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  // Tiles from the public servers are asked for (a request the policy refused would never get
  // this far) but not fetched.
  const tileRequests: string[] = [];
  await page.route(
    (url) => url.hostname !== "localhost",
    (route) => {
      tileRequests.push(route.request().url());
      return route.abort("internetdisconnected");
    },
  );

  await firstStartWithSampleDrive(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  expect(policy).toContain("'wasm-unsafe-eval'");
  await page.getByTestId("map-record").click();
  await drive(page, 90);
  expect(tileRequests.some((url) => url.startsWith("https://tile.openstreetmap.org/"))).toBe(true);
  for (const tab of ["dashboard", "pastTracks", "maintenance", "settings", "map"]) {
    await page.getByTestId(`tab-${tab}`).click();
    await drive(page, 2);
  }
  await expect(page.getByTestId("map-record")).toHaveText("Stop");
  // The service worker, which runs under the policy too, is in charge.
  await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state)).toBe("activated");
  expect(violations).toEqual([]);
  expect(missing).toEqual([]);
  // The page names its icon, so a browser does not ask for a /favicon.ico that is not there.
  const icon = await page.locator('link[rel="icon"]').getAttribute("href");
  expect((await page.request.get(new URL(icon!, page.url()).href)).status()).toBe(200);
});

test("no page can show the application in a frame, not even one of its own site", async ({ page }) => {
  // A file of the site that runs no application code hosts the frame.
  const host = await page.goto("robots.txt");
  expect((await host!.allHeaders())["content-security-policy"]).toContain("frame-ancestors 'none'");
  await page.evaluate(() => {
    const frame = document.createElement("iframe");
    frame.src = "/";
    document.body.append(frame);
  });
  const frame = page.frames().find((f) => f !== page.mainFrame());
  await expect.poll(() => frame?.url()).toMatch(/^chrome-error:/);
});
