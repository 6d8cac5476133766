// The browser's back action as the app's system back: it never leaves the app. One history
// entry of our own sits above the page's entry; a back action lands below it, is handed to
// the root navigator (which pops a dialog or the maintenance page, and refuses while the tab
// scaffold is current), and the entry is put back.

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
}

export interface PopStateTarget {
  addEventListener(type: "popstate", listener: () => void): void;
  removeEventListener(type: "popstate", listener: () => void): void;
}

export interface BackHandler {
  /** Handles one back action; the return value tells whether a route left. */
  maybePop(): boolean;
}

const guardKey = "domuvaleBackGuard";

function isGuardEntry(state: unknown): boolean {
  return typeof state === "object" && state !== null && guardKey in state;
}

/** Installs the guard; returns the function that removes its listener. */
export function installBackGuard(
  handler: BackHandler,
  history: HistoryLike,
  target: PopStateTarget,
): () => void {
  const arm = () => history.pushState({ [guardKey]: true }, "");
  // After a reload the guard entry is the current one already.
  if (!isGuardEntry(history.state)) arm();
  const onPopState = () => {
    handler.maybePop();
    arm();
  };
  target.addEventListener("popstate", onPopState);
  return () => target.removeEventListener("popstate", onPopState);
}
