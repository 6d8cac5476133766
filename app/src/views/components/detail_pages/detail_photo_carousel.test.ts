/*
 * Sets a screen size with `onScreen` and checks the height that `detailCarouselHeight` derives
 * from the resulting device class and orientation.
 */
import { describe, expect, it } from "vitest";
import { onScreen } from "../../../../test/dom_screen";
import { detailCarouselHeight } from "./detail_photo_carousel";

describe("detailCarouselHeight", () => {
  it.each([
    { device: "a large tablet in landscape", width: 1366, height: 1024, expected: 700 },
    { device: "a large tablet in portrait", width: 1024, height: 1366, expected: 600 },
    { device: "a tablet in landscape", width: 1180, height: 820, expected: 480 },
    { device: "a tablet in portrait", width: 820, height: 1180, expected: 400 },
  ])("is $expected on $device", ({ width, height, expected }) => {
    onScreen(width, height);
    expect(detailCarouselHeight()).toBe(expected);
  });

  it("is 300 design units scaled to the width on a phone", () => {
    onScreen(390, 844);
    // 300 * 390 / 417 is about 280.58; the comparison allows for floating-point rounding in the
    // scaling.
    expect(detailCarouselHeight()).toBeCloseTo((300 * 390) / 417, 6);
  });
});
