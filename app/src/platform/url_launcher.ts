// Hands an address to the platform: a new browsing context for web pages and telephone links.

export interface WindowOpener {
  open(url: string, target: string): { opener: unknown } | null;
}

/** Opens the address; false when the browser refused to (a blocked pop-up, say). */
export function openExternalUrl(
  url: string,
  opener: WindowOpener = globalThis as unknown as WindowOpener,
): boolean {
  const opened = opener.open(url, "_blank");
  if (!opened) return false;
  // The opened page gets no handle on the app.
  opened.opener = null;
  return true;
}
