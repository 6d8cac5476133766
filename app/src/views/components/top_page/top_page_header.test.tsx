// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { click, mount, onScreen, unmountAll } from "../../../../test/dom_screen";
import { NavigatorState } from "../../../platform/navigator";
import { NavigatorView } from "../../../platform/navigator_view";
import { headerCollapse, TopPageHeader } from "./top_page_header";

afterEach(unmountAll);

describe("headerCollapse", () => {
  // A tablet's header: 300 expanded, 56 collapsed, so 244 to scroll; the photo fades over the
  // last 112 of them.
  it.each([
    ["at the top", 0, { offset: 0, progress: 0, backgroundOpacity: 1 }],
    ["pulled down past the top", -40, { offset: 0, progress: 0, backgroundOpacity: 1 }],
    ["half way", 122, { offset: 122, progress: 0.5, backgroundOpacity: 1 }],
    ["where the fade starts", 132, { offset: 132, progress: 132 / 244, backgroundOpacity: 1 }],
    [
      "half way through the fade",
      188,
      { offset: 188, progress: 188 / 244, backgroundOpacity: 0.5 },
    ],
    ["collapsed", 244, { offset: 244, progress: 1, backgroundOpacity: 0 }],
    ["scrolled far beyond", 5000, { offset: 244, progress: 1, backgroundOpacity: 0 }],
  ])("%s (scroll %d)", (_where, scrollTop, expected) => {
    // The collapsed height is left at its default of 56. Traced for a scroll of 188: the fade
    // starts at 1 - 112 / 244 = 132 / 244, and (188 - 132) / (244 - 132) = 0.5 of the photo is
    // gone.
    const collapse = headerCollapse(scrollTop, 300);
    // Compared to nine digits, as the divisions by 244 leave rounding errors.
    expect(collapse.offset).toBeCloseTo(expected.offset, 9);
    expect(collapse.progress).toBeCloseTo(expected.progress, 9);
    expect(collapse.backgroundOpacity).toBeCloseTo(expected.backgroundOpacity, 9);
  });

  it("fades over the whole collapse when that is shorter than two bars", () => {
    // 150 expanded: 94 to scroll, less than the 112 that the fade takes.
    expect(headerCollapse(47, 150).backgroundOpacity).toBeCloseTo(0.5, 9);
  });

  it("is collapsed from the start when it is no higher than its bar", () => {
    // The range is 0 here, so progress is set to 1 instead of dividing 0 by 0, which would give
    // NaN.
    expect(headerCollapse(0, 56)).toEqual({ offset: 0, progress: 1, backgroundOpacity: 0 });
  });
});

describe("TopPageHeader", () => {
  function showHeader(onHome: () => void): { page: HTMLElement; header: HTMLElement } {
    // Set before mounting, because the header reads its expanded height while rendering. This size
    // gives 300, hence the range of 244 below.
    onScreen(820, 1180);
    const navigator = new NavigatorState({
      name: "/",
      build: () => <TopPageHeader onHome={onHome} />,
    });
    const root = mount(<NavigatorView navigator={navigator} />);
    const header = root.querySelector("header") as HTMLElement;
    // The header's parent is the element whose scroll the header follows.
    return { page: header.parentElement as HTMLElement, header };
  }

  it("follows the scroll of its page", () => {
    const { page, header } = showHeader(() => {});
    act(() => {
      // The position has to be set before the event, as the listener reads `scrollTop` when it
      // runs.
      page.scrollTop = 61;
      page.dispatchEvent(new Event("scroll"));
    });
    expect(header.style.getPropertyValue("--collapse-offset")).toBe("61px");
    // 61 / 244 = 0.25.
    expect(header.style.getPropertyValue("--collapse-progress")).toBe("0.25");
    expect(header.hasAttribute("data-collapsed")).toBe(false);

    act(() => {
      page.scrollTop = 400;
      page.dispatchEvent(new Event("scroll"));
    });
    // 400 is held at the range of 244. Progress is then exactly 1, the one value that sets
    // `data-collapsed`.
    expect(header.style.getPropertyValue("--collapse-offset")).toBe("244px");
    expect(header.style.getPropertyValue("--background-opacity")).toBe("0");
    expect(header.hasAttribute("data-collapsed")).toBe(true);
  });

  it("has a home button named ホーム that runs the reset", () => {
    const onHome = vi.fn();
    const { header } = showHeader(onHome);
    // The toolbar comes before the favourites button, so the first button is the home button.
    const home = header.querySelector("button") as HTMLButtonElement;
    expect(home.getAttribute("aria-label")).toBe("ホーム");
    expect(home.title).toBe("ホーム");
    click(home);
    expect(onHome).toHaveBeenCalledTimes(1);
    expect(header.querySelector("h1")?.textContent).toBe("DOMUVALE ホーム");
  });
});
