// The built page's first script: it starts the app once the header photo is in and painted,
// registers the service worker, and taps again what was tapped before (see boot_order.ts).
// The development server's page loads main.tsx directly.
import {
  appEntry,
  appStartedEvent,
  keepEarlyTaps,
  photoSettled,
  registerServiceWorkerOnLoad,
} from "./boot_order";
import { afterNextPaint } from "./platform/yielding";

const longestWaitMillis = 1_500;

const earlyTaps = keepEarlyTaps(document);
document.addEventListener(appStartedEvent, () => earlyTaps.replay(), { once: true });
photoSettled(document.querySelector('img[fetchpriority="high"]'), longestWaitMillis)
  .then(() => new Promise<void>((resolve) => afterNextPaint(resolve)))
  .then(() => {
    registerServiceWorkerOnLoad(window, "/sw.js");
    return import(/* @vite-ignore */ appEntry(document));
  })
  .catch((error: unknown) => console.error("Start-up failed:", error));
