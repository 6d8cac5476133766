// Mounting components in happy-dom on a device of a given size.
import type { ReactNode } from "react";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { Globals } from "../src/global";
import { setScreenSizeSource } from "../src/platform/screen_size";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Classifies the device as the shell would for a screen of this size. */
export function onScreen(width: number, height: number): void {
  Globals.resetForTests();
  setScreenSizeSource(() => ({ width, height }));
  Globals.setDeviceFlags(width, height);
}

const roots: Root[] = [];
const rootOf = new WeakMap<HTMLElement, Root>();

export function mount(node: ReactNode): HTMLElement {
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  roots.push(root);
  rootOf.set(container, root);
  act(() => root.render(node));
  return container;
}

/** Renders a new tree into a mounted container; the components keep their state. */
export function rerender(container: HTMLElement, node: ReactNode): void {
  const root = rootOf.get(container);
  if (!root) throw new Error("The container was not mounted");
  act(() => root.render(node));
}

export function unmountAll(): void {
  for (const root of roots.splice(0)) act(() => root.unmount());
  document.body.replaceChildren();
}

export function click(element: Element): void {
  act(() => {
    element.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
  });
}

/** The element whose own text is exactly `text`. */
export function byText(root: ParentNode, text: string): HTMLElement {
  const found = [...root.querySelectorAll<HTMLElement>("*")].find(
    (element) =>
      element.textContent === text && [...element.children].every((c) => c.textContent !== text),
  );
  if (!found) throw new Error(`No element reads "${text}"`);
  return found;
}

/** Lets a frame be painted and the work queued after it run. */
export async function nextPaint(): Promise<void> {
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
}

/** Lets promise callbacks, such as a dialog's closing, run. */
export async function flushPromises(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
