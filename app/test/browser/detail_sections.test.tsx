// Detail sections' geometry in a real browser: badges, the data box's tag, the title block.
import { afterEach, describe, expect, it } from "vitest";
import { detailKeywords } from "../../src/views/components/detail_pages/detail_badges";
import {
  commonPadding,
  detailDataBox,
  detailDataTop,
  detailTitle,
} from "../../src/views/components/detail_pages/detail_texts";
import {
  box,
  fontSizeOf,
  largeTablet,
  phone,
  query,
  type Screen,
  show,
  tablet,
  unmountAll,
  useScreen,
} from "./screen";

afterEach(unmountAll);

/**
 * The last value is the factor for lengths given in design pixels: 390 / 417, about 0.935, on the
 * phone, and 1 on both tablets.
 */
const screens: [string, Screen, number][] = [
  ["phone", phone, phone.width / 417],
  ["tablet", tablet, 1],
  ["large tablet", largeTablet, 1],
];

describe.each(screens)("on a %s", (_name, screen, scale) => {
  it("gives Latin and Japanese badges the same height though their sizes differ", async () => {
    await useScreen(screen);
    const root = await show(detailKeywords("ZEH,木造,2x4,"));
    const badges = [...root.querySelectorAll("li > span")];
    // Badges come in keyword order, so the first two are ZEH and 木造.
    const [latin, japanese] = badges.map(fontSizeOf);
    expect(latin).toBeGreaterThan(japanese);
    const heights = badges.map((badge) => box(badge).height);
    // With 0 digits, toBeCloseTo accepts a difference under half a pixel.
    for (const height of heights) expect(height).toBeCloseTo(heights[0], 0);
  });

  it("lays the DATA tag across the box's top edge and keeps it off the first row's text", async () => {
    await useScreen(screen);
    const root = await show(commonPadding(detailDataBox(detailDataTop("中庭のある平屋"))));
    const tag = box(query(root, "section > div:last-child > span"));
    const grey = box(query(root, "section > div"));
    const title = box(query(root, "section p"));
    // The tag has to straddle the grey box's top edge: it starts above the edge, ends below it,
    // and still ends before the first row's text, give or take a pixel.
    expect(tag.top).toBeLessThan(grey.top);
    expect(tag.bottom).toBeGreaterThan(grey.top);
    expect(tag.bottom).toBeLessThanOrEqual(title.top + 1);
    // On the phone the expected inset is 9 × 0.935, about 8.4 pixels.
    expect(tag.left - grey.left).toBeCloseTo(9 * scale, 0);
  });

  it("keeps a long title on one line in the title block, down to 13", async () => {
    await useScreen(screen);
    const root = await show(
      detailTitle(
        "あおば建築",
        "光と風が通り抜ける、中庭と吹き抜けのある二世帯の平屋の暮らし",
        "建築実例",
      ),
    );
    const title = query(root, "h2");
    const text = query(title, "span");
    // The two checks belong together: text shrunk without limit would fit any width, so the floor
    // of 13 is tested along with the fit.
    expect(fontSizeOf(text)).toBeGreaterThanOrEqual(13);
    expect(box(text).width).toBeLessThanOrEqual(box(title).width + 1);
  });
});
