import { describe, expect, it } from "vitest";
import { litDots } from "./carousel";

describe("litDots", () => {
  it.each([
    { items: ["A", "B"], current: 0, lit: [true, false] },
    { items: ["A", "B"], current: 1, lit: [false, true] },
    { items: ["A"], current: 0, lit: [true] },
    // An address lights every dot it has by its first slide, and none from a later one.
    { items: ["A", "B", "A"], current: 0, lit: [true, false, true] },
    { items: ["A", "B", "A"], current: 1, lit: [false, true, false] },
    { items: ["A", "B", "A"], current: 2, lit: [false, false, false] },
    { items: ["A", "A", "B", "B"], current: 2, lit: [false, false, true, true] },
  ])("$items with slide $current shown lights $lit", ({ items, current, lit }) => {
    expect(litDots(items, current)).toEqual(lit);
  });
});
