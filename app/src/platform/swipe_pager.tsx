// A row of full-size items shown one at a time: a sideways drag (touch or mouse) moves to the
// neighbouring item, and any change of `index` slides there. Only the item shown and its two
// neighbours are in the document; the neighbours are inert and hidden from assistive tech.
//
// A drag is no tap: the click that may follow a pointer that moved is swallowed, so a swipe
// (or a drag while the item takes drags) that ends on a backdrop does not count as a tap on it.
import { useDrag } from "@use-gesture/react";
import type { MouseEvent, ReactNode } from "react";
import { useRef, useState } from "react";
import styles from "./swipe_pager.module.css";

interface SwipePagerProps {
  /** The items there are so far. */
  count: number;
  index: number;
  onIndexChange(index: number): void;
  /** False while the item shown takes drags itself, such as a zoomed-in image that pans. */
  swipeable: boolean;
  renderItem(index: number, shown: boolean): ReactNode;
  className?: string;
  /** A click on the pager itself, beside its items and overlays. */
  onClick?: (event: MouseEvent<HTMLDivElement>) => void;
  /** Drawn over the items. */
  children?: ReactNode;
}

/** A drag past this share of the width, or a flick, goes on to the neighbour. */
const swipeShare = 0.2;
const flickSpeed = 0.5;
const flickDistance = 24;
/** Past the first or the last item a drag moves the item this much slower. */
const edgeResistance = 3;
/** A pointer that moved further than this between press and release made no tap. */
const tapSlop = 10;

export function SwipePager({
  count,
  index,
  onIndexChange,
  swipeable,
  renderItem,
  className,
  onClick,
  children,
}: SwipePagerProps) {
  const root = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState<number | undefined>();
  const pointers = useRef(new Set<number>());
  const pressedAt = useRef<{ x: number; y: number } | undefined>(undefined);

  const onEdge = (dx: number) => (dx > 0 && index === 0) || (dx < 0 && index >= count - 1);

  useDrag(
    ({ last, movement: [dx], velocity: [vx], tap, cancel }) => {
      // A second finger makes it a pinch, which belongs to the item.
      if (pointers.current.size > 1) {
        setOffset(undefined);
        cancel();
        return;
      }
      if (tap) return;
      if (!last) {
        setOffset(onEdge(dx) ? dx / edgeResistance : dx);
        return;
      }
      setOffset(undefined);
      const width = root.current?.clientWidth ?? 1;
      const far = Math.abs(dx) > width * swipeShare;
      const flicked = Math.abs(vx) > flickSpeed && Math.abs(dx) > flickDistance;
      if ((far || flicked) && !onEdge(dx)) onIndexChange(index + (dx < 0 ? 1 : -1));
    },
    {
      target: root,
      axis: "lock",
      filterTaps: true,
      enabled: count > 1 && swipeable,
      // The item keeps its own pointer capture, which its pinch needs.
      pointer: { capture: false },
      eventOptions: { passive: false },
    },
  );

  const slides: ReactNode[] = [];
  for (let at = Math.max(0, index - 1); at <= Math.min(count - 1, index + 1); at++) {
    const shown = at === index;
    const shift = offset ?? 0;
    slides.push(
      <div
        key={at}
        className={offset === undefined ? `${styles.slide} ${styles.settling}` : styles.slide}
        style={{ transform: `translateX(calc(${(at - index) * 100}% + ${shift}px))` }}
        aria-hidden={shown ? undefined : true}
        inert={!shown}
        data-shown={shown ? "" : undefined}
      >
        {renderItem(at, shown)}
      </div>,
    );
  }

  return (
    // The click handler only passes the pager's own clicks on, as a backdrop takes them.
    // biome-ignore lint/a11y/noStaticElementInteractions: see above.
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above.
    <div
      ref={root}
      className={className ? `${styles.pager} ${className}` : styles.pager}
      onPointerDownCapture={(event) => {
        // A first finger (or the mouse) starts afresh, whatever release went unheard.
        if (event.isPrimary) pointers.current.clear();
        pointers.current.add(event.pointerId);
        if (pointers.current.size === 1) pressedAt.current = { x: event.clientX, y: event.clientY };
      }}
      onPointerUpCapture={(event) => pointers.current.delete(event.pointerId)}
      onPointerCancelCapture={(event) => pointers.current.delete(event.pointerId)}
      onClickCapture={(event) => {
        const from = pressedAt.current;
        pressedAt.current = undefined;
        // A click from the keyboard (detail 0) has no pointer behind it.
        if (!from || event.detail === 0) return;
        if (Math.hypot(event.clientX - from.x, event.clientY - from.y) <= tapSlop) return;
        event.stopPropagation();
        event.preventDefault();
      }}
      onClick={onClick}
    >
      {slides}
      {children}
    </div>
  );
}
