// The system share sheet where the browser has one, else the address copied to the clipboard.

export type ShareOutcome = "shared" | "copied" | "cancelled" | "failed";

export interface ShareTarget {
  title: string;
  url: string;
}

/** Hands the link to the share sheet, or copies it; the outcome tells what to confirm. */
export async function shareOrCopy(
  target: ShareTarget,
  nav: Navigator = navigator,
): Promise<ShareOutcome> {
  if (typeof nav.share === "function") {
    try {
      await nav.share(target);
      return "shared";
    } catch (error) {
      // Closing the sheet rejects with AbortError; anything else falls back to copying.
      if (error instanceof DOMException && error.name === "AbortError") return "cancelled";
    }
  }
  try {
    await nav.clipboard.writeText(target.url);
    return "copied";
  } catch (error) {
    console.warn("The link could not be copied:", error);
    return "failed";
  }
}
