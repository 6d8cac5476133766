// Event days are stored as offsets from the current day in Japan; these turn them into dates.

const weekdayNames = ["日", "月", "火", "水", "木", "金", "土"] as const;

export interface CalendarDay {
  /** ISO 8601 calendar date, e.g. "2025-12-24". */
  iso: string;
  year: number;
  month: number;
  day: number;
  weekday: (typeof weekdayNames)[number];
}

const tokyoDate = new Intl.DateTimeFormat("en-CA", {
  timeZone: "Asia/Tokyo",
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
});

let lastMinute = Number.NaN;
let lastToday = "";

/** The calendar date in Japan at the given moment, as an ISO text. */
export function tokyoToday(now: Date): string {
  // Formatting is costly next to a cached answer, and the date changes on the minute at most.
  const minute = Math.floor(now.getTime() / 60_000);
  if (minute !== lastMinute) {
    lastMinute = minute;
    lastToday = tokyoDate.format(now);
  }
  return lastToday;
}

/** Whether the text is a calendar date written "YYYY-MM-DD". */
export function isIsoDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  return dayAt(text, 0).iso === text;
}

/** The day offset of an ISO date from today, the inverse of dayAt. */
export function offsetOf(todayIso: string, iso: string): number {
  return (Date.parse(iso) - Date.parse(todayIso)) / 86_400_000;
}

export function dayAt(todayIso: string, offset: number): CalendarDay {
  const [year, month, day] = todayIso.split("-").map(Number);
  const date = new Date(Date.UTC(year, month - 1, day + offset));
  return {
    iso: date.toISOString().slice(0, 10),
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    weekday: weekdayNames[date.getUTCDay()],
  };
}

/** "2025年12月24日(水)" */
export function japaneseDate(day: CalendarDay): string {
  return `${day.year}年${day.month}月${day.day}日(${day.weekday})`;
}

/** The period text of an event: one day, a run of days, or the listed days. */
export function periodText(days: CalendarDay[]): string {
  if (days.length === 0) return "";
  const first = days[0];
  const last = days[days.length - 1];
  if (days.length === 1) return japaneseDate(first);
  const consecutive = days.every(
    (day, i) => i === 0 || dayNumber(day) - dayNumber(days[i - 1]) === 1,
  );
  if (consecutive) return `${japaneseDate(first)}〜${japaneseDate(last)}`;
  return days.map(japaneseDate).join("、");
}

function dayNumber(day: CalendarDay): number {
  return Date.UTC(day.year, day.month - 1, day.day) / 86_400_000;
}
