// Whether a component is in front: its page is the top of its navigator and its tab is
// showing, and so on outwards. Covered pages and hidden tabs stay mounted, so anything that
// moves by itself asks this before it does.
//
// Each scope is a small store its readers subscribe to, handed down in a context whose value
// never changes: a tab switch or a push then tells the few readers, where a changing context
// value would make React search the whole kept tree below it for them.
import type { ReactNode } from "react";
import { createContext, useContext, useLayoutEffect, useState, useSyncExternalStore } from "react";

class Activity {
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly outer: Activity | undefined,
    private own = true,
  ) {}

  readonly isActive = (): boolean => this.own && (this.outer?.isActive() ?? true);

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Follows the outer scope's changes, until the returned function is called. */
  followOuter(): () => void {
    return this.outer?.subscribe(this.notify) ?? (() => {});
  }

  setOwn(active: boolean): void {
    if (active === this.own) return;
    this.own = active;
    this.notify();
  }

  private readonly notify = (): void => {
    for (const listener of [...this.listeners]) listener();
  };
}

const ActiveContext = createContext(new Activity(undefined));

/** Marks its children inactive when `active` is false; an inactive scope stays inactive inside. */
export function ActiveScope({ active, children }: { active: boolean; children: ReactNode }) {
  const outer = useContext(ActiveContext);
  const [scope] = useState(() => new Activity(outer, active));
  useLayoutEffect(() => scope.followOuter(), [scope]);
  useLayoutEffect(() => scope.setOwn(active), [scope, active]);
  return <ActiveContext.Provider value={scope}>{children}</ActiveContext.Provider>;
}

/** False while the calling component's route is covered, or its tab is hidden. */
export function useRouteActive(): boolean {
  const scope = useContext(ActiveContext);
  return useSyncExternalStore(scope.subscribe, scope.isActive);
}
