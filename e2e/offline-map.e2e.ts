import { expect, test } from "@playwright/test";
import { startApp } from "./helpers/app";

// The smallest PNG: one transparent pixel, as a tile server would answer with an image.
const PIXEL = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=", "base64");

test("the map says that its tiles need a connection while they cannot load, and stops saying it once they load", async ({ page }) => {
  await page.route(
    (url) => url.hostname !== "localhost",
    (route) => route.abort("internetdisconnected"),
  );
  await startApp(page);
  const line = page.getByTestId("live-map").getByTestId("map-tiles-offline");
  await expect(line).toHaveText("Map tiles need a connection");
  await expect(line).toBeVisible();

  // The connection is back: tiles load, and the line goes.
  await page.unrouteAll();
  await page.route(
    (url) => url.hostname !== "localhost",
    (route) => route.fulfill({ contentType: "image/png", body: PIXEL }),
  );
  await page.evaluate(() => window.dispatchEvent(new Event("online")));
  await expect(line).toBeHidden();
  await expect(page.locator("img.leaflet-tile-loaded").first()).toBeAttached();
});
