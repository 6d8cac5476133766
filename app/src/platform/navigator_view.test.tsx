// @vitest-environment happy-dom
import { act, useState } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { nextPaint } from "../../test/dom_screen";
import { NavigatorState } from "./navigator";
import { NavigatorView, PopScope, useNavigator } from "./navigator_view";
import { TabController } from "./tab_controller";
import { TabScaffold, TabView } from "./tab_scaffold";

// Mounts a navigator stack or a tab scaffold into a DOM container and checks which layers are
// hidden, shielded or inert as routes come and go. Each test renders into a fresh React root,
// drives the NavigatorState or TabController directly inside act, then reads attributes off the
// layers. A page pushed without transition "none" stays entering until the test calls markEntered,
// and inertness under a dialog arrives only after a paint, so those tests await nextPaint first.
// The flag set here tells React that act is in use.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLElement;
let root: Root;

beforeEach(() => {
  container = document.createElement("div");
  // Focus moves only to connected elements, and the dialog tests read document.activeElement, so
  // the container has to be in the document.
  document.body.append(container);
  root = createRoot(container);
});

afterEach(() => {
  // Unmounting inside act runs the effect cleanups at once, so a dialog's focus trap does not
  // outlive the test that opened it.
  act(() => root.unmount());
  container.remove();
});

function render(node: React.ReactNode): void {
  act(() => root.render(node));
}

/**
 * The count lives in component state, so it tells whether an instance survived: a kept page still
 * shows its taps, a remounted one starts again at 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" data-testid={label} onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * Returns the layers in document order, bottom route first. A page layer carries data-route
 * itself; a dialog layer does not, so it is found through its box and swapped for the parent,
 * which is the element that gets data-hidden and inert.
 */
function layers(): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>("[data-route], [role=dialog]")].map(
    (element) =>
      element.getAttribute("role") === "dialog" ? (element.parentElement as HTMLElement) : element,
  );
}

function byTestId(id: string): HTMLElement {
  const element = container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  if (!element) throw new Error(`No element ${id}`);
  return element;
}

describe("navigator view", () => {
  it("keeps a covered page mounted with its state, and hidden, not made inert, once the top page has entered", async () => {
    const navigator = new NavigatorState({ name: "/", build: () => <Counter label="root" /> });
    render(<NavigatorView navigator={navigator} />);
    act(() => byTestId("root").click());
    // The braces keep act synchronous: push returns a promise, and an act callback that returned
    // it would have to be awaited.
    act(() => {
      navigator.push({
        name: "detail",
        transition: "none",
        build: () => <Counter label="detail" />,
      });
    });
    const [below, top] = layers();
    // The detail page counts as entered from the start because it has no transition, so
    // hiddenRoutes marks index 0 hidden in the first render after the push.
    expect(below.hasAttribute("data-hidden")).toBe(true);
    expect(below.getAttribute("aria-hidden")).toBe("true");
    // Hidden is out of reach already; inert would only restyle the whole page once more.
    await nextPaint();
    // Inertness would be set only after a paint, so checking before the wait would pass even if it
    // had been scheduled.
    expect(below.inert).toBe(false);
    expect(top.hasAttribute("data-hidden")).toBe(false);
    act(() => {
      navigator.pop();
    });
    // The one tap before the push still counts, which shows that the page was never unmounted.
    expect(byTestId("root").textContent).toBe("root 1");
    expect([layers()[0].hasAttribute("data-hidden"), layers()[0].inert]).toEqual([false, false]);
  });

  it("keeps taps off the page below with a shield while the new page slides in, then hides it", () => {
    const navigator = new NavigatorState({ name: "/", build: () => <Counter label="root" /> });
    render(<NavigatorView navigator={navigator} />);
    act(() => {
      navigator.push({ name: "detail", build: () => <Counter label="detail" /> });
    });
    // Context providers add no elements, so the children of the navigator's div are exactly the
    // layers and shields. It is a function because the list must be read anew after the page has
    // entered.
    const stack = () => [...(container.firstElementChild as HTMLElement).children];
    const [below, shield, top] = stack();
    expect(below).toBe(layers()[0]);
    expect(top).toBe(layers()[1]);
    expect(shield.getAttribute("aria-hidden")).toBe("true");
    // Still on screen, but only the page coming in is offered to assistive technology.
    expect([below.getAttribute("aria-hidden"), top.hasAttribute("aria-hidden")]).toEqual([
      "true",
      false,
    ]);
    // Does by hand what the layer does when its entrance animation ends. The shield then goes,
    // leaving three children as two.
    act(() => navigator.markEntered(navigator.topRoute));
    expect(stack()).toEqual(layers());
    expect(layers()[0].hasAttribute("data-hidden")).toBe(true);
  });

  it("shows the page below while the new page is still entering", () => {
    const navigator = new NavigatorState({ name: "/", build: () => <Counter label="root" /> });
    render(<NavigatorView navigator={navigator} />);
    act(() => {
      navigator.push({ name: "detail", build: () => <Counter label="detail" /> });
    });
    // hiddenRoutes looks for an entered page above, and the detail page has not entered yet.
    expect(layers()[0].hasAttribute("data-hidden")).toBe(false);
    act(() => navigator.markEntered(navigator.topRoute));
    expect(layers()[0].hasAttribute("data-hidden")).toBe(true);
  });

  it("gives a new state to a replaced page", () => {
    const navigator = new NavigatorState({ name: "/", build: () => <Counter label="list" /> });
    render(<NavigatorView navigator={navigator} />);
    act(() => byTestId("list").click());
    act(() => {
      navigator.replace({ transition: "none", build: () => <Counter label="list" /> });
    });
    // Both pages carry the same label, so only the count tells them apart: the tap had brought the
    // old one to 1, and 0 means a new instance was mounted.
    expect(byTestId("list").textContent).toBe("list 0");
  });
});

function CloseButton() {
  const navigator = useNavigator();
  return (
    <button type="button" data-testid="close" onClick={() => navigator.pop("pressed")}>
      close
    </button>
  );
}

describe("dialog routes", () => {
  // Opens a dialog over a page and hands back the promise from push, which settles when the dialog
  // is popped. The dialog holds two buttons so that Tab has somewhere to cycle.
  function withDialog(barrierDismissible: boolean) {
    const navigator = new NavigatorState({ name: "/", build: () => <Counter label="page" /> });
    render(<NavigatorView navigator={navigator} />);
    // The starting value is there for the type checker, which cannot see that the callback below
    // assigns it before it is read.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.push({
        kind: "dialog",
        transition: "none",
        barrierDismissible,
        label: "notice",
        build: () => (
          <>
            <CloseButton />
            <Counter label="second" />
          </>
        ),
      });
    });
    return { navigator, result };
  }

  it("settles with the value its own button closes it with", async () => {
    const { navigator, result } = withDialog(true);
    act(() => byTestId("close").click());
    expect(await result).toBe("pressed");
    expect(navigator.routes).toHaveLength(1);
  });

  it("does not make the page inert when the dialog is closed again before the next paint", async () => {
    const { navigator } = withDialog(true);
    act(() => {
      navigator.pop();
    });
    // Gives the inert callback the time it would have needed. The pop ended the underDialog state,
    // and the effect's cleanup cancelled the callback.
    await nextPaint();
    expect(layers()[0].inert).toBe(false);
  });

  it("keeps the page under it visible but inert, and focus inside it", async () => {
    const { navigator } = withDialog(true);
    const [page, dialogLayer] = layers();
    expect(page.hasAttribute("data-hidden")).toBe(false);
    await nextPaint();
    expect(page.inert).toBe(true);
    expect(dialogLayer.querySelector("[role=dialog]")?.getAttribute("aria-label")).toBe("notice");
    expect(document.activeElement?.getAttribute("role")).toBe("dialog");
    // A dispatched key event has no default focus movement, so whatever moves the focus here is
    // the dialog's trap.
    const pressTab = (shiftKey = false) =>
      act(() => {
        document.dispatchEvent(new KeyboardEvent("keydown", { key: "Tab", shiftKey }));
      });
    const focused: Array<string | null | undefined> = [];
    // Focus starts on the dialog box. Tab goes to close, then second, then wraps to close;
    // Shift+Tab from there wraps back to second.
    for (const shift of [false, false, false, true]) {
      pressTab(shift);
      focused.push(document.activeElement?.getAttribute("data-testid"));
    }
    expect(focused).toEqual(["close", "second", "close", "second"]);
    expect(navigator.routes).toHaveLength(2);
  });

  it.each([
    { barrierDismissible: true, routesLeft: 1 },
    { barrierDismissible: false, routesLeft: 2 },
  ])(
    "closes on Escape and on a barrier tap only when the barrier may close it ($barrierDismissible)",
    async ({ barrierDismissible, routesLeft }) => {
      const byEscape = withDialog(barrierDismissible);
      act(() => {
        document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
      });
      expect(byEscape.navigator.routes).toHaveLength(routesLeft);
      // Takes the first view and its dialog down, so that the barrier tap is tried on a newly
      // mounted view.
      act(() => root.render(null));

      const tap = withDialog(barrierDismissible);
      // The barrier is the sibling rendered just before the dialog box. Its click handler is
      // undefined when the dialog is not dismissible, so both routes stay.
      const barrier = container.querySelector<HTMLElement>("[role=dialog]")?.previousElementSibling;
      act(() => (barrier as HTMLElement).click());
      expect(tap.navigator.routes).toHaveLength(routesLeft);
    },
  );

  it.each([
    { over: "the maintenance page", spec: { name: "/DomuvaleMaintenancePage", build: () => null } },
    {
      over: "a dialog",
      spec: { kind: "dialog", transition: "none", build: () => <CloseButton /> },
    },
  ] as const)("lets a back action pop $over but not the guarded page below", ({ spec }) => {
    // The guard belongs to the route that PopScope is rendered in, not to the whole stack. The
    // first maybePop therefore removes the route on top, and the second meets the guard and
    // returns false.
    const navigator = new NavigatorState({
      name: "/",
      build: () => (
        <PopScope canPop={false}>
          <Counter label="scaffold" />
        </PopScope>
      ),
    });
    render(<NavigatorView navigator={navigator} />);
    act(() => {
      navigator.push(spec);
    });
    act(() => {
      expect(navigator.maybePop()).toBe(true);
    });
    act(() => {
      expect(navigator.maybePop()).toBe(false);
    });
    expect(byTestId("scaffold").isConnected).toBe(true);
  });
});

/** Hands the test the navigator of the tab it is built in. */
function Remember({ tab, navigators }: { tab: number; navigators: NavigatorState[] }) {
  // Written during render and indexed by tab, so a tab that is never visited leaves its slot
  // empty.
  navigators[tab] = useNavigator();
  return <Counter label={`tab${tab}`} />;
}

/** Notes, as it is built, whether its tab's frame already shows. */
function TabFramePage({ tab, shownWhenBuilt }: { tab: number; shownWhenBuilt: boolean[] }) {
  // Reads the document while rendering, so it finds the frame only if an earlier commit put it
  // there; built together with its frame, the page would see null.
  const frame = container.querySelector<HTMLElement>(`[data-tab="${tab}"]`);
  shownWhenBuilt[tab] = frame !== null && !frame.hasAttribute("data-hidden");
  return <p data-testid={`page${tab}`} />;
}

describe("tab scaffold", () => {
  it("builds a tab at its first visit and keeps its stack and state while others show", () => {
    const controller = new TabController(0, 3);
    const navigators: NavigatorState[] = [];
    render(
      <TabScaffold
        controller={controller}
        tabBar={null}
        tabBuilder={(tab) => (
          <TabView builder={() => <Remember tab={tab} navigators={navigators} />} />
        )}
      />,
    );
    expect(container.querySelectorAll("[data-tab]")).toHaveLength(1);
    act(() => {
      controller.index = 2;
    });
    act(() => byTestId("tab2").click());
    act(() => {
      navigators[2].push({ transition: "none", build: () => <Counter label="detail" /> });
    });
    act(() => {
      controller.index = 0;
    });
    const tabs = [...container.querySelectorAll<HTMLElement>("[data-tab]")];
    // Tab 1 was never selected, so it has no frame at all, while tab 2 keeps its frame after being
    // left.
    expect(tabs.map((tab) => tab.dataset.tab)).toEqual(["0", "2"]);
    expect(tabs[1].hasAttribute("data-hidden")).toBe(true);
    expect(tabs[1].inert).toBe(true);
    act(() => {
      controller.index = 2;
    });
    // The pushed route was given no name, which reads as an empty string.
    expect(navigators[2].routes.map((route) => route.name)).toEqual(["/", ""]);
    act(() => {
      navigators[2].pop();
    });
    // The tap made before the push and the two tab switches is still counted.
    expect(byTestId("tab2").textContent).toBe("tab2 1");
  });

  it("shows a tab at its first visit before it builds the tab's page", () => {
    const controller = new TabController(0, 2);
    const shownWhenBuilt: boolean[] = [];
    render(
      <TabScaffold
        controller={controller}
        tabBar={null}
        tabBuilder={(tab) => <TabFramePage tab={tab} shownWhenBuilt={shownWhenBuilt} />}
      />,
    );
    act(() => {
      controller.index = 1;
    });
    // True only if the frame was committed and visible before the page's own render ran.
    expect(shownWhenBuilt[1]).toBe(true);
    expect(byTestId("page1").isConnected).toBe(true);
  });
});
