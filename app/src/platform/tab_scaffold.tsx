// A tab scaffold: the content of the selected tab above a tab bar. A tab is built at its first
// visit and then kept, hidden while other tabs show, so its navigation stack, page states and
// scroll positions survive. Each tab view owns a navigator whose root route is named "/".
// The tabs area is the document's main landmark, each tab a tab panel labelled by its tab.
import type { ReactNode } from "react";
import { startTransition, useDeferredValue, useEffect, useState } from "react";
import { NavigatorState } from "./navigator";
import { NavigatorView } from "./navigator_view";
import { useObservable } from "./react_state";
import { ActiveScope } from "./route_activity";
import type { TabController } from "./tab_controller";
import styles from "./tab_scaffold.module.css";

interface TabScaffoldProps {
  controller: TabController;
  tabBar: ReactNode;
  tabBuilder: (index: number) => ReactNode;
}

/** The ids that tie a tab of the tab bar to its panel; the app has one tab scaffold. */
export function tabId(index: number): string {
  return `tab-${index}`;
}

export function tabPanelId(index: number): string {
  return `tab-panel-${index}`;
}

export function TabScaffold({ controller, tabBar, tabBuilder }: TabScaffoldProps) {
  // The tab bar shows a tap at once; the tabs follow in a render of their own right after, so
  // the frame of the tap does not wait for the style and layout of the page coming back.
  const index = useDeferredValue(useObservable(controller).index);
  const [built, setBuilt] = useState<readonly number[]>([index]);
  // Each tab's view is made once and kept, so a switch renders the two tabs' scopes only.
  const [views] = useState(() => new Map<number, ReactNode>());
  const viewOf = (tab: number) => {
    if (!views.has(tab)) views.set(tab, tabBuilder(tab));
    return views.get(tab);
  };
  // At its first visit a tab shows at once, empty, and its page is built in a transition, so
  // the tap paints within the frame and the page follows when it is ready.
  useEffect(() => {
    if (built.includes(index)) return;
    startTransition(() => setBuilt((tabs) => (tabs.includes(index) ? tabs : [...tabs, index])));
  }, [built, index]);
  const shown = built.includes(index) ? built : [...built, index];
  return (
    <div className={styles.scaffold}>
      <main className={styles.tabs}>
        {shown.map((tab) => (
          <div
            key={tab}
            id={tabPanelId(tab)}
            role="tabpanel"
            aria-labelledby={tabId(tab)}
            className={styles.tab}
            data-tab={tab}
            data-hidden={tab !== index || undefined}
            aria-hidden={tab !== index || undefined}
            inert={tab !== index}
          >
            {built.includes(tab) && <ActiveScope active={tab === index}>{viewOf(tab)}</ActiveScope>}
          </div>
        ))}
      </main>
      {tabBar}
    </div>
  );
}

interface TabViewProps {
  builder: () => ReactNode;
  /** Told the tab's navigator once, when it is made. */
  onNavigator?: (navigator: NavigatorState) => void;
}

/** A tab's own navigator, made once with the tab's root page as the route "/". */
export function TabView({ builder, onNavigator }: TabViewProps) {
  const [navigator] = useState(() => {
    const made = new NavigatorState({ name: "/", build: builder });
    onNavigator?.(made);
    return made;
  });
  return <NavigatorView navigator={navigator} />;
}
