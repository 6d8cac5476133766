/*
 * Checks that a service worker takes control during the first visit and that images drawn before
 * then end up in its cache.
 */
import { expect, test } from "@playwright/test";
import { openApp } from "./app";
import { demoServers } from "./servers";

const { main } = demoServers();

test.use({ serviceWorkers: "allow" });

test("the service worker takes control of the first visit and keeps the images shown before it did", async ({
  page,
}) => {
  await openApp(page, main);
  const firstImages = () =>
    page.evaluate(() =>
      [...document.images]
        .filter((image) => image.complete && image.naturalWidth > 0)
        .map((image) => image.currentSrc)
        .filter((src) => new URL(src).pathname.startsWith("/images/")),
    );
  await expect.poll(async () => (await firstImages()).length).toBeGreaterThan(0);
  const shown = await firstImages();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 30_000,
    })
    .toBe(true);
  const cached = () =>
    page.evaluate(async () => {
      const cache = await caches.open("catalogue-images");
      return (await cache.keys()).map((request) => request.url);
    });
  // `caches.open` creates a missing cache, so early polls see an empty list instead of an error.
  // The cache may hold further images; those in `shown` must all be there.
  await expect.poll(cached, { timeout: 30_000 }).toEqual(expect.arrayContaining(shown));
});
