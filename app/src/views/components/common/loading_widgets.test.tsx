// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { mount, onScreen, unmountAll } from "../../../../test/dom_screen";
import { DataNotFound, LoadingWidget } from "./loading_widgets";

afterEach(unmountAll);

describe("the loading box", () => {
  it("says it is loading", () => {
    onScreen(390, 844);
    const root = mount(<LoadingWidget />);
    expect(root.textContent).toBe("Loading...");
    expect(root.querySelector("[role=progressbar]")).not.toBeNull();
  });
});

describe("DataNotFound", () => {
  // Both tablets expect a flat 15 whatever their width, while a phone scales 12 by its width over
  // the design width of 417: at 390 that is 12 * 390 / 417, about 11.223.
  it.each([
    ["a tablet", 820, 1180, 15],
    ["a large tablet", 1366, 1024, 15],
    ["a phone of the design width", 417, 927, 12],
    ["a narrower phone", 390, 844, (12 * 390) / 417],
  ])("on %s uses size %d", (_device, width, height, size) => {
    onScreen(width, height);
    const text = mount(<DataNotFound />).firstElementChild as HTMLElement;
    expect(text.textContent).toBe("データが存在しませんでした。");
    // The style holds a string with a unit, such as "11.223px", so the number is parsed out and
    // compared with a tolerance rather than exactly.
    expect(Number.parseFloat(text.style.fontSize)).toBeCloseTo(size, 4);
  });
});
