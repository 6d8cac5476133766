// The body of the list pages: a virtualised grid of cards on the page's own scroll, rows as
// high as their tallest card, the next page asked for near the end.
import type { ReactNode } from "react";
import { memo, useEffect, useState } from "react";
import type { CommonController } from "../../../controllers/list/common_controller";
import { Globals } from "../../../global";
import type { Common } from "../../../models/common";
import { usePageScroller } from "../../../platform/navigator_view";
import { itemIndexAttribute, useVirtualItems } from "../../../platform/virtual_items";
import styles from "./common_grid_view.module.css";
import { ListStateView } from "./list_body";
import { useScrollNotificationListener } from "./scroll_notification_listener";

/** The light brown ground of a list page, at least as high as the screen. */
export function commonBody(child: ReactNode): ReactNode {
  return (
    <div className={styles.body} style={{ minHeight: Globals.deviceHeight }}>
      {child}
    </div>
  );
}

export type GridCardBuilder<T> = (data: T) => ReactNode;

interface GridProps<T extends Common> {
  controller: CommonController<T>;
  pageIndex: number;
  columns: number;
  cardBuilder: GridCardBuilder<T>;
  /** The accessible name of the list. */
  label: string;
}

/** The grid with its states, loading more as the page nears its end. */
export function CommonGridViewLoading<T extends Common>(props: GridProps<T>) {
  const scroller = usePageScroller();
  useScrollNotificationListener(scroller, props.controller, "vertical");
  return (
    <ListStateView
      controller={props.controller}
      content={(footer) => <CommonGridViewContent {...props} footer={footer} />}
    />
  );
}

/** The distance from the top of the scroller's content to the element. */
function offsetWithin(element: HTMLElement, scroller: HTMLElement): number {
  return (
    element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
  );
}

function rowsOf<T>(list: readonly T[], columns: number, row: number): readonly T[] {
  return list.slice(row * columns, (row + 1) * columns);
}

export function CommonGridViewContent<T extends Common>({
  controller,
  pageIndex,
  columns,
  cardBuilder,
  label,
  footer,
}: GridProps<T> & { footer: ReactNode }) {
  const scroller = usePageScroller();
  const [grid, setGrid] = useState<HTMLDivElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  // Read when the grid has been laid out (and again when it resizes), not in the commit that
  // builds it, where the read would force the layout of the whole new page at once.
  useEffect(() => {
    if (!grid || !scroller) return;
    const observer = new ResizeObserver(() => setScrollMargin(offsetWithin(grid, scroller)));
    observer.observe(grid);
    return () => observer.disconnect();
  }, [grid, scroller]);
  const { list, maxCount } = controller;
  const { items, totalSize, measure, onFocus } = useVirtualItems({
    count: Math.ceil(list.length / columns),
    scroller,
    estimateSize: (Globals.getCardHeight(pageIndex) ?? 340) + Globals.len6,
    scrollMargin,
    gap: Globals.len10,
  });
  const setSize = maxCount ?? -1;
  return (
    <div className={styles.padding} data-grid-columns={columns}>
      {/* biome-ignore lint/a11y/useSemanticElements: rows stand between the list and its items, where li may not. */}
      <div
        ref={setGrid}
        role="list"
        aria-label={label}
        className={styles.grid}
        style={{ height: totalSize }}
        onFocus={onFocus}
      >
        {items.map((row) => (
          <div
            key={row.index}
            ref={measure}
            {...{ [itemIndexAttribute]: row.index }}
            role="none"
            className={styles.row}
            style={{
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              transform: `translateY(${row.start - scrollMargin}px)`,
            }}
          >
            <GridCards
              index={row.index}
              columns={columns}
              records={rowsOf(list, columns, row.index)}
              setSize={setSize}
              cardBuilder={cardBuilder}
            />
          </div>
        ))}
      </div>
      {footer}
    </div>
  );
}

interface GridCardsProps<T> {
  index: number;
  columns: number;
  records: readonly T[];
  setSize: number;
  cardBuilder: GridCardBuilder<T>;
}

/** The same props, the row's records compared one by one (each render slices them anew). */
function sameCards<T>(before: GridCardsProps<T>, after: GridCardsProps<T>): boolean {
  return (
    before.index === after.index &&
    before.columns === after.columns &&
    before.setSize === after.setSize &&
    before.cardBuilder === after.cardBuilder &&
    before.records.length === after.records.length &&
    before.records.every((record, i) => record === after.records[i])
  );
}

/**
 * The cards of one row. A scroll that brings a row in redraws the grid, and a measured row
 * moves the rows after it; the cards already drawn keep their props and are not built again,
 * so a frame of a fling builds only the row it brings in.
 */
const GridCards = memo(function GridCards<T>({
  index,
  columns,
  records,
  setSize,
  cardBuilder,
}: GridCardsProps<T>) {
  return records.map((record, i) => {
    const position = index * columns + i + 1;
    return (
      // biome-ignore lint/a11y/useSemanticElements: an item of the list above, inside a row.
      <div
        key={position}
        role="listitem"
        aria-posinset={position}
        aria-setsize={setSize}
        className={styles.cell}
      >
        {cardBuilder(record)}
      </div>
    );
  });
}, sameCards) as <T>(props: GridCardsProps<T>) => ReactNode;

/**
 * A grid of a few records, all drawn at once inside the page's scroll: a builder's events,
 * cases or model houses. Cards keep their own heights, rows align at the top.
 */
export function builderGridView<T extends Common>(
  cardBuilder: GridCardBuilder<T>,
  columns: number,
  records: readonly T[],
  label: string,
): ReactNode {
  return (
    <div className={styles.padding} data-grid-columns={columns}>
      <ul
        aria-label={label}
        className={styles.staticGrid}
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      >
        {records.map((record, i) => (
          <li key={record.id ?? i} className={styles.staticCell}>
            {cardBuilder(record)}
          </li>
        ))}
      </ul>
    </div>
  );
}
