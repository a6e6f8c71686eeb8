/*
 * Follows one first visit through to an offline restart: the worker takes control, the served
 * text, manifest and icon are checked, then the page reloads without a network. The order matters,
 * because the server requests need the connection and the reload needs an activated worker.
 */
import { expect, test } from "@playwright/test";
import { pastSplash } from "./helpers/app";

test("the service worker takes over the first visit; robots.txt, the description and a maskable icon", async ({
  page,
  request,
  context,
}) => {
  await page.goto("/");
  // Without a reload: the worker claims the page that installed it.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 }).toBe(true);

  const robots = await request.get("/robots.txt");
  expect(robots.headers()["content-type"]).toMatch(/^text\/plain/);
  expect(await robots.text()).toMatch(/^User-agent: \*/);

  await expect(page.locator('meta[name="description"]')).toHaveAttribute("content", /drives/);
  const manifestUrl = await page.locator('link[rel="manifest"]').getAttribute("href");
  const manifest = (await (await request.get(manifestUrl!)).json()) as { icons: { src: string; sizes: string; purpose?: string }[] };
  // Matches only an icon whose purpose is exactly "maskable"; with none, the next expectation
  // fails on undefined.
  const maskable = manifest.icons.find((icon) => icon.purpose === "maskable");
  expect(maskable).toMatchObject({ sizes: "512x512" });
  const icon = await request.get(maskable!.src);
  expect(icon.headers()["content-type"]).toBe("image/png");

  // What the first visit fetched is enough to start again without a network.
  await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state)).toBe("activated");
  await context.setOffline(true);
  // Installed before the reload so that the reloaded page's timers run on this clock.
  await page.clock.install();
  await page.reload();
  await pastSplash(page, false);
  await expect(page.getByTestId("onboarding-pager")).toBeVisible();
});
