// The event's days as an iCalendar file (RFC 5545) that a phone hands to its calendar app: one
// all-day VEVENT per day, with the title, the venue and the event's page. Loaded only when the
// file is asked for, so the generator stays out of every other chunk.
import ical, { ICalCalendarMethod } from "ical-generator";
import type { BuilderEvent } from "../../../../models/event";
import { eventDateMarks } from "./event_date_marks";

export const calendarFileType = "text/calendar;charset=utf-8";

export interface CalendarFile {
  name: string;
  text: string;
}

/** "20250503": a day's date as written in its VALUE=DATE form and in its UID. */
function basicDate(day: Date): string {
  return day.toISOString().slice(0, 10).replaceAll("-", "");
}

/**
 * The day as a UTC midnight. The generator writes a DATE from the UTC fields when the
 * calendar has no time zone, so the day stays the one the server wrote (a date in Japan)
 * whatever zone the device is in.
 */
function utcDay(localMidnight: Date, plusDays = 0): Date {
  return new Date(
    Date.UTC(
      localMidnight.getFullYear(),
      localMidnight.getMonth(),
      localMidnight.getDate() + plusDays,
    ),
  );
}

/** The host that makes the UIDs unique beyond this catalogue. */
function uidDomain(eventUrl: string): string {
  try {
    return new URL(eventUrl).host || "domuvale";
  } catch {
    return "domuvale";
  }
}

/**
 * The calendar file of an event's detail record. UIDs depend only on the event and the day,
 * so adding the same event again updates its entries instead of doubling them. `stamp` is the
 * moment the file is made (DTSTAMP). Dates that are not ISO 8601 throw, as in the calendar.
 */
export function eventCalendarFile(event: BuilderEvent, stamp: Date): CalendarFile {
  const id = String(event.id ?? event.eventId ?? "");
  const domain = uidDomain(event.eventUrl);
  const time = event.eventDetailDataTime ?? "";
  const description = [time, event.eventUrl].filter((line) => line !== "").join("\n");
  const calendar = ical({
    prodId: { company: "DOMUVALE", product: "catalogue", language: "JA" },
    method: ICalCalendarMethod.PUBLISH,
  });
  for (const day of eventDateMarks(event.eventDates)) {
    const start = utcDay(day);
    calendar.createEvent({
      id: `event-${id}-${basicDate(start)}@${domain}`,
      start,
      end: utcDay(day, 1),
      allDay: true,
      stamp,
      summary: event.eventTitle,
      location: event.eventDetailDataPlace || null,
      url: event.eventUrl || null,
      description: description || null,
    });
  }
  // Every content line ends with CRLF, the last one too; the generator leaves it off.
  return { name: `event-${id}.ics`, text: `${calendar.toString()}\r\n` };
}
