// Virtualised items on a scroll container: only the items near the visible area are in the
// document. Sizes are measured; a hidden page's items measure 0, so a cached size is kept.

import {
  type FocusEvent,
  type RefCallback,
  useCallback,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import { currentScreenSize } from "./screen_size";
import {
  indexesToDraw,
  layoutItems,
  type Measurement,
  recordSizes,
  sameIndexes,
  type Viewport,
} from "./virtual_range";

export interface VirtualItemsOptions {
  count: number;
  scroller: HTMLElement | null;
  estimateSize: number;
  horizontal?: boolean;
  /** The distance from the scroller's start to the items' start. */
  scrollMargin?: number;
  gap?: number;
}

export interface VirtualItem {
  index: number;
  /** From the scroller's content start, `scrollMargin` included. */
  start: number;
}

export interface VirtualItems {
  /** The items to draw, by ascending index; none until the scroller is in the document. */
  items: readonly VirtualItem[];
  /** From the first item's start to the last item's end. */
  totalSize: number;
  /** The ref of every drawn item's element, which carries its index in `data-index`. */
  measure: RefCallback<HTMLElement>;
  /** For the items' container: remembers the item holding the focus. */
  onFocus: (event: FocusEvent<HTMLElement>) => void;
}

/** The attribute that names an item's index; the virtualiser reads it when it measures. */
export const itemIndexAttribute = "data-index";

const overscan = 2;

function indexOf(element: Element): number {
  return Number(element.getAttribute(itemIndexAttribute));
}

function sizeAlong(box: { blockSize: number; inlineSize: number }, horizontal: boolean): number {
  return horizontal ? box.inlineSize : box.blockSize;
}

export function useVirtualItems({
  count,
  scroller,
  estimateSize,
  horizontal = false,
  scrollMargin = 0,
  gap = 0,
}: VirtualItemsOptions): VirtualItems {
  const [, redraw] = useReducer((version: number) => version + 1, 0);
  // Both are read and written outside renders, by the scroll, resize and measure handlers.
  const [measured] = useState(() => new Map<number, number>());
  // Until the scroller reports its size after its first layout: the screen's, which is no smaller,
  // so the first frame has every item it shows.
  const [viewport] = useState<Viewport>(() => {
    const screen = currentScreenSize();
    return { offset: 0, size: horizontal ? screen.width : screen.height };
  });
  const focused = useRef<number | undefined>(undefined);
  const spacing = { estimate: estimateSize, gap, margin: scrollMargin };
  const layout = layoutItems(count, measured, spacing);
  const indexes = scroller ? indexesToDraw(layout, viewport, overscan, focused.current) : [];

  // What the last commit drew, for the event handlers between renders.
  const drawn = useRef({ layout, indexes, estimateSize, horizontal });
  const pendingShift = useRef(0);
  // Items are sized as estimated until one reports another size; from then on each new item is
  // read in the commit that draws it, so it is in place before the paint. Trusting the estimate
  // spares that read, which lays out the whole new page inside the commit.
  const readInCommit = useRef(false);
  const unread = useRef<HTMLElement[]>([]);
  const observer = useRef<ResizeObserver | undefined>(undefined);

  const record = useCallback(
    (measurements: readonly Measurement[]) => {
      const { layout, estimateSize } = drawn.current;
      if (measurements.some(({ size }) => size > 0 && size !== estimateSize)) {
        readInCommit.current = true;
      }
      const { changed, shift } = recordSizes(
        measured,
        measurements,
        layout,
        { estimate: estimateSize },
        viewport.offset,
      );
      pendingShift.current += shift;
      if (changed) redraw();
    },
    [measured, viewport],
  );

  const redrawIfMoved = useCallback(
    (beforePaint = false) => {
      const { layout, indexes } = drawn.current;
      if (sameIndexes(indexesToDraw(layout, viewport, overscan, focused.current), indexes)) return;
      if (beforePaint) flushSync(redraw);
      else redraw();
    },
    [viewport],
  );

  useLayoutEffect(() => {
    drawn.current = { layout, indexes, estimateSize, horizontal };
    if (pendingShift.current !== 0 && scroller) {
      // The grown items are drawn now; moving the offset in the same frame keeps the view still.
      if (horizontal) scroller.scrollLeft += pendingShift.current;
      else scroller.scrollTop += pendingShift.current;
      viewport.offset = horizontal ? scroller.scrollLeft : scroller.scrollTop;
      pendingShift.current = 0;
      redrawIfMoved();
    }
    const fresh = unread.current.splice(0).filter((element) => element.isConnected);
    if (fresh.length === 0) return;
    // In one layout pass, before the browser paints.
    record(
      fresh.map((element) => {
        const { width, height } = element.getBoundingClientRect();
        const size = sizeAlong({ blockSize: height, inlineSize: width }, horizontal);
        return { index: indexOf(element), size };
      }),
    );
  });

  useLayoutEffect(() => {
    if (!scroller) return;
    const readOffset = () => {
      viewport.offset = horizontal ? scroller.scrollLeft : scroller.scrollTop;
    };
    const onScroll = () => {
      readOffset();
      redrawIfMoved();
    };
    // Observers report after layout, so these reads force none (a read in the commit would
    // lay out the whole new page there and then); a new range is drawn before the paint.
    const onResize = ([entry]: ResizeObserverEntry[]) => {
      // A hidden tab's scroller reports 0 and keeps the offset and range it had; reading it
      // would lay out the hidden page.
      if (entry.contentRect.width === 0 && entry.contentRect.height === 0) return;
      readOffset();
      const size = horizontal ? scroller.clientWidth : scroller.clientHeight;
      if (size > 0) viewport.size = size;
      redrawIfMoved(true);
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    const resizes = new ResizeObserver(onResize);
    resizes.observe(scroller);
    return () => {
      scroller.removeEventListener("scroll", onScroll);
      resizes.disconnect();
    };
  }, [scroller, horizontal, viewport, redrawIfMoved]);

  useLayoutEffect(
    () => () => {
      observer.current?.disconnect();
      observer.current = undefined;
    },
    [],
  );

  const measure = useCallback(
    (element: HTMLElement | null) => {
      if (!element) return;
      observer.current ??= new ResizeObserver((entries) =>
        record(
          entries.map((entry) => ({
            index: indexOf(entry.target),
            size: sizeAlong(entry.borderBoxSize[0], drawn.current.horizontal),
          })),
        ),
      );
      const items = observer.current;
      // Its first report, after the layout of the frame it enters, gives its size.
      items.observe(element);
      if (readInCommit.current) unread.current.push(element);
      return () => items.unobserve(element);
    },
    [record],
  );

  const onFocus = useCallback((event: FocusEvent<HTMLElement>) => {
    const item = (event.target as HTMLElement).closest(`[${itemIndexAttribute}]`);
    const index = item?.getAttribute(itemIndexAttribute);
    focused.current = index == null ? undefined : Number(index);
  }, []);

  return {
    items: indexes.map((index) => ({ index, start: layout.starts[index] })),
    totalSize: layout.total,
    measure,
    onFocus,
  };
}
