// Work that may wait: until the next frame has been painted, or until the page has loaded and
// the main thread is idle.

export interface IdleWindow {
  readonly document: { readonly readyState: DocumentReadyState };
  addEventListener(type: "load", listener: () => void, options: { once: true }): void;
  requestIdleCallback?(callback: () => void, options: { timeout: number }): number;
  setTimeout(callback: () => void, delay: number): number;
}

/** Idle time comes within this long even on a busy page; Safari has no idle callbacks. */
const longestWait = 3000;
const fallbackDelay = 1000;

export function afterLoadWhenIdle(work: () => void, view: IdleWindow = window): void {
  const whenIdle = () => {
    if (view.requestIdleCallback) view.requestIdleCallback(work, { timeout: longestWait });
    else view.setTimeout(work, fallbackDelay);
  };
  if (view.document.readyState === "complete") whenIdle();
  else view.addEventListener("load", whenIdle, { once: true });
}

/** Runs `work` in a task after the next frame has been painted; returns its cancellation. */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
