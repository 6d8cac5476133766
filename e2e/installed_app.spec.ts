// The app as an installed web app: Chromium's own installability check over the manifest and
// the service worker, the maskable icon, and the icons a browser tab shows.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import { demoServers } from "./servers";

const { main } = demoServers();

interface ManifestIcon {
  src: string;
  sizes?: string;
  type?: string;
  purpose?: string;
}

test("passes Chromium's installability check and declares a maskable icon", async ({
  browser,
  launchOptions,
  request,
}) => {
  // Chromium refuses to install from an incognito profile, which every new context is; a
  // persistent one is a normal profile. The check needs the service worker too.
  const profile = mkdtempSync(join(tmpdir(), "domuvale-install-"));
  const context = await browser.browserType().launchPersistentContext(profile, {
    ...launchOptions,
    serviceWorkers: "allow",
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(main.url);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const cdp = await context.newCDPSession(page);
    expect((await cdp.send("Page.getInstallabilityErrors")).installabilityErrors).toEqual([]);

    const { url, errors, data } = await cdp.send("Page.getAppManifest");
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data ?? "{}") as { icons?: ManifestIcon[] };
    const maskable = (manifest.icons ?? []).filter((icon) =>
      (icon.purpose ?? "any").split(/\s+/).includes("maskable"),
    );
    expect(maskable.map((icon) => icon.sizes)).toContain("512x512");
    for (const icon of maskable) {
      const answer = await request.get(new URL(icon.src, url).href);
      expect(answer.status(), icon.src).toBe(200);
      expect(answer.headers()["content-type"]).toBe(icon.type);
    }
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test("answers the favicon and every icon the page links as images", async ({ page, request }) => {
  await page.goto(main.url);
  const linked = await page
    .locator('link[rel="icon"], link[rel="apple-touch-icon"]')
    .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
  const favicon = new URL("favicon.ico", main.url).href;
  expect(linked).toContain(favicon);
  for (const href of new Set([favicon, ...linked])) {
    const answer = await request.get(href);
    expect(answer.status(), href).toBe(200);
    expect(answer.headers()["content-type"], href).toMatch(/^image\//);
  }
});
