// Whether the calling component is being drawn for the prerendered shell or hydrated over it.
// Both passes must produce the same markup, so what depends on the browser or on data (window
// size, routes pushed at start-up, arriving records) waits until this turns false, which React
// does in a render of its own right after hydration. Outside hydration it is false at once.
import { useSyncExternalStore } from "react";

const neverChanges = () => () => {};
const inBrowser = () => false;
const inShell = () => true;

export function useHydrating(): boolean {
  return useSyncExternalStore(neverChanges, inBrowser, inShell);
}
