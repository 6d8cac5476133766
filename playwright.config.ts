// Browser tests of the built app against the demo servers, in the system's Chromium.
import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";
import { defineConfig } from "@playwright/test";

/** CHROMIUM_PATH when set, else the first chromium on PATH; no browser is ever downloaded. */
function chromiumExecutable(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error("No chromium on PATH; install it or set CHROMIUM_PATH");
}

const androidPhone =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36";
const iPad =
  "Mozilla/5.0 (iPad; CPU OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1";

export default defineConfig({
  testDir: "e2e",
  globalSetup: "./e2e/global_setup.ts",
  // The tests share the demo servers' analytics and maintenance switch: one at a time.
  workers: 1,
  fullyParallel: false,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    launchOptions: { executablePath: chromiumExecutable() },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: "ja-JP",
    // Requests must reach the routes and the network state the tests set, not a worker's cache.
    serviceWorkers: "block",
    trace: "off",
  },
  projects: [
    {
      name: "phone",
      use: { viewport: { width: 390, height: 844 }, userAgent: androidPhone },
    },
    {
      name: "tablet",
      use: { viewport: { width: 820, height: 1180 }, userAgent: iPad },
    },
  ],
});
