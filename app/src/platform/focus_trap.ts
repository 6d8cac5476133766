// Keeps keyboard focus inside a modal container and hands it back when the modal closes.

const focusableSelector = [
  "a[href]",
  "area[href]",
  "button:not([disabled])",
  "input:not([disabled]):not([type=hidden])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  "[tabindex]:not([tabindex='-1'])",
  "[contenteditable='true']",
].join(",");

export function focusableElements(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (element) => !element.closest("[inert]"),
  );
}

/** The element Tab (or Shift+Tab) moves to, wrapping at both ends of the container. */
export function nextFocusTarget(
  container: HTMLElement,
  active: Element | null,
  backwards: boolean,
): HTMLElement {
  const focusable = focusableElements(container);
  if (focusable.length === 0) return container;
  const index = active instanceof HTMLElement ? focusable.indexOf(active) : -1;
  if (index < 0) return backwards ? focusable[focusable.length - 1] : focusable[0];
  const step = backwards ? -1 : 1;
  return focusable[(index + step + focusable.length) % focusable.length];
}

export interface FocusTrapOptions {
  /** Called on Escape; absent when Escape may not close the modal. */
  onEscape?: () => void;
}

/**
 * Moves focus onto the container (which needs a tabindex) and keeps it inside until the
 * returned release function runs, which gives focus back to the element that had it before.
 * Tab then goes to the container's first control.
 */
export function trapFocus(container: HTMLElement, options: FocusTrapOptions = {}): () => void {
  const document = container.ownerDocument;
  const previouslyFocused = document.activeElement;
  container.focus({ preventScroll: true });

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Escape" && options.onEscape) {
      event.preventDefault();
      options.onEscape();
    } else if (event.key === "Tab") {
      event.preventDefault();
      nextFocusTarget(container, document.activeElement, event.shiftKey).focus();
    }
  };
  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof Node && !container.contains(event.target)) {
      container.focus({ preventScroll: true });
    }
  };
  document.addEventListener("keydown", onKeyDown);
  document.addEventListener("focusin", onFocusIn);

  return () => {
    document.removeEventListener("keydown", onKeyDown);
    document.removeEventListener("focusin", onFocusIn);
    if (previouslyFocused instanceof HTMLElement && previouslyFocused.isConnected) {
      previouslyFocused.focus();
    }
  };
}
