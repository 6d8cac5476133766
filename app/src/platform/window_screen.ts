// The window's logical size as an external store: it changes on resize and on orientation
// change, and the snapshot stays the same object until the size does. The size is read from
// the window only when those events fire: React asks for the snapshot at every render and
// again after committing, when reading `innerWidth` would force a layout of the changed page.
import { useSyncExternalStore } from "react";
import { currentScreenSize, type ScreenSize } from "./screen_size";

const changeEvents = ["resize", "orientationchange"] as const;

let snapshot: ScreenSize | undefined;

function measureWindow(): void {
  const { innerWidth: width, innerHeight: height } = globalThis;
  if (width !== snapshot?.width || height !== snapshot?.height) snapshot = { width, height };
}

function readWindow(): ScreenSize {
  if (snapshot === undefined) {
    measureWindow();
    // Registered before any subscriber's listener, so subscribers read the new size.
    for (const event of changeEvents) globalThis.addEventListener(event, measureWindow);
  }
  return snapshot as ScreenSize;
}

function subscribe(onChange: () => void): () => void {
  readWindow();
  for (const event of changeEvents) globalThis.addEventListener(event, onChange);
  return () => {
    for (const event of changeEvents) globalThis.removeEventListener(event, onChange);
  };
}

/** The window size now; a source for `setScreenSizeSource`. */
export const windowScreenSize = readWindow;

/**
 * Rebuilds the caller whenever the window size changes. The prerendered shell is drawn at the
 * size its screen-size source gives; hydration reads the window through the same source.
 */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, readWindow, currentScreenSize);
}
