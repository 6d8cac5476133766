// The order of the page's first downloads. The prerendered shell draws the header photo, the
// first screen's largest paint; on a slow link the app's script would share the bandwidth with
// it, so the script is asked for once the photo has arrived or failed, or after a wait at most.
// Until the app runs, the shell's buttons do nothing; taps on them are kept and replayed.

/** Resolves once `photo` has loaded or failed, or after `longestWaitMillis`. */
export function photoSettled(
  photo: HTMLImageElement | null,
  longestWaitMillis: number,
): Promise<void> {
  if (!photo || photo.complete) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => resolve();
    photo.addEventListener("load", done, { once: true });
    photo.addEventListener("error", done, { once: true });
    setTimeout(done, longestWaitMillis);
  });
}

/** The app's script, which the build names on the first script's `data-entry`. */
export function appEntry(document: Document): string {
  const entry = document.querySelector<HTMLScriptElement>("script[data-entry]")?.dataset.entry;
  if (!entry) throw new Error("The page names no app script (data-entry)");
  return entry;
}

/** The event the app's script fires on the document once it has taken over the page. */
export const appStartedEvent = "domuvale:started";

/**
 * Keeps the buttons tapped before the app runs; `replay` taps them again, in order, once it
 * does (the shell's elements are the app's after hydration), and stops keeping.
 */
export function keepEarlyTaps(document: Document): { replay(): void } {
  const tapped: HTMLElement[] = [];
  const keep = (event: Event) => {
    const button = (event.target as Element | null)?.closest?.("button");
    if (button instanceof HTMLElement) tapped.push(button);
  };
  document.addEventListener("click", keep, true);
  return {
    replay() {
      document.removeEventListener("click", keep, true);
      for (const button of tapped.splice(0)) if (button.isConnected) button.click();
    },
  };
}

/**
 * Registers the service worker once the page has loaded (its precaching must not share the
 * link with the page's own downloads); a browser without service workers goes without.
 */
export function registerServiceWorkerOnLoad(window: Window, scriptUrl: string): void {
  const { serviceWorker } = window.navigator;
  if (!serviceWorker) return;
  const register = () => {
    serviceWorker
      .register(scriptUrl, { scope: "/" })
      .catch((error: unknown) => console.warn("The service worker was not registered:", error));
  };
  if (window.document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}
