// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { mount, onScreen, unmountAll } from "../../../../test/dom_screen";
import { DataNotFound, LoadingWidget, PhotoViewLoadingWidget } from "./loading_widgets";

afterEach(unmountAll);

function sized(root: HTMLElement): { width: number; height: number } {
  const box = root.querySelector<HTMLElement>("[style*=width]");
  if (!box) throw new Error("No sized box");
  return { width: Number.parseFloat(box.style.width), height: Number.parseFloat(box.style.height) };
}

describe("the loading box", () => {
  it.each([
    ["a phone of width 400", 400, 860, { width: 200, height: 160 }],
    ["a phone of width 360", 360, 740, { width: 180, height: 144 }],
    ["a tablet", 820, 1180, { width: 300, height: 300 }],
    ["a large tablet", 1024, 1366, { width: 300, height: 300 }],
  ])("on %s is %o", (_device, width, height, size) => {
    onScreen(width, height);
    expect(sized(mount(<LoadingWidget />))).toEqual(size);
    expect(sized(mount(<PhotoViewLoadingWidget />))).toEqual(size);
  });

  it("says it is loading", () => {
    onScreen(390, 844);
    const root = mount(<LoadingWidget />);
    expect(root.textContent).toBe("Loading...");
    expect(root.querySelector("[role=progressbar]")).not.toBeNull();
  });
});

describe("DataNotFound", () => {
  it.each([
    ["a tablet", 820, 1180, 15],
    ["a large tablet", 1366, 1024, 15],
    ["a phone of the design width", 417, 927, 12],
    ["a narrower phone", 390, 844, (12 * 390) / 417],
  ])("on %s uses size %d", (_device, width, height, size) => {
    onScreen(width, height);
    const text = mount(<DataNotFound />).firstElementChild as HTMLElement;
    expect(text.textContent).toBe("データが存在しませんでした。");
    expect(Number.parseFloat(text.style.fontSize)).toBeCloseTo(size, 4);
  });
});
