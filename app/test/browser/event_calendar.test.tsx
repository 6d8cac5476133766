// The event calendar in a real browser: which days carry the ring, what can be chosen, sizes.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { Globals } from "../../src/global";
import { BuilderEvent } from "../../src/models/event";
import { EventCalendar } from "../../src/views/components/detail_pages/event/event_calendar";
import {
  box,
  largeTablet,
  phone,
  query,
  type Screen,
  settle,
  show,
  tablet,
  unmountAll,
  useScreen,
} from "./screen";

// The calendar is first shown on 2026-05-20 at 10:00, local time.
const shownAt = new Date(2026, 4, 20, 10, 0);

/**
 * Dates are passed on as given, in order and with duplicates, so a test can check how the calendar
 * copes with them.
 */
const eventOn = (...dates: string[]) => new BuilderEvent({ eventDates: dates });

/** The days of the shown month (outside days excluded) that carry the ring, as ISO dates. */
function ringedDays(root: HTMLElement): string[] {
  return [...root.querySelectorAll<HTMLElement>("td[data-day]:not([data-outside])")]
    .filter((cell) => {
      const button = cell.querySelector("button");
      // The ring is the border of the button's `::after`, which is not in the DOM, so only the
      // computed style can reveal it. A cell without a button yields null and is left out.
      return button && getComputedStyle(button, "::after").borderTopWidth === "1px";
    })
    .map((cell) => cell.dataset.day ?? "");
}

const caption = (root: HTMLElement) => query(root, "[role=grid]").getAttribute("aria-label");
/**
 * Looks the cell up afresh on each call. After a click the tests ask again instead of trusting a
 * cell found before the render.
 */
const dayCell = (root: HTMLElement, iso: string) => query(root, `td[data-day="${iso}"]`);
const nextMonth = (root: HTMLElement) =>
  query<HTMLButtonElement>(root, 'button[aria-label="次の月"]');

async function click(element: HTMLElement): Promise<void> {
  await userEvent.click(element);
  await settle();
}

/** A quick horizontal swipe across the element by `dx` pixels. */
async function swipe(element: HTMLElement, dx: number): Promise<void> {
  const { left, top, width, height } = box(element);
  const x = left + width / 2;
  const y = top + height / 2;
  const pointer = { pointerId: 1, pointerType: "touch", isPrimary: true, bubbles: true };
  // The events follow one another without a pause, which makes the swipe quick. All share one
  // pointer id, so they read as a single touch.
  element.dispatchEvent(
    new PointerEvent("pointerdown", { ...pointer, clientX: x, clientY: y, buttons: 1 }),
  );
  // Covers the distance in four equal moves: for dx = -120 they lie at -30, -60, -90 and -120 from
  // the centre.
  for (let i = 1; i <= 4; i++) {
    const at = { ...pointer, clientX: x + (dx * i) / 4, clientY: y, buttons: 1 };
    element.dispatchEvent(new PointerEvent("pointermove", at));
  }
  element.dispatchEvent(new PointerEvent("pointerup", { ...pointer, clientX: x + dx, clientY: y }));
  await settle();
}

beforeEach(async () => {
  // Only Date is faked, so timers and frames keep running for `settle`. The date is set before
  // anything is shown, because the expected month and the choosable days depend on it.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(shownAt);
  await useScreen(phone);
});

afterEach(async () => {
  // The calendar is unmounted before the real date returns, so it cannot render once more with a
  // different today.
  await unmountAll();
  vi.useRealTimers();
});

describe("event calendar", () => {
  it("opens on the current month, in Japanese, the week starting on Sunday", async () => {
    const root = await show(<EventCalendar data={eventOn("2026-07-04")} />);
    expect(caption(root)).toBe("2026年5月");
    const weekdays = [...root.querySelectorAll("th")].map((th) => th.textContent);
    expect(weekdays).toEqual(["日", "月", "火", "水", "木", "金", "土"]);
  });

  it("rings each event day once, a day listed twice included", async () => {
    const root = await show(
      <EventCalendar data={eventOn("2026-05-22", "2026-05-25", "2026-05-22", "2026-05-30")} />,
    );
    // The days come back in document order, and 22 May appears once since each cell is read once.
    // The title is written without leading zeros and is empty on days without an event.
    expect(ringedDays(root)).toEqual(["2026-05-22", "2026-05-25", "2026-05-30"]);
    expect(dayCell(root, "2026-05-22").querySelector("button")?.title).toBe("2026/5/22");
    expect(dayCell(root, "2026-05-21").querySelector("button")?.title).toBe("");
  });

  it("rings a past event day but draws it inactive; yesterday can still be chosen", async () => {
    const root = await show(<EventCalendar data={eventOn("2026-05-10")} />);
    expect(ringedDays(root)).toEqual(["2026-05-10"]);
    // The boundary lies between 18 and 19 May: with today at 20 May, yesterday is the earliest day
    // that can be chosen. The ring does not depend on this, so 10 May has it though it is
    // disabled.
    expect(dayCell(root, "2026-05-10").dataset.disabled).toBe("true");
    expect(dayCell(root, "2026-05-18").dataset.disabled).toBe("true");
    const yesterday = dayCell(root, "2026-05-19");
    expect(yesterday.dataset.disabled).toBeUndefined();
    await click(query(yesterday, "button"));
    expect(dayCell(root, "2026-05-19").getAttribute("aria-selected")).toBe("true");
  });

  it("turns to a later month's event days and selects that month's first day", async () => {
    const root = await show(<EventCalendar data={eventOn("2026-05-22", "2026-07-04")} />);
    await click(nextMonth(root));
    await click(nextMonth(root));
    expect(caption(root)).toBe("2026年7月");
    expect(ringedDays(root)).toEqual(["2026-07-04"]);
    // The selection goes to 1 July although the event is on the 4th: turning the month picks its
    // first day, not its first event.
    expect(dayCell(root, "2026-07-01").getAttribute("aria-selected")).toBe("true");
  });

  it("offers the months through the same date a year on, and no further", async () => {
    const root = await show(<EventCalendar data={eventOn("2027-05-20", "2027-05-21")} />);
    // Twelve steps lead from May 2026 to May 2027, the last month offered. Its 20th is the last
    // day that can be chosen; the 21st keeps its ring but is disabled.
    for (let i = 0; i < 12; i++) await click(nextMonth(root));
    expect(caption(root)).toBe("2027年5月");
    expect(ringedDays(root)).toEqual(["2027-05-20", "2027-05-21"]);
    expect(dayCell(root, "2027-05-20").dataset.disabled).toBeUndefined();
    expect(dayCell(root, "2027-05-21").dataset.disabled).toBe("true");
    expect(nextMonth(root).getAttribute("aria-disabled")).toBe("true");
  });

  it("turns the month with a sideways swipe, within the offered months", async () => {
    const root = await show(<EventCalendar data={eventOn("2026-06-10")} />);
    const frame = query(root, "div");
    await swipe(frame, -120);
    expect(caption(root)).toBe("2026年6月");
    expect(ringedDays(root)).toEqual(["2026-06-10"]);
    // The first swipe to the right returns to May. The second must change nothing, as April lies
    // before the first month offered.
    await swipe(frame, 120);
    await swipe(frame, 120);
    expect(caption(root)).toBe("2026年5月");
  });

  // Phone sizes are scaled by width / 417: on a 390 px wide phone 300 × 330 becomes about 280.6 ×
  // 308.6. Both tablets have fixed sizes.
  it.each<[string, Screen, number, number]>([
    ["phone", phone, 300 * (phone.width / 417), 330 * (phone.width / 417)],
    ["tablet", tablet, 360, 375],
    ["large tablet", largeTablet, 500, 550],
  ])("is sized for a %s", async (_, screen, width, height) => {
    await useScreen(screen);
    const root = await show(<EventCalendar data={eventOn("2026-05-22")} />);
    const frame = box(query(root, "div"));
    expect(frame.width).toBeCloseTo(width, 1);
    expect(frame.height).toBeCloseTo(height, 1);
    expect(Globals.isTablet).toBe(screen !== phone);
    // The whole month fits in the box: the last week's days lie inside it.
    const lastCell = box([...root.querySelectorAll("td[data-day]")].at(-1) as Element);
    expect(lastCell.bottom).toBeLessThanOrEqual(frame.bottom + 0.5);
  });
});
