// The order of the page's first downloads. The prerendered shell draws the header photo, the
// first screen's largest paint; on a slow link the app's script would share the bandwidth with
// it, so the script is asked for once the photo has arrived or failed, or after a wait at most.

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
