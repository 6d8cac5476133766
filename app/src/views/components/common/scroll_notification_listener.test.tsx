// @vitest-environment happy-dom
import { act, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { mount, onScreen, unmountAll } from "../../../../test/dom_screen";
import {
  type PagedList,
  type ScrollAxis,
  type ScrollNotification,
  shouldLoadMore,
  useScrollNotificationListener,
} from "./scroll_notification_listener";

afterEach(unmountAll);

describe("shouldLoadMore", () => {
  const update = (offset: number, maxOffset: number): ScrollNotification => ({
    kind: "update",
    offset,
    maxOffset,
  });
  const overscroll = (by: number): ScrollNotification => ({ kind: "overscroll", overscroll: by });

  // The limit is 1000 times the scale, so a phone 390 wide allows 1000 * 390 / 417, about 935.25:
  // 935 left asks and 936 does not. An update with nothing left, or past the maximum, does not ask
  // either; there only a positive overscroll does. The end flag overrules both kinds.
  it.each<[string, ScrollNotification, number, boolean, boolean]>([
    ["1000 left on a tablet", update(4000, 5000), 1, false, true],
    ["1000.5 left on a tablet", update(3999.5, 5000), 1, false, false],
    ["1 left", update(4999, 5000), 1, false, true],
    ["the offset at the maximum", update(5000, 5000), 1, false, false],
    ["past the maximum during a bounce", update(5010, 5000), 1, false, false],
    [
      "935 left on a phone 390 wide, which is 1000 design units",
      update(4065, 5000),
      390 / 417,
      false,
      true,
    ],
    ["936 left on a phone 390 wide", update(4064, 5000), 390 / 417, false, false],
    ["1000 left once the list has ended", update(4000, 5000), 1, true, false],
    ["a pull past the end", overscroll(3), 1, false, true],
    ["a pull past the end once the list has ended", overscroll(3), 1, true, false],
    ["a pull past the top", overscroll(-3), 1, false, false],
    ["no pull", overscroll(0), 1, false, false],
  ])("%s: %s", (_name, notification, scale, endPageFlg, expected) => {
    expect(shouldLoadMore(notification, scale, endPageFlg)).toBe(expected);
  });
});

/** A list that counts its calls and, like the controllers, takes one further page at a time. */
class CountingList implements PagedList {
  endPageFlg = false;
  loadingExtra = false;
  requests = 0;
  loadMore(): void {
    // Calls refused here are not counted, so requests is the number of pages really started.
    // Nothing resets loadingExtra by itself: a test sets it to false to play the arrival of a
    // page.
    if (this.endPageFlg || this.loadingExtra) return;
    this.loadingExtra = true;
    this.requests += 1;
  }
}

/**
 * Shared by place and fire, and set by the ref of the Scroller mounted last. Mount one before
 * calling either of them.
 */
let scroller!: HTMLDivElement;

function Scroller({ list, axis }: { list: PagedList; axis: ScrollAxis }) {
  // The element is kept in state, not in a ref, because setting it has to cause another render: on
  // the first one it is null and the hook attaches no listeners.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  useScrollNotificationListener(element, list, axis);
  return (
    <div
      ref={(node) => {
        setElement(node);
        // React passes null on unmount; skipping it keeps the variable's non-null type true.
        if (node) scroller = node;
      }}
    />
  );
}

/** happy-dom lays nothing out: the scroll metrics are set by hand. */
function place(offset: number, size: number, viewport: number, axis: ScrollAxis = "vertical") {
  const [start, whole, client] =
    axis === "vertical"
      ? ["scrollTop", "scrollHeight", "clientHeight"]
      : ["scrollLeft", "scrollWidth", "clientWidth"];
  // Defined on the element itself, these values hide the ones inherited from the DOM classes. They
  // must be configurable, or the second call to place in a test would throw on redefining them.
  Object.defineProperty(scroller, start, { configurable: true, value: offset });
  Object.defineProperty(scroller, whole, { configurable: true, value: size });
  Object.defineProperty(scroller, client, { configurable: true, value: viewport });
}

function fire(event: Event) {
  // Lets React finish any updates the listeners cause before the test goes on to its expectations.
  act(() => {
    scroller.dispatchEvent(event);
  });
}

function touch(type: "touchstart" | "touchmove", x: number, y: number): Event {
  const event = new Event(type, { bubbles: true });
  // A plain event has no touches, so a one-finger list is attached with just the coordinates the
  // hook reads.
  Object.defineProperty(event, "touches", { value: [{ clientX: x, clientY: y }] });
  return event;
}

describe("useScrollNotificationListener", () => {
  it("asks once while a page is under way, however many scroll updates arrive", () => {
    onScreen(820, 1180);
    const list = new CountingList();
    mount(<Scroller list={list} axis="vertical" />);
    // The maximum offset is 5000 - 1000 = 4000, so 1100 remain, just over the tablet's limit of
    // 1000.
    place(2900, 5000, 1000);
    fire(new Event("scroll"));
    expect(list.requests).toBe(0);
    // From 3100 on, 900 or less remain and each update calls loadMore, but the list accepts only
    // the first while its page is under way.
    for (const offset of [3100, 3200, 3300, 3400]) {
      place(offset, 5000, 1000);
      fire(new Event("scroll"));
    }
    expect(list.requests).toBe(1);
    list.loadingExtra = false;
    // The page has arrived and the content has grown: the maximum is now 8000 and 4500 remain, so
    // a list that is free again is still not asked.
    place(3500, 9000, 1000);
    fire(new Event("scroll"));
    expect(list.requests).toBe(1);
  });

  it("counts a wheel turn or a drag on from the end, not from the top", () => {
    onScreen(820, 1180);
    const list = new CountingList();
    mount(<Scroller list={list} axis="vertical" />);
    // Content shorter than the viewport cannot scroll: the maximum is 500 - 1000 = -500, so offset
    // 0 already counts as the end. Direction alone then decides between a pull on and a pull back.
    place(0, 500, 1000);
    fire(touch("touchstart", 100, 300));
    // The finger moves down, giving a pull of 300 - 380 = -80, which points back to the top; the
    // wheel turn of -40 does the same.
    fire(touch("touchmove", 100, 380));
    fire(new WheelEvent("wheel", { deltaY: -40 }));
    expect(list.requests).toBe(0);
    // The pull is measured from the touchstart, not from the previous move: 300 - 250 = 50, which
    // is past the end.
    fire(touch("touchmove", 100, 250));
    expect(list.requests).toBe(1);
    list.loadingExtra = false;
    // Exactly at the maximum of 4000, where a scroll update would not ask but a wheel turn onward
    // does.
    place(4000, 5000, 1000);
    fire(new WheelEvent("wheel", { deltaY: 40 }));
    expect(list.requests).toBe(2);
  });

  it("measures a row sideways, and requests nothing once the list has ended", () => {
    onScreen(390, 844);
    const list = new CountingList();
    mount(<Scroller list={list} axis="horizontal" />);
    // The maximum is 3000 - 390 = 2610, so 410 remain, well within a phone's limit.
    place(2200, 3000, 390, "horizontal");
    fire(new Event("scroll"));
    expect(list.requests).toBe(1);
    list.loadingExtra = false;
    list.endPageFlg = true;
    // At the very end the wheel turn would normally ask for a page; the end flag is what stops it.
    place(2610, 3000, 390, "horizontal");
    fire(new Event("scroll"));
    fire(new WheelEvent("wheel", { deltaX: 30 }));
    expect(list.requests).toBe(1);
  });
});
