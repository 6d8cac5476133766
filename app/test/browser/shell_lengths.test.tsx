// The lengths of the prerendered shell come from the style sheets alone: before the script has
// classified the device they must already be those the script gives, and stay so after.
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { Globals } from "../../src/global";
import { NavigatorState } from "../../src/platform/navigator";
import { NavigatorView } from "../../src/platform/navigator_view";
import { setScreenSizeSource } from "../../src/platform/screen_size";
import { LoadingWidget } from "../../src/views/components/common/loading_widgets";
import { TopPageHeader } from "../../src/views/components/top_page/top_page_header";
import { box, type Screen, show, unmountAll, useScreen } from "./screen";

afterEach(unmountAll);

/** The page as the browser shows the prerendered shell: no scales or device class written. */
async function beforeTheScript({ width, height }: Screen): Promise<void> {
  // The flags are still set in `Globals`, because the tests take their expected values from it;
  // only the document is left without them. The root element's attributes have to be removed here,
  // since `unmountAll` empties just the body and an earlier `useScreen` would otherwise leave its
  // scales behind.
  await page.viewport(width, height);
  Globals.resetForTests();
  setScreenSizeSource(() => ({ width, height }));
  Globals.setDeviceFlags(width, height);
  document.documentElement.removeAttribute("style");
  document.documentElement.removeAttribute("data-device");
}

async function lengthOf(property: string): Promise<number> {
  // Magnified a thousandfold because layout rounds widths to fractions of a pixel. At a width of
  // 390, `--sw` should be 390 / 417 ≈ 0.9353, so the probe is about 935.3 px wide, and a tolerance
  // of 0.0005 on the scale is half a pixel on the probe.
  const probe = await show(<div style={{ width: `calc(1000 * var(${property}))` }} />);
  return box(probe.firstElementChild as Element).width / 1000;
}

describe("the scales before the script", () => {
  // The sizes 700 × 848 and 701 × 849 are one pixel apart on either side of the phone rule, so a
  // style sheet that drew the boundary elsewhere than the script would give one of them the wrong
  // scale.
  it.each([
    ["a small phone", 360, 640],
    ["a phone", 390, 844],
    ["a large phone", 430, 932],
    ["a phone on its side", 844, 390],
    ["a window just inside the phone rule", 700, 848],
    ["a window just inside the phone rule, narrow", 599, 918],
    ["a window just outside it", 701, 849],
    ["a small tablet", 600, 960],
    ["a tablet", 820, 1180],
    ["a tablet on its side", 1180, 820],
    ["a large tablet", 1024, 1366],
    ["a wide window", 1400, 500],
  ])("on %s (%d × %d) are those of the script", async (_device, width, height) => {
    await beforeTheScript({ width, height });
    expect(await lengthOf("--len")).toBeCloseTo(Globals.lengthScale(), 3);
    expect(await lengthOf("--sw")).toBeCloseTo(width / 417, 3);
  });
});

describe("the shell's boxes", () => {
  // On phones the loading box follows the width, half of it by two fifths: 400 gives 200 × 160 and
  // 360 gives 180 × 144. On both tablets the box and the header stay at 300.
  const devices: [string, Screen, { box: [number, number]; header: number }][] = [
    ["a phone of width 400", { width: 400, height: 860 }, { box: [200, 160], header: 191.83 }],
    ["a phone of width 360", { width: 360, height: 740 }, { box: [180, 144], header: 172.66 }],
    ["a tablet", { width: 820, height: 1180 }, { box: [300, 300], header: 300 }],
    ["a large tablet", { width: 1024, height: 1366 }, { box: [300, 300], header: 300 }],
  ];

  async function measure() {
    const loading = await show(<LoadingWidget />);
    // The centring frame around the box.
    const loadingBox = box(loading.firstElementChild?.firstElementChild as Element);
    // Mounted in a second container while the loading box is still in the page; both remain until
    // `unmountAll` runs after the test.
    const header = await show(
      <NavigatorView
        navigator={
          new NavigatorState({ name: "/", build: () => <TopPageHeader onHome={() => {}} /> })
        }
      />,
    );
    return {
      box: [loadingBox.width, loadingBox.height],
      header: box(header.querySelector("header") as Element).height,
    };
  }

  it.each(devices)("on %s have their final sizes before the script", async (_d, screen, size) => {
    await beforeTheScript(screen);
    const measured = await measure();
    expect(measured.box[0]).toBeCloseTo(size.box[0], 1);
    expect(measured.box[1]).toBeCloseTo(size.box[1], 1);
    expect(measured.header).toBeCloseTo(size.header, 1);
    // Ties the height from the style sheets to the one the script computes, so the two cannot
    // drift apart even if the table is updated for only one of them.
    expect(measured.header).toBeCloseTo(Globals.topHeaderHeight, 1);
  });

  it.each(devices)(
    "on %s keep them once the script has written its scales",
    async (_d, screen, size) => {
      // The same table as before the script, now with the scales written on the root element:
      // equal sizes in both tests mean the boxes do not jump when the script takes over.
      await useScreen(screen);
      const measured = await measure();
      expect(measured.box[0]).toBeCloseTo(size.box[0], 1);
      expect(measured.box[1]).toBeCloseTo(size.box[1], 1);
      expect(measured.header).toBeCloseTo(size.header, 1);
    },
  );
});
