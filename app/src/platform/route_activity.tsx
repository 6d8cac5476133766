// Whether a component is in front: its page is the top of its navigator and its tab is
// showing, and so on outwards. Covered pages and hidden tabs stay mounted, so anything that
// moves by itself asks this before it does.
import type { ReactNode } from "react";
import { createContext, useContext } from "react";

const ActiveContext = createContext(true);

/** Marks its children inactive when `active` is false; an inactive scope stays inactive inside. */
export function ActiveScope({ active, children }: { active: boolean; children: ReactNode }) {
  const outer = useContext(ActiveContext);
  return <ActiveContext.Provider value={outer && active}>{children}</ActiveContext.Provider>;
}

/** False while the calling component's route is covered, or its tab is hidden. */
export function useRouteActive(): boolean {
  return useContext(ActiveContext);
}
