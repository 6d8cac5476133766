// Virtualised items on a scroll container: only the items near the visible area are in the
// document. Sizes are measured; a hidden page's items measure 0, so a cached size is kept.
import {
  defaultRangeExtractor,
  measureElement,
  type Range,
  useVirtualizer,
  type Virtualizer,
} from "@tanstack/react-virtual";
import { type FocusEvent, useCallback, useRef } from "react";

export interface VirtualItemsOptions {
  count: number;
  scroller: HTMLElement | null;
  estimateSize: number;
  horizontal?: boolean;
  /** The distance from the scroller's start to the items' start. */
  scrollMargin?: number;
  gap?: number;
}

export interface VirtualItems {
  virtualizer: Virtualizer<HTMLElement, HTMLElement>;
  /** For the items' container: remembers the item holding the focus. */
  onFocus: (event: FocusEvent<HTMLElement>) => void;
}

/** The attribute that names an item's index; the virtualiser reads it when it measures. */
export const itemIndexAttribute = "data-index";

export function useVirtualItems({
  count,
  scroller,
  estimateSize,
  horizontal = false,
  scrollMargin = 0,
  gap = 0,
}: VirtualItemsOptions): VirtualItems {
  const focused = useRef<number | undefined>(undefined);
  // The focused item stays in the document while it is scrolled away, so focus is not lost.
  const rangeExtractor = useCallback((range: Range) => {
    const indexes = defaultRangeExtractor(range);
    const index = focused.current;
    if (index === undefined || index >= range.count || indexes.includes(index)) return indexes;
    return [...indexes, index].sort((a, b) => a - b);
  }, []);
  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    horizontal,
    scrollMargin,
    gap,
    overscan: 2,
    rangeExtractor,
    useFlushSync: false,
    measureElement: (element, entry, instance) => {
      const size = measureElement(element, entry, instance);
      if (size > 0) return size;
      const index = instance.indexFromElement(element);
      return instance.measurementsCache[index]?.size ?? estimateSize;
    },
  });
  const onFocus = useCallback((event: FocusEvent<HTMLElement>) => {
    const item = (event.target as HTMLElement).closest(`[${itemIndexAttribute}]`);
    const index = item?.getAttribute(itemIndexAttribute);
    focused.current = index == null ? undefined : Number(index);
  }, []);
  return { virtualizer, onFocus };
}
