// The arithmetic of a virtualised list: where its items lie along the scroller, which of them
// are near the visible part, and what a new measurement changes.

/** Item positions along the scroller, from its content's start. */
export interface ItemLayout {
  readonly starts: readonly number[];
  readonly sizes: readonly number[];
  /** From the first item's start to the last item's end. */
  readonly total: number;
}

export interface ItemSpacing {
  /** The size of an item not measured yet. */
  estimate: number;
  gap: number;
  /** The distance from the scroller's start to the items' start. */
  margin: number;
}

/** The visible part of the scroller: its offset and its size along the axis. */
export interface Viewport {
  offset: number;
  size: number;
}

export function layoutItems(
  count: number,
  measured: ReadonlyMap<number, number>,
  { estimate, gap, margin }: ItemSpacing,
): ItemLayout {
  const starts: number[] = [];
  const sizes: number[] = [];
  let next = margin;
  for (let index = 0; index < count; index++) {
    const size = measured.get(index) ?? estimate;
    starts.push(next);
    sizes.push(size);
    next += size + gap;
  }
  return { starts, sizes, total: count === 0 ? 0 : next - gap - margin };
}

/** The first index in [0, count) for which the test holds, count when none; the test is monotonic. */
function firstWhere(count: number, test: (index: number) => boolean): number {
  let low = 0;
  let high = count;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (test(middle)) high = middle;
    else low = middle + 1;
  }
  return low;
}

/**
 * The indexes to draw, ascending: the items overlapping the viewport, `overscan` more on each
 * side, and the focused item wherever it is, so focus is not lost while it is scrolled away.
 */
export function indexesToDraw(
  { starts, sizes }: ItemLayout,
  { offset, size }: Viewport,
  overscan: number,
  focused?: number,
): number[] {
  const count = starts.length;
  if (count === 0 || size <= 0) return [];
  const firstShown = firstWhere(count, (i) => starts[i] + sizes[i] > offset);
  const afterShown = firstWhere(count, (i) => starts[i] >= offset + size);
  const first = Math.max(firstShown - overscan, 0);
  const last = Math.min(afterShown - 1 + overscan, count - 1);
  const indexes: number[] = [];
  for (let index = first; index <= last; index++) indexes.push(index);
  if (focused !== undefined && focused < count && (focused < first || focused > last)) {
    indexes.splice(focused < first ? 0 : indexes.length, 0, focused);
  }
  return indexes;
}

export function sameIndexes(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((index, i) => index === b[i]);
}

/** An item's size as just measured. */
export interface Measurement {
  index: number;
  size: number;
}

// Layout sizes differ from a computed estimate by rounding alone below this.
const sameSize = 0.01;

/**
 * Keeps the new sizes in `measured`. A size of 0 is an item whose page is hidden, which keeps
 * the size it had, so a hidden page keeps its size, scroll offset and range. Returns whether a
 * size changed, and `shift`: how much the items wholly before the viewport grew, by which the
 * scroll offset moves so that what shows stays in place.
 */
export function recordSizes(
  measured: Map<number, number>,
  measurements: readonly Measurement[],
  drawn: ItemLayout,
  { estimate }: Pick<ItemSpacing, "estimate">,
  offset: number,
): { changed: boolean; shift: number } {
  let changed = false;
  let shift = 0;
  for (const { index, size } of measurements) {
    const known = measured.get(index) ?? estimate;
    if (size <= 0 || Math.abs(size - known) < sameSize) continue;
    measured.set(index, size);
    changed = true;
    const start = drawn.starts[index];
    if (start !== undefined && start + known <= offset) shift += size - known;
  }
  return { changed, shift };
}
