// @vitest-environment happy-dom
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  byText,
  click,
  flushPromises,
  mount,
  onScreen,
  unmountAll,
} from "../../../../test/dom_screen";
import { AppBarCommonTitle, commonAppBar, HomeButton, HomeIcon } from "./app_bar";
import { textButtonNoStyle } from "./text_button_no_style";

afterEach(unmountAll);

describe("HomeButton", () => {
  it("is the shared bare tap target around the home icon", () => {
    onScreen(390, 844);
    const press = () => {};
    // Handlers do not appear in static markup, so this compares structure alone. `toContain` is
    // used because `HomeButton` wraps the target in a `div` of its own.
    const target = renderToStaticMarkup(textButtonNoStyle(<HomeIcon label="建築実例" />, press));
    expect(renderToStaticMarkup(<HomeButton label="建築実例" onPressed={press} />)).toContain(
      target,
    );
  });

  it("runs its action when pressed", () => {
    onScreen(390, 844);
    const press = vi.fn();
    click(byText(mount(<HomeButton label="ホーム" onPressed={press} />), "ホーム"));
    expect(press).toHaveBeenCalledTimes(1);
  });
});

describe("AppBarCommonTitle", () => {
  const tablet = { width: 820, height: 1180 };
  // The design size is 18 and `smaller` takes off 2 after scaling: at width 390 the size is 18 ×
  // 390 / 417 ≈ 16.83, less 2 ≈ 14.83. The tablet keeps 18 and 16 unscaled.
  it.each([
    { device: "a tablet", screen: tablet, smaller: false, size: 18 },
    { device: "a tablet", screen: tablet, smaller: true, size: 16 },
    {
      device: "a phone of the design width",
      screen: { width: 417, height: 927 },
      smaller: false,
      size: 18,
    },
    {
      device: "a narrower phone",
      screen: { width: 390, height: 844 },
      smaller: true,
      size: (18 * 390) / 417 - 2,
    },
  ])("on $device (smaller: $smaller) starts at size $size", async ({ screen, smaller, size }) => {
    // The screen is set before mounting because the title reads its font size from `Globals` while
    // rendering.
    onScreen(screen.width, screen.height);
    const title = mount(<AppBarCommonTitle title="建築会社一覧" smaller={smaller} />)
      .firstElementChild as HTMLElement;
    await flushPromises();
    // `parseFloat` drops the "px", and four decimals allow for rounding in the scaled size.
    expect(Number.parseFloat(title.style.fontSize)).toBeCloseTo(size, 4);
  });
});

describe("commonAppBar", () => {
  it("puts the home button first, then the title, then the actions", () => {
    onScreen(390, 844);
    const home = vi.fn();
    const bar = mount(
      commonAppBar("ホーム", home, false, "DOMUVALE メンテナンス", {
        actions: <span>条件</span>,
      }),
    ).firstElementChild as HTMLElement;
    // Compares the text of the header's direct children, so the order is checked whatever wrappers
    // lie inside each part. The actions come last and would have no element at all if left out.
    expect([...bar.children].map((part) => part.textContent)).toEqual([
      "ホーム",
      "DOMUVALE メンテナンス",
      "条件",
    ]);
    click(byText(bar, "ホーム"));
    expect(home).toHaveBeenCalledTimes(1);
  });
});
