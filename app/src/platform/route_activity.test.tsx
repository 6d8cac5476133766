// @vitest-environment happy-dom
import { act, memo, useEffect } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ActiveScope, useRouteActive } from "./route_activity";

// React expects this flag where `act` is used and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLElement;
let root: Root;
let seen: boolean[];

beforeEach(() => {
  container = document.createElement("div");
  root = createRoot(container);
  seen = [];
});

afterEach(() => act(() => root.unmount()));

// Memoised like the kept pages and tabs, so only the activity can make it render again.
const Reader = memo(function Reader() {
  const active = useRouteActive();
  // Runs after a commit, and again only when the value differs, so `seen` lists the changes shown,
  // not the renders.
  useEffect(() => {
    seen.push(active);
  }, [active]);
  return <span>{active ? "active" : "inactive"}</span>;
});

/**
 * The shape is the same at every render, so React keeps both scopes and hands them new `active`
 * values instead of building new ones.
 */
function Nested({ outer, inner }: { outer: boolean; inner: boolean }) {
  return (
    <ActiveScope active={outer}>
      <ActiveScope active={inner}>
        <Reader />
      </ActiveScope>
    </ActiveScope>
  );
}

const text = () => container.textContent;

describe("route activity", () => {
  it("is active outside any scope", () => {
    act(() => root.render(<Reader />));
    expect(text()).toBe("active");
  });

  it.each([
    ["the outer scope", { outer: false, inner: true }],
    ["the inner scope", { outer: true, inner: false }],
  ])("follows %s turning off and on under kept children", (_, off) => {
    // The three renders give true && true, then one false, then true && true again; `Reader` takes
    // no props, so only its subscription can redraw it.
    act(() => root.render(<Nested outer inner />));
    act(() => root.render(<Nested {...off} />));
    expect(text()).toBe("inactive");
    act(() => root.render(<Nested outer inner />));
    expect(text()).toBe("active");
    expect(seen).toEqual([true, false, true]);
  });

  it("stays inactive inside an inactive scope whatever the inner one says", () => {
    act(() => root.render(<Nested outer={false} inner={false} />));
    // The inner scope turns on and notifies, but its answer is still true && false, so nothing
    // changes.
    act(() => root.render(<Nested outer={false} inner />));
    expect(text()).toBe("inactive");
  });

  it("never shows a reader built inside an inactive scope as active", () => {
    act(() => root.render(<Nested outer inner={false} />));
    // A scope takes its value when it is built, so there is no first true to be corrected later.
    expect(seen).toEqual([false]);
  });
});
