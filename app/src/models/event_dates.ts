// The date choices of the event list, as days in Japan: a device in another time zone asks for
// the same days as one in Tokyo.

/** A date choice of the event list; "すべて" is no choice. */
export type EventDates = "今週末" | "今月" | "来月";

export const eventDateChoices: readonly (EventDates | "すべて")[] = [
  "今週末",
  "今月",
  "来月",
  "すべて",
];

/** Both ends inclusive, as "YYYY-MM-DD". */
export interface DayRange {
  from: string;
  to: string;
}

/** Japan keeps UTC+9 the whole year. */
const japanOffsetMs = 9 * 60 * 60 * 1000;
const dayMs = 24 * 60 * 60 * 1000;

/** A UTC midnight that stands for the day of `now` in Japan. */
function japanDay(now: Date): Date {
  const shifted = new Date(now.getTime() + japanOffsetMs);
  return new Date(Date.UTC(shifted.getUTCFullYear(), shifted.getUTCMonth(), shifted.getUTCDate()));
}

function dayText(day: Date): string {
  return day.toISOString().slice(0, 10);
}

function addDays(day: Date, days: number): Date {
  return new Date(day.getTime() + days * dayMs);
}

/** The first and last day of the month `months` after the day's own. */
function monthOf(day: Date, months: number): DayRange {
  const year = day.getUTCFullYear();
  const month = day.getUTCMonth() + months;
  return {
    from: dayText(new Date(Date.UTC(year, month, 1))),
    to: dayText(new Date(Date.UTC(year, month + 1, 0))),
  };
}

/**
 * The days of a choice at the moment `now`: 今週末 is the coming Saturday and Sunday, or from
 * today to Sunday on a Saturday or a Sunday; 今月 and 来月 are whole calendar months.
 */
export function eventDayRange(choice: EventDates, now: Date): DayRange {
  const today = japanDay(now);
  switch (choice) {
    case "今週末": {
      const weekday = today.getUTCDay();
      const saturday = weekday === 0 ? addDays(today, -1) : addDays(today, 6 - weekday);
      const from = weekday === 0 || weekday === 6 ? today : saturday;
      return { from: dayText(from), to: dayText(addDays(saturday, 1)) };
    }
    case "今月":
      return monthOf(today, 0);
    case "来月":
      return monthOf(today, 1);
  }
}
