// The window's logical size as an external store: it changes on resize and on orientation
// change, and the snapshot stays the same object until the size does.
import { useSyncExternalStore } from "react";
import { currentScreenSize, type ScreenSize } from "./screen_size";

let snapshot: ScreenSize = { width: 0, height: 0 };

function readWindow(): ScreenSize {
  const { innerWidth: width, innerHeight: height } = globalThis;
  if (width !== snapshot.width || height !== snapshot.height) snapshot = { width, height };
  return snapshot;
}

function subscribe(onChange: () => void): () => void {
  const events = ["resize", "orientationchange"] as const;
  for (const event of events) globalThis.addEventListener(event, onChange);
  return () => {
    for (const event of events) globalThis.removeEventListener(event, onChange);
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
