/*
 * Checks how the raw "dates" of a record become marked days: which entries count as the same day,
 * how they are ordered, and which values are refused. Results are compared as local date and time
 * texts, so the tests hold in whatever zone they run. Refusals are matched on the message, which
 * must name the entry at fault.
 */
import { format } from "date-fns";
import { describe, expect, it } from "vitest";
import type { JsonValue } from "../../../../models/json_rules";
import { eventDateMarks, markTitle } from "./event_date_marks";

/**
 * The hours and minutes are kept in the text so that a day that is not at local midnight shows up
 * as a difference.
 */
const localDays = (dates: JsonValue) =>
  eventDateMarks(dates).map((day) => format(day, "yyyy-MM-dd HH:mm"));

describe("eventDateMarks", () => {
  // Each row holds a name, the raw dates and the expected days. In the zone row, 23:30 at -05:00
  // is already 11 May in UTC, yet the mark stays on 10 May as written.
  it.each<[string, JsonValue, string[]]>([
    ["no dates", [], []],
    ["one date", ["2025-05-03"], ["2025-05-03 00:00"]],
    [
      "a day listed twice counts once",
      ["2025-05-03", "2025-05-04", "2025-05-03"],
      ["2025-05-03 00:00", "2025-05-04 00:00"],
    ],
    [
      "the same day written as a date and as a date-time counts once",
      ["2025-05-03", "2025-05-03T18:30:00"],
      ["2025-05-03 00:00"],
    ],
    [
      "days come earliest first, across months and years",
      ["2026-01-02", "2025-12-31", "2025-06-01"],
      ["2025-06-01 00:00", "2025-12-31 00:00", "2026-01-02 00:00"],
    ],
    [
      "a date-time with a zone keeps the day as written",
      ["2025-05-03T01:00:00+09:00", "2025-05-10T23:30:00-05:00", "2025-05-20T23:59:00Z"],
      ["2025-05-03 00:00", "2025-05-10 00:00", "2025-05-20 00:00"],
    ],
    ["a basic-format date", ["20250503"], ["2025-05-03 00:00"]],
  ])("%s", (_, dates, expected) => {
    expect(localDays(dates)).toEqual(expected);
  });

  it("titles each day as yyyy/M/d, without leading zeros", () => {
    expect(eventDateMarks(["2025-05-03", "2025-11-20"]).map(markTitle)).toEqual([
      "2025/5/3",
      "2025/11/20",
    ]);
  });

  it("gives no marks when the record has no dates", () => {
    expect(eventDateMarks(undefined)).toEqual([]);
  });

  // Indexes count from zero, so a bad second entry is reported as "dates"[1].
  it.each<[string, JsonValue, RegExp]>([
    ["a day that does not exist", ["2025-05-03", "2025-02-30"], /"dates"\[1\].*"2025-02-30"/],
    ["a Japanese date text", ["2025年5月3日"], /"dates"\[0\]: expected an ISO 8601 date/],
    ["a date without leading zeros", ["2025-5-3"], /"dates"\[0\]/],
    ["an empty text", [""], /"dates"\[0\]/],
    ["a number", [20250503], /"dates"\[0\]: expected a string, got 20250503/],
    ["an object in place of the list", { day: "2025-05-03" }, /"dates": expected a list/],
  ])("refuses %s, naming the entry", (_, dates, message) => {
    expect(() => eventDateMarks(dates)).toThrow(message);
  });
});
