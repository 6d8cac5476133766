// Infinite scroll: the next page is asked for while 1000 design units remain beyond the
// visible area, and on a pull past the end. Grids listen on their page, home rows on the row.
import { useEffect, useRef } from "react";
import { Globals } from "../../../global";

export type ScrollNotification =
  /** The position moved, by a drag, momentum or a wheel. */
  | { kind: "update"; offset: number; maxOffset: number }
  /** A drag or wheel pushed past an edge: positive past the end, negative past the start. */
  | { kind: "overscroll"; overscroll: number };

/** Whether the notification asks the list for its next page; `scale` is the device's length scale. */
export function shouldLoadMore(
  notification: ScrollNotification,
  scale: number,
  endPageFlg: boolean,
): boolean {
  if (endPageFlg) return false;
  if (notification.kind === "overscroll") return notification.overscroll > 0;
  const { offset, maxOffset } = notification;
  return maxOffset > offset && maxOffset - offset <= 1000 * scale;
}

export interface PagedList {
  readonly endPageFlg: boolean;
  loadMore(): void;
}

export type ScrollAxis = "vertical" | "horizontal";

function position(element: HTMLElement, axis: ScrollAxis): { offset: number; maxOffset: number } {
  return axis === "vertical"
    ? { offset: element.scrollTop, maxOffset: element.scrollHeight - element.clientHeight }
    : { offset: element.scrollLeft, maxOffset: element.scrollWidth - element.clientWidth };
}

/** At the end, give or take the sub-pixel rounding of scroll offsets. */
function atEnd(element: HTMLElement, axis: ScrollAxis): boolean {
  const { offset, maxOffset } = position(element, axis);
  return offset >= maxOffset - 1;
}

/**
 * Calls `loadMore` on the list for the scroll notifications of `element`. The browser does not
 * report pulls past the end, so wheel turns and touch drags that push on from the end count.
 */
export function useScrollNotificationListener(
  element: HTMLElement | null,
  list: PagedList,
  axis: ScrollAxis,
): void {
  const latest = useRef(list);
  latest.current = list;
  useEffect(() => {
    if (!element) return;
    const notify = (notification: ScrollNotification) => {
      const current = latest.current;
      if (shouldLoadMore(notification, Globals.lengthScale(), current.endPageFlg)) {
        current.loadMore();
      }
    };
    const onScroll = () => notify({ kind: "update", ...position(element, axis) });
    const onWheel = (event: WheelEvent) => {
      const delta = axis === "vertical" ? event.deltaY : event.deltaX || event.deltaY;
      if (atEnd(element, axis)) notify({ kind: "overscroll", overscroll: delta });
    };
    let touchStart: number | undefined;
    const touchPosition = (event: TouchEvent) => {
      const touch = event.touches[0];
      return axis === "vertical" ? touch.clientY : touch.clientX;
    };
    const onTouchStart = (event: TouchEvent) => {
      touchStart = event.touches.length === 1 ? touchPosition(event) : undefined;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (touchStart === undefined || event.touches.length !== 1) return;
      // The finger moving up (or left) pulls the content on past its end.
      const pull = touchStart - touchPosition(event);
      if (pull !== 0 && atEnd(element, axis)) notify({ kind: "overscroll", overscroll: pull });
    };
    const passive = { passive: true } as const;
    element.addEventListener("scroll", onScroll, passive);
    element.addEventListener("wheel", onWheel, passive);
    element.addEventListener("touchstart", onTouchStart, passive);
    element.addEventListener("touchmove", onTouchMove, passive);
    return () => {
      element.removeEventListener("scroll", onScroll);
      element.removeEventListener("wheel", onWheel);
      element.removeEventListener("touchstart", onTouchStart);
      element.removeEventListener("touchmove", onTouchMove);
    };
  }, [element, axis]);
}
