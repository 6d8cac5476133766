/*
 * Checks the arithmetic behind virtualised lists with plain numbers, so no document or scroller is
 * needed. A layout is made from a count, the measured sizes and the spacing; that layout then
 * decides which indexes a viewport draws, and how far the scroll offset must shift once new sizes
 * are recorded. Most cases share one layout of twenty unmeasured items, so their expected values
 * follow from its starts.
 */
import { describe, expect, it } from "vitest";
import { indexesToDraw, layoutItems, recordSizes } from "./virtual_range";

/** Twenty items of 100 with gaps of 10, starting 50 down the scroller: item i is at 50 + 110i. */
const spacing = { estimate: 100, gap: 10, margin: 50 };
/**
 * Item 19 starts at 2140 and ends at 2240, so an offset of 1940 with a view of 300 is the furthest
 * regular scroll.
 */
const twenty = layoutItems(20, new Map(), spacing);

/**
 * Both ends are included: span(8, 11) is 8, 9, 10, 11.
 */
function span(first: number, last: number): number[] {
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

describe("the layout of the items", () => {
  it("places measured and estimated items one after another, gaps between, after the margin", () => {
    // Only item 1 is measured, so item 2 starts at 160 + 150 + 10 = 320. The last item ends at
    // 530, and 530 less the margin of 50 is the total of 480.
    const layout = layoutItems(4, new Map([[1, 150]]), spacing);
    expect(layout.starts).toEqual([50, 160, 320, 430]);
    expect(layout.sizes).toEqual([100, 150, 100, 100]);
    // From the first item's start to the last one's end: the margin is not part of it.
    expect(layout.total).toBe(480);
  });

  it("has no size without items", () => {
    expect(layoutItems(0, new Map(), spacing).total).toBe(0);
  });
});

describe("the items to draw", () => {
  it.each([
    {
      at: "the start, the margin above the items in view",
      offset: 0,
      overscan: 2,
      drawn: span(0, 4),
    },
    { at: "the middle", offset: 1000, overscan: 2, drawn: span(6, 13) },
    { at: "the middle, without overscan", offset: 1000, overscan: 0, drawn: span(8, 11) },
    // Item 8 ends at 1030, item 9 starts at 1040.
    { at: "a gap at the top edge", offset: 1035, overscan: 0, drawn: span(9, 11) },
    // Item 11 starts at 1260, item 12 at 1370: 1260 + 10 + 100 is the viewport's end.
    { at: "a gap at the bottom edge", offset: 1070, overscan: 0, drawn: span(9, 11) },
    { at: "the end", offset: 1940, overscan: 2, drawn: span(15, 19) },
    { at: "a bounce past the end", offset: 2500, overscan: 2, drawn: span(18, 19) },
    { at: "a bounce past the end, without overscan", offset: 2500, overscan: 0, drawn: [] },
  ])("at $at are those in view and the overscan", ({ offset, overscan, drawn }) => {
    // At offset 1000 the view ends at 1300: item 8 (930 to 1030) is the first in it and item 11
    // (1260 to 1360) the last; an overscan of 2 widens that to 6 to 13.
    expect(indexesToDraw(twenty, { offset, size: 300 }, overscan)).toEqual(drawn);
  });

  it("are none before the items are under a margin taller than the view, but the overscan", () => {
    const below = layoutItems(20, new Map(), { ...spacing, margin: 500 });
    expect(indexesToDraw(below, { offset: 0, size: 300 }, 2)).toEqual([0, 1]);
  });

  it.each([
    { focused: 2, drawn: [2, ...span(6, 13)] },
    { focused: 18, drawn: [...span(6, 13), 18] },
    { focused: 9, drawn: span(6, 13) },
    // The list shrank under the focused item.
    { focused: 25, drawn: span(6, 13) },
  ])("keep the focused item $focused, in order", ({ focused, drawn }) => {
    // A focused item outside the range is added in index order, one inside it is not repeated, and
    // an index past the count is dropped.
    expect(indexesToDraw(twenty, { offset: 1000, size: 300 }, 2, focused)).toEqual(drawn);
  });

  it("are none without items or before the scroller has a size", () => {
    expect(indexesToDraw(layoutItems(0, new Map(), spacing), { offset: 0, size: 300 }, 2)).toEqual(
      [],
    );
    // A size of 0 suppresses the overscan too, unlike a view that has a size but no item in it.
    expect(indexesToDraw(twenty, { offset: 0, size: 0 }, 2)).toEqual([]);
  });
});

describe("a measurement", () => {
  // The view starts at 1000: items 0 to 7 lie wholly above it, item 8 spans its top edge.
  const offset = 1000;

  it.each([
    { what: "an item below the view", sizes: [[12, 130]], shift: 0 },
    { what: "an item wholly above the view", sizes: [[3, 130]], shift: 30 },
    {
      what: "items above the view, one shrinking",
      sizes: [
        [3, 130],
        [5, 90],
      ],
      shift: 20,
    },
    { what: "the item at the view's top edge", sizes: [[8, 130]], shift: 0 },
  ])("of $what moves the offset by what grew above the view", ({ sizes, shift }) => {
    const measured = new Map<number, number>();
    const measurements = sizes.map(([index, size]) => ({ index, size }));
    // Item 3 grows from the estimated 100 to 130, a shift of 30; with item 5 shrinking to 90 the
    // sum is 20. Item 8 is still partly in view, so its growth moves nothing.
    expect(recordSizes(measured, measurements, twenty, spacing, offset)).toEqual({
      changed: true,
      shift,
    });
    expect(measured).toEqual(new Map(sizes.map(([index, size]) => [index, size])));
  });

  it("compares with the size measured before, not the estimate", () => {
    const measured = new Map([[3, 130]]);
    const drawn = layoutItems(20, measured, spacing);
    const result = recordSizes(measured, [{ index: 3, size: 120 }], drawn, spacing, offset);
    // 120 - 130 gives -10; against the estimate it would be 20.
    expect(result).toEqual({ changed: true, shift: -10 });
  });

  it.each([
    { what: "0, as on a hidden page, keeps the measured size", before: [[3, 130]], size: 0 },
    { what: "0 keeps an unmeasured item at the estimate", before: [], size: 0 },
    { what: "what was measured before changes nothing", before: [[3, 130]], size: 130 },
    { what: "the estimate but for rounding changes nothing", before: [], size: 100.001 },
  ])("of $what", ({ before, size }) => {
    const measured = new Map(before.map(([index, size]) => [index, size]));
    // The layout passed here has item 3 at 100 even where 130 was measured, so finding 130
    // unchanged depends on the map, not on the layout.
    const result = recordSizes(measured, [{ index: 3, size }], twenty, spacing, offset);
    expect(result).toEqual({ changed: false, shift: 0 });
    // Compared with a newly built map, since recording writes into `measured` itself.
    expect(measured).toEqual(new Map(before.map(([index, size]) => [index, size])));
  });
});
