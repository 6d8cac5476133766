/*
 * Checks the generated calendar file by parsing it with a separate iCalendar library and by
 * looking at its raw lines. Each test builds a record with `event`, overriding the fields it is
 * about, and passes a fixed `stamp`. `parse` then reduces the text to plain values that can be
 * compared. The raw text is used where a parser would hide the detail, as with line folding and
 * line endings.
 */
import ICAL from "ical.js";
import { afterEach, describe, expect, it } from "vitest";
import { BuilderEvent } from "../../../../models/event";
import type { JsonValue } from "../../../../models/json_rules";
import { eventCalendarFile } from "./event_calendar_file";

const stamp = new Date("2025-04-01T03:04:05Z");

/**
 * The overrides are spread last, so they win over the defaults; a test names just the fields it
 * cares about.
 */
function event(fields: Partial<ConstructorParameters<typeof BuilderEvent>[0]> = {}): BuilderEvent {
  return new BuilderEvent({
    id: 42,
    eventTitle: "完成見学会",
    eventUrl: "https://catalogue.example/yamanami/event/42",
    eventDates: ["2025-05-03"],
    eventDetailDataPlace: "札幌市中央区北1条西2丁目",
    eventDetailDataTime: "10:00〜17:00",
    ...fields,
  });
}

interface ParsedDay {
  uid: string;
  summary: string;
  location: string | null;
  url: string | null;
  description: string | null;
  /**
   * Dates as text, "2025-05-03" for an all-day entry, so the comparison does not depend on the
   * device's zone.
   */
  start: string;
  end: string;
  allDay: boolean;
}

/** Reads the file back as a calendar app would. */
function parse(text: string): { calendar: ICAL.Component; days: ParsedDay[] } {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const days = calendar.getAllSubcomponents("vevent").map((vevent) => {
    const entry = new ICAL.Event(vevent);
    return {
      uid: entry.uid,
      summary: entry.summary,
      location: entry.location,
      url: (vevent.getFirstPropertyValue("url") as string | null) ?? null,
      description: entry.description,
      start: entry.startDate.toString(),
      end: entry.endDate.toString(),
      allDay: entry.startDate.isDate && entry.endDate.isDate,
    };
  });
  return { calendar, days };
}

describe("eventCalendarFile", () => {
  const zone = process.env.TZ;
  // The zone is process-wide state, so it is put back after each test, keeping one case from
  // leaking into the next.
  afterEach(() => {
    process.env.TZ = zone;
  });

  // The days are those the server wrote (dates in Japan), wherever the device is.
  it.each(["Asia/Tokyo", "Pacific/Honolulu", "Pacific/Kiritimati", "UTC"])(
    "writes one all-day event per day, each day once and in order, with the device in %s",
    (deviceZone) => {
      // Set before the file is made, because the dates are read as local midnights. Honolulu and
      // Kiritimati lie at far ends of the zone range, where a slip between local and UTC fields
      // would move the day.
      process.env.TZ = deviceZone;
      // Out of order, and 3 May appears twice, once as a date-time with a zone: four entries must
      // give three days.
      const dates: JsonValue = [
        "2025-12-31",
        "2025-05-03",
        "2025-05-03T18:30:00+09:00",
        "2026-01-01",
      ];
      const { days } = parse(eventCalendarFile(event({ eventDates: dates }), stamp).text);
      // The end of an all-day event is exclusive, so a single day ends on the next date; the entry
      // for 31 December checks that step across a year.
      expect(days.map(({ start, end, allDay }) => ({ start, end, allDay }))).toEqual([
        { start: "2025-05-03", end: "2025-05-04", allDay: true },
        { start: "2025-12-31", end: "2026-01-01", allDay: true },
        { start: "2026-01-01", end: "2026-01-02", allDay: true },
      ]);
    },
  );

  it("gives every day the title, the venue, the event's page and its hours", () => {
    const file = eventCalendarFile(event({ eventDates: ["2025-05-03", "2025-05-04"] }), stamp);
    const { calendar, days } = parse(file.text);
    expect(calendar.getFirstPropertyValue("method")).toBe("PUBLISH");
    // Both days carry the same details; the loop would catch one that was filled in for the first
    // day alone.
    for (const day of days) {
      expect(day).toMatchObject({
        summary: "完成見学会",
        location: "札幌市中央区北1条西2丁目",
        url: "https://catalogue.example/yamanami/event/42",
        description: "10:00〜17:00\nhttps://catalogue.example/yamanami/event/42",
      });
    }
    expect(file.name).toBe("event-42.ics");
  });

  it("leaves out the venue of an online event", () => {
    const { days } = parse(eventCalendarFile(event({ eventDetailDataPlace: "" }), stamp).text);
    expect(days[0]?.location).toBeNull();
    // The raw text is checked too, so that no LOCATION line is written at all. The `m` flag lets
    // `^` match at the start of a line within the text.
    expect(eventCalendarFile(event({ eventDetailDataPlace: "" }), stamp).text).not.toMatch(
      /^LOCATION/m,
    );
  });

  it("gives each day its own UID, the same in every file of the event", () => {
    const dates = ["2025-05-03", "2025-05-04"];
    // Makes the file anew for a given moment and returns its UIDs in day order.
    const uids = (made: Date) =>
      parse(eventCalendarFile(event({ eventDates: dates }), made).text).days.map((d) => d.uid);
    const first = uids(stamp);
    expect(first).toEqual([
      "event-42-20250503@catalogue.example",
      "event-42-20250504@catalogue.example",
    ]);
    // A file made at another moment must give the same UIDs, since a calendar app matches entries
    // by them. The next check changes the event's id and expects a different UID for the same day.
    expect(uids(new Date("2025-04-02T00:00:00Z"))).toEqual(first);
    expect(parse(eventCalendarFile(event({ id: 43 }), stamp).text).days[0]?.uid).toBe(
      "event-43-20250503@catalogue.example",
    );
  });

  // These characters take three bytes each in UTF-8, so the repeated text runs well past 75 octets
  // and has to be folded several times.
  const longJapanese =
    "春の完成見学会・全館空調と薪ストーブのある平屋、家族四人で暮らす木の家をご案内します".repeat(
      4,
    );
  it.each([
    ["commas and semicolons", "見学会, 相談会; 予約制"],
    ["line breaks", "完成見学会\n相談会\r\n予約制"],
    ["a backslash and a colon", "C:\\見学会 10:00"],
    ["long Japanese text", longJapanese],
    ["characters outside the basic plane", `𠮷野家の隣 🏠 ${longJapanese}`],
  ])("keeps a title with %s whole, in lines of at most 75 octets", (_, title) => {
    // The same text goes into the title and the venue, so escaping and folding are checked on two
    // properties at once.
    const text = eventCalendarFile(
      event({ eventTitle: title, eventDetailDataPlace: title }),
      stamp,
    ).text;
    const { days } = parse(text);
    // iCalendar text has a single escape for a line break, so a CRLF in the title reads back as a
    // plain "\n".
    const written = title.replaceAll("\r\n", "\n");
    expect(days[0]).toMatchObject({ summary: written, location: written });
    const bytes = new TextEncoder();
    const strict = new TextDecoder("utf-8", { fatal: true });
    // Splits the file as written, before unfolding, so a continuation line is measured with its
    // leading space.
    for (const line of text.split("\r\n")) {
      // The limit counts octets, not characters: 25 kana or kanji already fill 75.
      const octets = bytes.encode(line);
      expect(octets.length).toBeLessThanOrEqual(75);
      // A fold between the bytes of one character would leave a line that is not UTF-8.
      expect(strict.decode(octets)).toBe(line);
    }
  });

  it("ends every line with CRLF, the last one too", () => {
    const text = eventCalendarFile(event({ eventTitle: "見学会\n相談会" }), stamp).text;
    expect(text.endsWith("END:VCALENDAR\r\n")).toBe(true);
    // With the CRLF pairs removed, no lone CR or LF may remain; the line break in the title has to
    // appear as an escape instead.
    expect(text.replaceAll("\r\n", "")).not.toMatch(/[\r\n]/);
  });

  it("refuses dates that are not ISO 8601, as the calendar does", () => {
    // The call is wrapped in a function so that `toThrow` can catch the error, which names the
    // entry by its zero-based index.
    expect(() => eventCalendarFile(event({ eventDates: ["2025年5月3日"] }), stamp)).toThrow(
      /"dates"\[0\]/,
    );
  });
});
