// The platform's launcher for outside addresses: web pages open in a new browsing context,
// telephone links go to whatever the device hands "tel:" to (the dialler on a phone).

export interface AddressLauncher {
  /** Whether the platform has a handler for the address. */
  canLaunch(url: URL): boolean;
  /** Hands the address to its handler. */
  launch(url: URL): void;
}

interface BrowserWindow {
  open(url: string, target: string, features: string): unknown;
  location: { href: string };
}

const handledSchemes = new Set(["http:", "https:", "tel:", "mailto:"]);

/**
 * The browser as launcher. A page opened with "noopener" gives no handle back, so a blocked
 * pop-up cannot be told apart from an opened one; the browser reports blocking itself.
 */
export function browserLauncher(
  window: BrowserWindow = globalThis as unknown as BrowserWindow,
): AddressLauncher {
  return {
    canLaunch: (url) => handledSchemes.has(url.protocol),
    launch(url) {
      if (url.protocol === "http:" || url.protocol === "https:") {
        window.open(url.href, "_blank", "noopener,noreferrer");
      } else {
        // Not a navigation: the browser passes the link to the system and the app stays.
        window.location.href = url.href;
      }
    },
  };
}

let current: AddressLauncher | undefined;

export function addressLauncher(): AddressLauncher {
  current ??= browserLauncher();
  return current;
}

/** Replaces the launcher, for tests and for platforms with a launcher of their own. */
export function setAddressLauncher(next: AddressLauncher): void {
  current = next;
}
