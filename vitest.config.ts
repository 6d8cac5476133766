import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";
import { playwright } from "@vitest/browser-playwright";
import { defineConfig } from "vitest/config";
import { palettesCss } from "./app/build/palettes_css.ts";

/** The system's Chromium: CHROMIUM_PATH, else `chromium` on PATH. Browsers are never downloaded. */
function systemChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return (process.env.PATH ?? "")
    .split(delimiter)
    .map((dir) => join(dir, "chromium"))
    .find((path) => existsSync(path));
}

export default defineConfig({
  test: {
    // What a test prints (the app's own logs, for one) is shown only when the test fails.
    silent: "passed-only",
    projects: [
      {
        test: {
          name: "app",
          root: "app",
          include: ["src/**/*.test.ts", "src/**/*.test.tsx", "test/**/*.test.ts"],
          environment: "node",
        },
      },
      {
        // Components whose behaviour depends on real layout: text fitting, card and chip sizes.
        // Dependencies found only while the tests run would make Vite reload the page mid-run.
        plugins: [palettesCss()],
        optimizeDeps: {
          include: [
            "@use-gesture/react",
            "date-fns",
            "embla-carousel-autoplay",
            "embla-carousel-react",
            "react-day-picker",
            "react-day-picker/locale",
            "firebase/app",
            "firebase/analytics",
            "firebase/remote-config",
          ],
        },
        test: {
          name: "app-browser",
          root: "app",
          include: ["test/browser/**/*.test.tsx"],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath: systemChromium() } }),
            instances: [{ browser: "chromium" }],
            screenshotFailures: false,
          },
        },
      },
      {
        test: {
          name: "server",
          root: "server",
          include: ["src/**/*.test.ts", "test/**/*.test.ts"],
          environment: "node",
          // Servers the tests start run in one process unless a test asks for more.
          env: { DOMUVALE_WORKERS: "1" },
          // Many tests read a whole catalogue or generate one: seconds on a loaded machine.
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
