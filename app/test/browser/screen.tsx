// Renders components into the real page at a given screen size, with the app's fonts, palettes
// and device scales in place, as the app shell sets them up.
import "virtual:palettes.css";
import "../../src/views/global.css";
import type { ReactNode } from "react";
import { act as reactAct } from "react";
import { createRoot, type Root } from "react-dom/client";
import { page } from "vitest/browser";
import { Globals } from "../../src/global";
import { applyDeviceScales } from "../../src/platform/screen_adaptation";
import { setScreenSizeSource } from "../../src/platform/screen_size";

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean;
}

// React takes an update outside act() for a test's mistake while this flag is set. Here input
// comes from the real browser (user events, dispatched pointer events) and reaches React as it
// does in the app, so the flag is set only while a test's own act() scope runs.
globalThis.IS_REACT_ACT_ENVIRONMENT = false;
let openActScopes = 0;

/** React's act() for the tests of this folder: renders and awaited work are flushed at its end. */
export async function act(work: () => unknown): Promise<void> {
  openActScopes += 1;
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  try {
    await reactAct(async () => {
      await work();
    });
  } finally {
    openActScopes -= 1;
    if (openActScopes === 0) globalThis.IS_REACT_ACT_ENVIRONMENT = false;
  }
}

export const phone = { width: 390, height: 844 } as const;
export const tablet = { width: 820, height: 1180 } as const;
export const largeTablet = { width: 1024, height: 1366 } as const;

export interface Screen {
  width: number;
  height: number;
}

const mounted: Root[] = [];

/** Classifies the device for the size and gives the page its palettes and scales. */
export async function useScreen({ width, height }: Screen): Promise<void> {
  await page.viewport(width, height);
  Globals.resetForTests();
  setScreenSizeSource(() => ({ width, height }));
  Globals.setDeviceFlags(width, height);
  applyDeviceScales(document.documentElement, { width, height });
}

/** Mounts the node in a fresh container; `rerender` renders a new node into the same root. */
export async function showWithRerender(node: ReactNode): Promise<{
  root: HTMLElement;
  rerender: (next: ReactNode) => Promise<void>;
}> {
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  mounted.push(root);
  const render = async (next: ReactNode) => {
    await act(async () => root.render(next));
    await document.fonts.ready;
    await settle();
  };
  await render(node);
  return { root: container, rerender: render };
}

/** Mounts the node in a fresh container and waits until its texts have been fitted. */
export async function show(node: ReactNode): Promise<HTMLElement> {
  return (await showWithRerender(node)).root;
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** Lets queued fits, resize observations (fitted a frame later) and image events run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await nextFrame();
    await nextFrame();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

export async function unmountAll(): Promise<void> {
  for (const root of mounted.splice(0)) await act(async () => root.unmount());
  document.body.replaceChildren();
}

export function box(element: Element): DOMRect {
  return element.getBoundingClientRect();
}

export function fontSizeOf(element: Element): number {
  return Number.parseFloat(getComputedStyle(element).fontSize);
}

export function query<T extends Element = HTMLElement>(root: ParentNode, selector: string): T {
  const found = root.querySelector<T>(selector);
  if (!found) throw new Error(`Nothing matches ${selector}`);
  return found;
}
