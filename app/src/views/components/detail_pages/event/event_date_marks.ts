// The days of an event as the calendar marks them.
import { format, isValid, parseISO } from "date-fns";
import { JsonFormatError, type JsonValue } from "../../../../models/json_rules";

/** A marked day's title, as "yyyy/M/d". */
export function markTitle(day: Date): string {
  return format(day, "yyyy/M/d");
}

function dayOf(text: string, index: number): Date {
  const parsed = parseISO(text);
  if (!isValid(parsed)) {
    throw new JsonFormatError(
      `"dates"[${index}]: expected an ISO 8601 date, got ${JSON.stringify(text)}`,
    );
  }
  // The day as written: a time, with or without a zone, never moves it to another day.
  const [written = text] = text.split(/[T ]/);
  return parseISO(written);
}

/**
 * The marked days (local midnights) for the event's "dates" as the record holds them (raw
 * JSON): each day once, earliest first. The server sends ISO 8601 texts only; anything else
 * is a malformed answer and throws.
 */
export function eventDateMarks(dates: JsonValue | undefined): Date[] {
  if (dates === undefined || dates === null) return [];
  if (!Array.isArray(dates)) {
    throw new JsonFormatError(`"dates": expected a list of dates, got ${JSON.stringify(dates)}`);
  }
  const days = new Map<number, Date>();
  dates.forEach((text, index) => {
    if (typeof text !== "string") {
      throw new JsonFormatError(
        `"dates"[${index}]: expected a string, got ${JSON.stringify(text)}`,
      );
    }
    const day = dayOf(text, index);
    days.set(day.getTime(), day);
  });
  return [...days.values()].sort((a, b) => a.getTime() - b.getTime());
}
