// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { windowScreenSize } from "./window_screen";

/**
 * Both sizes are set before the event goes out, because `measureWindow` reads them while the event
 * is being dispatched. They stay configurable so that a later call can define them again.
 */
function resizeWindowTo(width: number, height: number, event: "resize" | "orientationchange") {
  Object.defineProperty(window, "innerWidth", { value: width, configurable: true });
  Object.defineProperty(window, "innerHeight", { value: height, configurable: true });
  window.dispatchEvent(new Event(event));
}

describe("the window size", () => {
  it("is read again only when the window reports a change, and keeps its object otherwise", () => {
    resizeWindowTo(390, 844, "resize");
    // This first read takes the snapshot and registers the listeners; the events after it are what
    // update the size.
    const first = windowScreenSize();
    expect(first).toEqual({ width: 390, height: 844 });
    // A size change without its event (a layout in progress) is not read on every render.
    Object.defineProperty(window, "innerWidth", { value: 400, configurable: true });
    expect(windowScreenSize()).toBe(first);
    // The width goes back from 400 to 390 before the event, so the new measurement equals the
    // snapshot and the object is kept.
    resizeWindowTo(390, 844, "resize");
    expect(windowScreenSize()).toBe(first);
    resizeWindowTo(844, 390, "orientationchange");
    expect(windowScreenSize()).toEqual({ width: 844, height: 390 });
    resizeWindowTo(820, 1180, "resize");
    expect(windowScreenSize()).toEqual({ width: 820, height: 1180 });
  });
});
