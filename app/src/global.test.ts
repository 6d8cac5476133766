/*
 * Checks how a screen size decides the device class, and how lengths, grid columns and card
 * metrics follow from it. Cases set the size through `screen` and compare what `Globals` then
 * returns with design numbers for a 417-wide phone. Flags and computed lengths live in module
 * state that outlasts a test, so both hooks reset it. Some tests set a second size to show which
 * values follow the new screen and which stay as first read.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Globals } from "./global";
import { setScreenSizeSource } from "./platform/screen_size";

/**
 * The source must be set first: on a phone `setDeviceFlags` itself calls `convertLen(200)` for the
 * header, which reads the width from the source, not from the arguments.
 */
function screen(width: number, height: number): void {
  setScreenSizeSource(() => ({ width, height }));
  Globals.setDeviceFlags(width, height);
}

beforeEach(() => Globals.resetForTests());
afterEach(() => Globals.resetForTests());

describe("device classification", () => {
  // The squared diagonal must exceed 1100² = 1,210,000. 660 × 880 gives exactly that and stays a
  // phone; 661 × 880 gives 1,211,321.
  it.each([
    [660, 880, false],
    [661, 880, true],
    [880, 660, false],
    [375, 812, false],
    [768, 1024, true],
  ])("%d × %d is a tablet: %s", (width, height, tablet) => {
    screen(width, height);
    expect(Globals.isTablet).toBe(tablet);
  });

  // Both limits are strict: the longer side must pass 1300, and a square has ratio 1, which counts
  // as portrait.
  it.each([
    [1300, 1000, true, false],
    [1301, 1000, true, true],
    [1000, 1300, false, false],
    [1000, 1301, false, true],
    [900, 900, false, false],
  ])("tablet %d × %d: landscape %s, large %s", (width, height, landscape, large) => {
    screen(width, height);
    expect([Globals.isLandscape, Globals.isLargeTablet]).toEqual([landscape, large]);
  });

  // The two flags are written only in the tablet branch, so a phone size after a tablet size does
  // not clear them.
  it("leaves the tablet flags as they were on a phone", () => {
    screen(1301, 1000);
    screen(400, 800);
    expect(Globals.isTablet).toBe(false);
    expect([Globals.isLandscape, Globals.isLargeTablet]).toEqual([true, true]);
  });

  it("stores the size and refuses a missing width", () => {
    screen(390, 844);
    expect([Globals.deviceWidth, Globals.deviceHeight]).toEqual([390, 844]);
    expect(() => Globals.setDeviceFlags(undefined, 844)).toThrow("width");
  });

  it("refuses to read the device class before it was set", () => {
    expect(() => Globals.isTablet).toThrow("setDeviceFlags");
    expect(() => Globals.len10).toThrow("setDeviceFlags");
  });
});

describe("lengths", () => {
  it.each([
    [417, 927, 10],
    [375, 812, (10 * 375) / 417],
    [834, 1194, 10],
  ])("len10 on %d × %d is %d", (width, height, len10) => {
    screen(width, height);
    expect(Globals.len10).toBeCloseTo(len10, 10);
    expect(Globals.convertLen(10)).toBeCloseTo(len10, 10);
  });

  it("has exactly the table's entries, each the scaled number of its name", () => {
    screen(834, 1194);
    // The getters come from `defineProperty` and are not enumerable, so `Object.keys` would miss
    // them. The digits in the pattern keep out `lengthScale` and the class's own `length`.
    const names = Object.getOwnPropertyNames(Globals).filter((name) => /^len\d+$/.test(name));
    expect(names.map((name) => Number(name.slice(3))).sort((a, b) => a - b)).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 20, 22, 24, 25, 26, 30, 35,
      36, 40, 48, 50,
    ]);
    const table = Globals as unknown as Record<string, number>;
    for (const name of names) expect(table[name]).toBe(Number(name.slice(3)));
  });

  it("keeps the lengths of the first read when the screen changes", () => {
    screen(417, 927);
    expect(Globals.len20).toBe(20);
    expect(Globals.appBarTitleFontSize).toBe(18);
    // The cached 20 stays, while `convertLen` keeps no result and now gives about 17.99.
    screen(375, 812);
    expect(Globals.len20).toBe(20);
    expect(Globals.convertLen(20)).toBeCloseTo((20 * 375) / 417, 10);
  });

  it("computes each length and each card metric map at its own first read", () => {
    const narrow = 375 / 417;
    screen(375, 812);
    expect(Globals.len10).toBeCloseTo(10 * narrow, 10);
    expect(Globals.getCardHeight(2)).toBeCloseTo(360 * narrow, 10);
    screen(417, 927);
    expect(Globals.len10).toBeCloseTo(10 * narrow, 10);
    // Page 3 was not read on the narrow screen, yet it is scaled: the first read of a column
    // builds its map for all five pages.
    expect(Globals.getCardHeight(3)).toBeCloseTo(340 * narrow, 10);
    expect([Globals.len20, Globals.appBarTitleFontSize]).toEqual([20, 18]);
    expect(Globals.getImageHeight(2)).toBeCloseTo(163, 10);
    expect(Globals.getContentHeight(1)).toBeCloseTo(130, 10);
  });

  it.each([
    [834, 1194, 300],
    [417, 927, 200],
    [375, 812, (200 * 375) / 417],
  ])("topHeaderHeight on %d × %d is %d", (width, height, expected) => {
    screen(width, height);
    expect(Globals.topHeaderHeight).toBeCloseTo(expected, 10);
  });
});

describe("grid columns", () => {
  // The page index matters only on a phone; a tablet's columns depend on its size class and
  // orientation.
  it.each([
    [1366, 1024, [5, 5, 5]],
    [1024, 1366, [4, 4, 4]],
    [1194, 834, [4, 4, 4]],
    [834, 1194, [3, 3, 3]],
    [417, 927, [1, 3, 2]],
  ])("on %d × %d pages 1, 5 and 0 have %j columns", (width, height, columns) => {
    screen(width, height);
    expect([1, 5, 0].map((page) => Globals.getCrossCount(page))).toEqual(columns);
  });

  it("counts every other phone page with two columns", () => {
    screen(417, 927);
    expect([2, 3, 4].map((page) => Globals.getCrossCount(page))).toEqual([2, 2, 2]);
  });
});

describe("card metrics", () => {
  it.each([
    [1, 130, 200, 340],
    [2, 186, 163, 360],
    [3, 117, 183, 340],
    [4, 147, 183, 340],
    [5, 25, 220, 250],
  ])("page %d on a 417 phone: content %d, image %d, card %d", (page, content, image, card) => {
    screen(417, 927);
    expect(Globals.getContentHeight(page)).toBeCloseTo(content, 10);
    expect(Globals.getImageHeight(page)).toBeCloseTo(image, 10);
    expect(Globals.getImageWidth(page)).toBeCloseTo(203.5, 10);
    expect(Globals.getCardHeight(page)).toBeCloseTo(card, 10);
  });

  it("scales the metrics on a narrower phone and has none outside pages 1 to 5", () => {
    screen(375, 812);
    expect(Globals.getCardHeight(2)).toBeCloseTo((360 * 375) / 417, 10);
    expect(Globals.getImageHeight(0)).toBeUndefined();
    expect(Globals.getContentHeight(6)).toBeUndefined();
  });
});
