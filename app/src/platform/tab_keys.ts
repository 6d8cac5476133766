// Keyboard moves of a tab list: the arrow keys go to the previous or next tab (wrapping), Home
// and End to the first and last. Focus moves only; Enter or Space selects, as a click does, so
// passing over a tab never builds it. Only the selected tab is in the Tab order.
import type { KeyboardEvent } from "react";

const moves: Readonly<Record<string, (index: number, count: number) => number>> = {
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_index, count) => count - 1,
};

/** The keydown handler of an element with role tablist. */
export function onTabListKeyDown(event: KeyboardEvent<HTMLElement>): void {
  const move = moves[event.key];
  if (!move) return;
  const tabs = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')];
  const index = tabs.indexOf(event.target as HTMLElement);
  if (index < 0 || tabs.length === 0) return;
  event.preventDefault();
  tabs[move(index, tabs.length)].focus();
}

/** The tabindex of a tab: the selected one is reached by Tab, the others by the arrow keys. */
export function tabIndexOf(selected: boolean): number {
  return selected ? 0 : -1;
}
