// The event's month calendar: every day of the event ringed, the year ahead selectable.
import { useDrag } from "@use-gesture/react";
import { addMonths, addYears, format, startOfDay, startOfMonth, subDays } from "date-fns";
import { useMemo, useState } from "react";
import {
  DayButton,
  type DayButtonProps,
  DayPicker,
  type Matcher,
  type Modifiers,
} from "react-day-picker";
import { ja } from "react-day-picker/locale";
import type { BuilderEvent } from "../../../../models/event";
import hitArea from "../../../../platform/hit_area.module.css";
import styles from "./event_calendar.module.css";
import { eventDateMarks, markTitle } from "./event_date_marks";

/** What can be shown and chosen, fixed when the calendar is first shown. */
interface CalendarRange {
  startMonth: Date;
  endMonth: Date;
  /**
   * Days outside the range inside a month that can still be shown; the two month bounds alone
   * would leave them selectable.
   */
  disabled: Matcher[];
}

/** From the day before `shownAt` through the same date a year on. */
function calendarRange(shownAt: Date): CalendarRange {
  // Midnight, because `before` and `after` exclude their own day: shown on 1 May 2025 at 15:00,
  // the range runs from 30 April 2025 to 1 May 2026, both selectable, and the months from April
  // 2025 to May 2026.
  const earliest = startOfDay(subDays(shownAt, 1));
  const latest = addYears(startOfDay(shownAt), 1);
  return {
    startMonth: startOfMonth(earliest),
    endMonth: startOfMonth(latest),
    disabled: [{ before: earliest }, { after: latest }],
  };
}

/**
 * Serves both the visible caption and the grid's accessible name, so the two agree; the month is
 * unpadded, as in "2025年5月".
 */
const monthTitle = (month: Date) => format(month, "yyyy年M月");

const eventDayLabel = "イベント開催日";

/**
 * Replaces the picker's own day label, so each state a screen reader should hear has to be added
 * here. An event day that is also today reads as the full date, then "イベント開催日", then "今日", joined
 * by "、".
 */
function dayLabel(date: Date, modifiers: Modifiers): string {
  const parts = [format(date, "PPPP", { locale: ja })];
  if (modifiers.event) parts.push(eventDayLabel);
  if (modifiers.today) parts.push("今日");
  if (modifiers.selected) parts.push("選択中");
  return parts.join("、");
}

const classNames = {
  root: styles.root,
  months: styles.months,
  month: styles.month,
  month_caption: styles.caption,
  caption_label: styles.captionLabel,
  button_previous: `${styles.navButton} ${styles.previous} ${hitArea.target}`,
  button_next: `${styles.navButton} ${styles.next} ${hitArea.target}`,
  chevron: styles.chevron,
  month_grid: styles.grid,
  weekday: styles.weekday,
  day: styles.day,
  // Round as drawn; its hit area is the square around it.
  day_button: `${styles.dayButton} ${hitArea.target}`,
  today: styles.today,
  selected: styles.selected,
  outside: styles.outside,
  disabled: styles.disabled,
};

export function EventCalendar({ data }: { data: BuilderEvent }) {
  // `eventDateMarks` throws on malformed dates, and here it does so during rendering, so such a
  // record fails the whole calendar instead of losing a mark.
  const marks = useMemo(() => eventDateMarks(data.eventDates), [data.eventDates]);
  // The initializer runs once per mount, which keeps the range and the first selection still
  // across renders, even past midnight.
  const [shownAt] = useState(() => new Date());
  const range = useMemo(() => calendarRange(shownAt), [shownAt]);
  // The selected day also fixes the month shown; a new month selects its first day.
  const [selected, setSelected] = useState(shownAt);

  // Arrows and swipes both end here. The bounds are month starts, so `month` must be one too: with
  // an end month of May 2026, 1 May 2026 passes but 20 May 2026 would be refused. A month out of
  // range leaves the selection as it is.
  const showMonth = (month: Date) => {
    if (month >= range.startMonth && month <= range.endMonth) setSelected(month);
  };
  const swipe = useDrag(
    ({ swipe: [sx] }) => {
      // `sx` is nonzero only once a drag ends as a swipe: -1 to the left, 1 to the right. Negating
      // it makes a left swipe go forward, so from 20 May it selects 1 June. Going to the month's
      // start first gives `showMonth` the form its bounds check needs.
      if (sx !== 0) showMonth(addMonths(startOfMonth(selected), -sx));
    },
    { axis: "x", filterTaps: true },
  );

  // `required` keeps a press on the selected day from clearing it, so `setSelected` receives a
  // date each time and `month` stays defined.
  return (
    <div className={styles.frame} {...swipe()}>
      <DayPicker
        locale={ja}
        mode="single"
        required
        selected={selected}
        onSelect={setSelected}
        month={selected}
        onMonthChange={showMonth}
        startMonth={range.startMonth}
        endMonth={range.endMonth}
        disabled={range.disabled}
        modifiers={{ event: marks, weekend: { dayOfWeek: [0, 6] } }}
        modifiersClassNames={{ event: styles.event, weekend: styles.weekend }}
        showOutsideDays
        fixedWeeks
        navLayout="around"
        classNames={classNames}
        components={{ DayButton: EventDayButton }}
        formatters={{ formatCaption: monthTitle }}
        labels={{
          labelGrid: monthTitle,
          labelDayButton: dayLabel,
          labelNav: () => "月の切り替え",
          labelPrevious: () => "前の月",
          labelNext: () => "次の月",
        }}
      />
    </div>
  );
}

/**
 * Defined at module level so its identity is stable; a component created inside `EventCalendar`
 * would remount each day button on every render. Spreading the props keeps the picker's handlers
 * and labels, and only event days gain a title.
 */
function EventDayButton(props: DayButtonProps) {
  return (
    <DayButton {...props} title={props.modifiers.event ? markTitle(props.day.date) : undefined} />
  );
}
