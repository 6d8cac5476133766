// The built page's first script: it starts the app once the header photo is in, and taps
// again what was tapped before (see boot_order.ts). The development server's page loads
// main.tsx directly.
import { appEntry, appStartedEvent, keepEarlyTaps, photoSettled } from "./boot_order";

const longestWaitMillis = 1_500;

const earlyTaps = keepEarlyTaps(document);
document.addEventListener(appStartedEvent, () => earlyTaps.replay(), { once: true });
photoSettled(document.querySelector('img[fetchpriority="high"]'), longestWaitMillis)
  .then(() => import(/* @vite-ignore */ appEntry(document)))
  .catch((error: unknown) => console.error("Start-up failed:", error));
