// The virtualiser in a real browser: which items are in the document as a scroller scrolls and
// resizes, where they are drawn, what a measurement corrects, and what a hidden page keeps.
import { useState } from "react";
import { renderToString } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { itemIndexAttribute, useVirtualItems } from "../../src/platform/virtual_items";
import { box, phone, query, settle, showWithRerender, unmountAll, useScreen } from "./screen";

interface ListProps {
  count: number;
  /** The size each item really has. */
  sizeOf: (index: number) => number;
  estimate: number;
  horizontal?: boolean;
  /** What lies in the scroller before the items. */
  margin?: number;
  gap?: number;
  /** The page hidden as the app hides a covered page, or the items themselves out of layout. */
  hidden?: "page" | "items";
  /** Renders without a scroller, as the server does. */
  noScroller?: boolean;
  onRender?: () => void;
}

const viewportSize = 300;

function List({
  count,
  sizeOf,
  estimate,
  horizontal = false,
  margin = 0,
  gap = 0,
  hidden,
  noScroller = false,
  onRender,
}: ListProps) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const { items, totalSize, measure, onFocus } = useVirtualItems({
    count,
    scroller: noScroller ? null : scroller,
    estimateSize: estimate,
    horizontal,
    scrollMargin: margin,
    gap,
  });
  onRender?.();
  const along = (size: number) => (horizontal ? { width: size } : { height: size });
  return (
    <div
      style={hidden === "page" ? { visibility: "hidden", contentVisibility: "hidden" } : undefined}
    >
      <div
        ref={setScroller}
        data-testid="scroller"
        style={{
          display: horizontal ? "flex" : "block",
          width: viewportSize,
          height: viewportSize,
          overflow: "auto",
        }}
      >
        <div style={{ flex: "none", ...along(margin) }} />
        <ul
          style={{
            position: "relative",
            flex: "none",
            margin: 0,
            padding: 0,
            listStyle: "none",
            ...along(totalSize),
          }}
          onFocus={onFocus}
        >
          {items.map((item) => (
            <li
              key={item.index}
              ref={measure}
              {...{ [itemIndexAttribute]: item.index }}
              style={{
                position: "absolute",
                top: 0,
                left: 0,
                ...(horizontal ? { height: "100%" } : { width: "100%" }),
                ...along(sizeOf(item.index)),
                display: hidden === "items" ? "none" : "block",
                transform: `${horizontal ? "translateX" : "translateY"}(${item.start - margin}px)`,
              }}
            >
              <button type="button">{item.index}</button>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}

const scroller = () => query(document, "[data-testid=scroller]");
const list = () => query(document, "ul");
const drawnIndexes = () =>
  [...document.querySelectorAll(`[${itemIndexAttribute}]`)].map((item) =>
    Number(item.getAttribute(itemIndexAttribute)),
  );

function span(first: number, last: number): number[] {
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

/** Where the item's start is, along the axis, from the scroller's content start. */
function startOf(index: number, horizontal = false): number {
  const item = box(query(document, `[${itemIndexAttribute}="${index}"]`));
  const frame = box(scroller());
  return horizontal
    ? item.left - frame.left + scroller().scrollLeft
    : item.top - frame.top + scroller().scrollTop;
}

async function scrollTo(offset: number, horizontal = false): Promise<void> {
  if (horizontal) scroller().scrollLeft = offset;
  else scroller().scrollTop = offset;
  await settle();
}

beforeEach(() => useScreen(phone));
afterEach(unmountAll);

describe("a vertical list on its scroller", () => {
  // Items of 50 with gaps of 10, under 120 of other content: item i starts at 120 + 60i.
  const props = { count: 100, sizeOf: () => 50, estimate: 50, margin: 120, gap: 10 };

  it("holds the items in view and two more on each side, where they belong, as it scrolls", async () => {
    await showWithRerender(<List {...props} />);
    // 0 to 300 shows the margin and items 0 to 2.
    expect(drawnIndexes()).toEqual(span(0, 4));
    expect(list().getBoundingClientRect().height).toBe(100 * 50 + 99 * 10);

    // 3000 to 3300 shows items 48 (3000 to 3050) to 52 (3240 to 3290).
    await scrollTo(3000);
    expect(drawnIndexes()).toEqual(span(46, 54));
    for (const index of drawnIndexes()) expect(startOf(index)).toBeCloseTo(120 + 60 * index, 1);

    await scrollTo(scroller().scrollHeight);
    expect(drawnIndexes()).toEqual(span(93, 99));
  });

  it("draws more items when the scroller grows", async () => {
    await showWithRerender(<List {...props} />);
    scroller().style.height = `${2 * viewportSize}px`;
    await settle();
    // 0 to 600 shows items up to 7 (540 to 590).
    expect(drawnIndexes()).toEqual(span(0, 9));
  });

  it("re-renders only when the scroll changes which items are drawn", async () => {
    let renders = 0;
    await showWithRerender(<List {...props} onRender={() => renders++} />);
    // From 3010 to 3040 the view shows items 48 (3000 to 3050) to 53 (3300 to 3350).
    await scrollTo(3010);
    const before = renders;
    for (const offset of [3015, 3020, 3030, 3040]) await scrollTo(offset);
    expect(renders).toBe(before);
    await scrollTo(3100);
    expect(renders).toBeGreaterThan(before);
  });

  it("keeps the focused item in the document while it is scrolled away", async () => {
    await showWithRerender(<List {...props} />);
    query(document, `[${itemIndexAttribute}="1"] button`).focus();
    await scrollTo(3000);
    expect(drawnIndexes()).toEqual([1, ...span(46, 54)]);
    expect(document.activeElement?.textContent).toBe("1");
  });

  it("draws the new items when the list grows at its end", async () => {
    const props = { sizeOf: () => 50, estimate: 50 };
    const { rerender } = await showWithRerender(<List {...props} count={10} />);
    await scrollTo(scroller().scrollHeight);
    expect(drawnIndexes()).toEqual(span(2, 9));
    await rerender(<List {...props} count={20} />);
    expect(drawnIndexes()).toEqual(span(2, 11));
  });

  it("draws nothing without a scroller, on the server as on the client's first render", async () => {
    const markup = renderToString(<List {...props} noScroller />);
    expect(markup).not.toContain(itemIndexAttribute);
    await showWithRerender(<List {...props} noScroller />);
    expect(drawnIndexes()).toEqual([]);
  });
});

describe("measured sizes", () => {
  // The estimate is 50, the items are 80: each one drawn is measured and moved into place.
  const props = { count: 100, sizeOf: () => 80, estimate: 50, gap: 10 };

  it("place the items drawn end to end, whatever the estimate said", async () => {
    await showWithRerender(<List {...props} />);
    await scrollTo(2000);
    const drawn = drawnIndexes();
    for (const [i, index] of drawn.slice(1).entries()) {
      expect(startOf(index) - startOf(drawn[i])).toBeCloseTo(90, 1);
    }
  });

  it("keep what shows in place when items above the view grow as they are drawn", async () => {
    await showWithRerender(<List {...props} />);
    // Jumped to, so the items above were never drawn and are still at the estimate.
    await scrollTo(4000);
    const top = drawnIndexes()[3];
    const onScreen = () =>
      box(query(document, `[${itemIndexAttribute}="${top}"]`)).top - box(scroller()).top;
    const before = onScreen();
    for (let step = 1; step <= 5; step++) {
      scroller().scrollTop -= 40;
      await settle();
      expect(onScreen()).toBeCloseTo(before + 40 * step, 1);
    }
  });

  it.each([
    ["as the app hides a covered page or a kept tab", "page"],
    ["so that its items measure 0", "items"],
  ] as const)(
    "are kept while the page is hidden %s, and so are the offset and the items drawn",
    async (_, hidden) => {
      const { rerender } = await showWithRerender(<List {...props} />);
      await scrollTo(2000);
      const offset = scroller().scrollTop;
      const drawn = drawnIndexes();
      const height = list().getBoundingClientRect().height;
      await rerender(<List {...props} hidden={hidden} />);
      expect(drawnIndexes()).toEqual(drawn);
      expect(list().getBoundingClientRect().height).toBe(height);
      await rerender(<List {...props} />);
      expect(scroller().scrollTop).toBe(offset);
      expect(drawnIndexes()).toEqual(drawn);
      expect(list().getBoundingClientRect().height).toBe(height);
    },
  );
});

describe("a horizontal row on its own scroller", () => {
  // Cards of 120 with an inset of 10 before the first: card i starts at 10 + 120i.
  const props = { count: 30, sizeOf: () => 120, estimate: 100, horizontal: true, margin: 10 };

  it("holds the cards near the view, measured, as it scrolls sideways", async () => {
    await showWithRerender(<List {...props} />);
    // Scrolled as a swipe would, so every card is measured before it comes into view.
    for (let offset = 100; offset <= 1200; offset += 100) await scrollTo(offset, true);
    // 1200 to 1500 shows cards 9 (1090 to 1210) to 12 (1450 to 1570).
    expect(drawnIndexes()).toEqual(span(7, 14));
    for (const index of drawnIndexes())
      expect(startOf(index, true)).toBeCloseTo(10 + 120 * index, 1);
  });
});
