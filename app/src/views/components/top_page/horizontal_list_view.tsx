// One row of the top page: its controller's records as cards side by side, virtualised on the
// row's own horizontal scroll, the next page asked for as the row nears its end.
import type { ReactNode } from "react";
import { useState } from "react";
import type { CommonController } from "../../../controllers/list/common_controller";
import { Globals } from "../../../global";
import type { Common } from "../../../models/common";
import { type ControllerType, find } from "../../../platform/state";
import { itemIndexAttribute, useVirtualItems } from "../../../platform/virtual_items";
import { ListStateView } from "../common/list_body";
import { useScrollNotificationListener } from "../common/scroll_notification_listener";
import styles from "./horizontal_list_view.module.css";

type RowCardTemplate<T> = (data: T) => ReactNode;

interface HorizontalListViewProps<T extends Common> {
  controller: ControllerType<CommonController<T>>;
  cardTemplate: RowCardTemplate<T>;
  /** The case row is taller, for the case card and its wider padding. */
  isCaseFlg?: boolean;
  /** The id of the element that names the row. */
  labelledBy: string;
}

export function HorizontalListView<T extends Common>({
  controller: type,
  cardTemplate,
  isCaseFlg = false,
  labelledBy,
}: HorizontalListViewProps<T>) {
  // The state view below follows the controller; the row itself has nothing to redraw.
  const controller = find(type);
  return (
    <div className={styles.row} data-case-row={isCaseFlg || undefined}>
      <ListStateView
        controller={controller}
        content={(footer) => (
          <RowItems
            controller={controller}
            cardTemplate={cardTemplate}
            labelledBy={labelledBy}
            footer={footer}
          />
        )}
      />
    </div>
  );
}

interface RowItemsProps<T extends Common> {
  controller: CommonController<T>;
  cardTemplate: RowCardTemplate<T>;
  labelledBy: string;
  footer: ReactNode;
}

function RowItems<T extends Common>({
  controller,
  cardTemplate,
  labelledBy,
  footer,
}: RowItemsProps<T>) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useScrollNotificationListener(scroller, controller, "horizontal");
  const { list, maxCount } = controller;
  const inset = Globals.len5;
  const { items, totalSize, measure, onFocus } = useVirtualItems({
    count: list.length,
    scroller,
    // A top-form card is 235 wide; with its frame's and the item's margins about 250.
    estimateSize: Globals.convertLen(250),
    horizontal: true,
    // The row's inner padding, before the first card.
    scrollMargin: inset,
  });
  const setSize = maxCount ?? -1;
  return (
    <div ref={setScroller} className={styles.scroller}>
      <ul
        className={styles.items}
        aria-labelledby={labelledBy}
        style={{ width: totalSize, paddingInline: inset }}
        onFocus={onFocus}
      >
        {items.map((item) => (
          <li
            key={item.index}
            ref={measure}
            {...{ [itemIndexAttribute]: item.index }}
            aria-posinset={item.index + 1}
            aria-setsize={setSize}
            className={styles.item}
            style={{ transform: `translateX(${item.start}px)` }}
          >
            {cardTemplate(list[item.index])}
          </li>
        ))}
      </ul>
      {footer !== null && <div className={styles.footer}>{footer}</div>}
    </div>
  );
}
