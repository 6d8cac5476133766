// Renders a navigator's stack. Every route stays mounted while it is in the stack: a page
// covered by a page that has entered is hidden (visibility, so its scroll position is kept),
// which also takes it out of reach; what a dialog covers stays visible and is made inert, and a
// shield under a page still sliding in keeps taps off the page it slides over and hides it from
// assistive technology at once.
import type { AnimationEvent, ReactNode } from "react";
import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { trapFocus } from "./focus_trap";
import { useHydrating } from "./hydration";
import type { NavigatorState, RouteEntry } from "./navigator";
import styles from "./navigator.module.css";
import { useObservable } from "./react_state";
import { ActiveScope } from "./route_activity";
import { afterNextPaint } from "./yielding";

const NavigatorContext = createContext<NavigatorState | undefined>(undefined);
const RootNavigatorContext = createContext<NavigatorState | undefined>(undefined);
const RouteContext = createContext<RouteEntry | undefined>(undefined);
const PageScrollerContext = createContext<HTMLElement | null>(null);

/** The ids an alert dialog's title and message carry, so that the dialog names them. */
export interface DialogTextIds {
  titleId: string;
  messageId: string;
}

const DialogTextContext = createContext<DialogTextIds | undefined>(undefined);

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what} is used outside a navigator`);
  return value;
}

/** The nearest navigator: a tab's own navigator inside a tab, else the root navigator. */
export function useNavigator(): NavigatorState {
  return required(useContext(NavigatorContext), "useNavigator");
}

export function useRootNavigator(): NavigatorState {
  return required(useContext(RootNavigatorContext), "useRootNavigator");
}

/** The route that holds the calling component. */
export function useRoute(): RouteEntry {
  return required(useContext(RouteContext), "useRoute");
}

/**
 * The scroll container of the calling component's page, once it is in the document: each
 * page scrolls on its own, so lists virtualise and measure against it.
 */
export function usePageScroller(): HTMLElement | null {
  return useContext(PageScrollerContext);
}

/** Makes `scroller` the scroll container of what it holds: a pane that scrolls by itself in a page. */
export function PageScrollerScope({
  scroller,
  children,
}: {
  scroller: HTMLElement | null;
  children: ReactNode;
}) {
  return <PageScrollerContext.Provider value={scroller}>{children}</PageScrollerContext.Provider>;
}

/** The ids for the title and the message of the enclosing dialog. */
export function useDialogTextIds(): DialogTextIds {
  const ids = useContext(DialogTextContext);
  if (!ids) throw new Error("useDialogTextIds is used outside a dialog route");
  return ids;
}

/** Refuses back actions aimed at the enclosing route while `canPop` is false. */
export function PopScope({ canPop, children }: { canPop: boolean; children: ReactNode }) {
  const route = useRoute();
  useEffect(() => route.addPopGuard(() => canPop), [route, canPop]);
  return <>{children}</>;
}

/** Which routes are hidden: those below a page that has finished entering. */
function hiddenRoutes(routes: readonly RouteEntry[]): boolean[] {
  const hidden = new Array<boolean>(routes.length).fill(false);
  let coveredByPage = false;
  for (let i = routes.length - 1; i >= 0; i--) {
    hidden[i] = coveredByPage;
    if (routes[i].kind === "page" && routes[i].entered) coveredByPage = true;
  }
  return hidden;
}

/** Which routes show under a dialog: a dialog is above them and they are not hidden. */
function routesUnderDialog(routes: readonly RouteEntry[], hidden: readonly boolean[]): boolean[] {
  const under = new Array<boolean>(routes.length).fill(false);
  for (let i = routes.length - 2; i >= 0; i--) {
    under[i] = under[i + 1] || routes[i + 1].kind === "dialog";
  }
  return under.map((isUnder, i) => isUnder && !hidden[i]);
}

export function NavigatorView({ navigator }: { navigator: NavigatorState }) {
  useObservable(navigator);
  // The prerendered shell has the first route alone; a dialog or page pushed while the page
  // hydrates shows right after.
  const hydrating = useHydrating();
  const root = useContext(RootNavigatorContext) ?? navigator;
  const routes = hydrating ? navigator.routes.slice(0, 1) : navigator.routes;
  const hidden = hiddenRoutes(routes);
  const underDialog = routesUnderDialog(routes, hidden);
  return (
    <RootNavigatorContext.Provider value={root}>
      <NavigatorContext.Provider value={navigator}>
        <div className={styles.navigator}>
          {routes.map((route, i) => (
            <RouteContext.Provider key={route.key} value={route}>
              {route.kind === "dialog" ? (
                <DialogLayer
                  navigator={navigator}
                  route={route}
                  hidden={hidden[i]}
                  covered={i < routes.length - 1}
                  underDialog={underDialog[i]}
                />
              ) : (
                <PageLayer
                  navigator={navigator}
                  route={route}
                  hidden={hidden[i]}
                  covered={i < routes.length - 1}
                  underDialog={underDialog[i]}
                />
              )}
            </RouteContext.Provider>
          ))}
        </div>
      </NavigatorContext.Provider>
    </RootNavigatorContext.Provider>
  );
}

interface LayerProps {
  navigator: NavigatorState;
  route: RouteEntry;
  hidden: boolean;
  covered: boolean;
  underDialog: boolean;
}

/** The route's content, built once when the route is first rendered. */
function useRouteContent(route: RouteEntry): ReactNode {
  const [content] = useState(() => route.build());
  return content;
}

/**
 * A page that slides in shows at once, with only its placeholder (if it has one), and its
 * content is built in a transition right after, as a tab's page is at its first visit: the
 * frame of the tap that pushed it does not wait for the render, style and layout of a whole
 * page. A page already there (the first route, one pushed without a transition) is built in
 * its first render.
 */
function useEnteringPageContent(route: RouteEntry): ReactNode {
  const [content, setContent] = useState<ReactNode | undefined>(() =>
    route.entered ? route.build() : undefined,
  );
  const pending = content === undefined;
  const [placeholder] = useState(() => (pending ? route.placeholder?.() : undefined));
  useEffect(() => {
    if (pending) startTransition(() => setContent((built) => built ?? route.build()));
  }, [pending, route]);
  return pending ? placeholder : content;
}

function useEntrance(navigator: NavigatorState, route: RouteEntry) {
  const entering = !route.entered;
  const onEnd = (event: AnimationEvent) => {
    if (event.target === event.currentTarget) navigator.markEntered(route);
  };
  return { entering, onAnimationEnd: onEnd };
}

/**
 * Makes a layer under a dialog inert after the frame that shows the dialog has been painted,
 * and lifts it at once: turning a whole page inert restyles every element in it, which the tap
 * that opens the dialog should not wait for. A hidden layer needs none: visibility takes it out
 * of reach, and a page pushed over another is then spared that restyle altogether.
 */
function useInertUnderDialog(layer: HTMLElement | null, underDialog: boolean): void {
  useLayoutEffect(() => {
    if (!layer) return;
    if (!underDialog) {
      layer.inert = false;
      return;
    }
    return afterNextPaint(() => {
      layer.inert = true;
    });
  }, [layer, underDialog]);
}

function PageLayer({ navigator, route, hidden, covered, underDialog }: LayerProps) {
  const content = useEnteringPageContent(route);
  const { entering, ...entranceHandlers } = useEntrance(navigator, route);
  // State rather than a ref: the content renders again once the scroller exists, in a
  // transition, so that a page built at once (a tab's first page) is not drawn a second time
  // in one task that nothing can interrupt.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const attachScroller = useCallback(
    (element: HTMLDivElement | null) => startTransition(() => setScroller(element)),
    [],
  );
  useInertUnderDialog(scroller, underDialog);
  return (
    <>
      {entering && <div className={styles.shield} aria-hidden="true" />}
      <div
        ref={attachScroller}
        className={`${styles.page} ${entering ? styles.pageEntering : ""}`}
        data-route={route.name}
        data-hidden={hidden || undefined}
        aria-hidden={(covered && !underDialog) || undefined}
        {...entranceHandlers}
      >
        <PageScrollerContext.Provider value={scroller}>
          <ActiveScope active={!covered && !hidden}>{content}</ActiveScope>
        </PageScrollerContext.Provider>
      </div>
    </>
  );
}

function DialogLayer({ navigator, route, hidden, covered, underDialog }: LayerProps) {
  const content = useRouteContent(route);
  const { entering, ...entranceHandlers } = useEntrance(navigator, route);
  const box = useRef<HTMLDivElement>(null);
  const [layer, setLayer] = useState<HTMLDivElement | null>(null);
  useInertUnderDialog(layer, underDialog);
  const active = !covered && !hidden;
  const close = useCallback(() => navigator.removeRoute(route), [navigator, route]);
  const dismiss = route.barrierDismissible ? close : undefined;
  const idPrefix = useId();
  const [textIds] = useState<DialogTextIds>(() => ({
    titleId: `${idPrefix}title`,
    messageId: `${idPrefix}message`,
  }));
  const namedByTitle = route.alert && route.label === undefined;

  useEffect(() => {
    if (!active || !box.current) return;
    return trapFocus(box.current, { onEscape: dismiss });
  }, [active, dismiss]);

  return (
    <div
      ref={setLayer}
      className={`${styles.dialogLayer} ${entering ? styles.dialogEntering : ""}`}
      data-hidden={hidden || undefined}
      aria-hidden={hidden || undefined}
      {...entranceHandlers}
    >
      <div className={styles.barrier} onClick={dismiss} aria-hidden="true" />
      {/* biome-ignore lint/a11y/useAriaPropsSupportedByRole: the role is dialog or alertdialog, both modal. */}
      <div
        ref={box}
        className={styles.dialogBox}
        role={route.alert ? "alertdialog" : "dialog"}
        aria-modal="true"
        aria-label={route.label}
        aria-labelledby={namedByTitle ? textIds.titleId : undefined}
        aria-describedby={route.alert ? textIds.messageId : undefined}
        tabIndex={-1}
      >
        <DialogTextContext.Provider value={textIds}>
          <ActiveScope active={active}>{content}</ActiveScope>
        </DialogTextContext.Provider>
      </div>
    </div>
  );
}
