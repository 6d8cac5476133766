// @vitest-environment happy-dom
import { act, useLayoutEffect } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NavigatorState } from "./navigator";
import { NavigatorView } from "./navigator_view";
import { Observer, useController, useObservableInTransition } from "./react_state";
import { Controller, put, resetRegistry } from "./state";
import { useRouteAware } from "./use_route_aware";

// Checks that components rebuild when a controller notifies, whether they found it in the registry
// or were handed it, and that route awareness reports a page once. Tests put a Tally in the
// registry, render, bump it inside act and compare the container's whole text. The registry is
// shared between tests, so it is reset after each one.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

class Tally extends Controller {
  value = 0;
  /**
   * The value changes before update() notifies, so that a listener reading it at once sees the new
   * number.
   */
  bump(): void {
    this.value += 1;
    this.update();
  }
}

let container: HTMLElement;
let root: Root;

beforeEach(() => {
  container = document.createElement("div");
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  resetRegistry();
});

function ShowTally({ tag }: { tag?: string }) {
  return <span>{useController(Tally, tag).value}</span>;
}

function ShowInTransition({ tally }: { tally: Tally }) {
  return <span>in transition {useObservableInTransition(tally).value}</span>;
}

function BumpedOnMount({ tally }: { tally: Tally }) {
  // Notifies during the commit, before the subscribing effect runs.
  useLayoutEffect(() => {
    // The check for 0 keeps this to a single bump, even if the effect runs again.
    if (tally.value === 0) tally.bump();
  }, [tally]);
  return <ShowInTransition tally={tally} />;
}

describe("controller binding", () => {
  it("rebuilds a component that found its controller by type and tag when it notifies", () => {
    const untagged = put(new Tally());
    const tagged = put(new Tally(), { tag: "42" });
    act(() =>
      root.render(
        <>
          <ShowTally />
          <ShowTally tag="42" />
        </>,
      ),
    );
    act(() => tagged.bump());
    act(() => tagged.bump());
    act(() => untagged.bump());
    // The untagged tally was bumped once and the tagged one twice, and the two spans join to "12";
    // a mixed-up lookup would give other digits.
    expect(container.textContent).toBe("12");
  });

  it("rebuilds an observer's subtree", () => {
    const tally = put(new Tally());
    act(() => root.render(<Observer type={Tally}>{(t) => `value ${t.value}`}</Observer>));
    act(() => tally.bump());
    expect(container.textContent).toBe("value 1");
  });

  it("rebuilds in a transition, which an urgent update goes before", async () => {
    const tally = put(new Tally());
    const urgent = put(new Tally(), { tag: "urgent" });
    act(() =>
      root.render(
        <>
          <ShowInTransition tally={tally} />
          <ShowTally tag="urgent" />
        </>,
      ),
    );
    act(() => {
      tally.bump();
      urgent.bump();
      // An empty flushSync flushes the urgent update but leaves the transition pending, so the
      // text shows the old 0 beside the new 1.
      flushSync(() => {});
      expect(container.textContent).toBe("in transition 01");
    });
    // Leaving act lets the pending transition finish.
    expect(container.textContent).toBe("in transition 11");
    await act(async () => tally.bump());
    expect(container.textContent).toBe("in transition 21");
  });

  it("catches a notification that came between the first render and the subscription", () => {
    const tally = put(new Tally());
    act(() => root.render(<BumpedOnMount tally={tally} />));
    // The first render showed 0 and the bump came before anything was subscribed, so the 1 appears
    // only if the hook checks for a missed change.
    expect(container.textContent).toBe("in transition 1");
  });

  it("names the missing controller", () => {
    expect(() => act(() => root.render(<ShowTally tag="7" />))).toThrow(
      'Tally with tag "7" is not registered',
    );
  });
});

function Aware({ name, pushes }: { name: string; pushes: string[] }) {
  useRouteAware(() => pushes.push(name));
  return <ShowTally />;
}

describe("route awareness", () => {
  it("reports a page as pushed once, not again when it rebuilds or is uncovered", () => {
    const pushes: string[] = [];
    // ShowTally looks up the untagged tally while rendering, so it has to be registered before the
    // navigator is rendered.
    const tally = put(new Tally());
    const navigator = new NavigatorState({
      name: "/",
      build: () => <Aware name="list" pushes={pushes} />,
    });
    act(() => root.render(<NavigatorView navigator={navigator} />));
    act(() => tally.bump());
    act(() => {
      navigator.push({ transition: "none", build: () => <Aware name="detail" pushes={pushes} /> });
    });
    act(() => {
      navigator.pop();
    });
    // The bump and the pop add nothing: one entry for each page, in the order they were pushed.
    expect(pushes).toEqual(["list", "detail"]);
  });
});
