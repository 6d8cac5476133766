/*
 * Checks eventDayRange against a table of fixed instants, each with a choice and the first and
 * last day expected. Passing the instant in, rather than reading the clock, gives the same result
 * whenever the tests run. Many of the instants lie near 15:00 UTC, when the day changes in Japan,
 * or near the end of a week, month or year.
 */
import { describe, expect, it } from "vitest";
import { type EventDates, eventDayRange } from "./event_dates";

describe("the event list's date choices are days in Japan", () => {
  // Instants in UTC; Japan is nine hours ahead.
  const cases: [instant: string, choice: EventDates, from: string, to: string, why: string][] = [
    [
      "2027-01-06T03:00:00Z",
      "今週末",
      "2027-01-09",
      "2027-01-10",
      "a Wednesday: the coming weekend",
    ],
    ["2027-01-04T00:00:00Z", "今週末", "2027-01-09", "2027-01-10", "a Monday morning"],
    ["2027-01-08T14:59:59Z", "今週末", "2027-01-09", "2027-01-10", "Friday's last second"],
    [
      "2027-01-08T15:00:00Z",
      "今週末",
      "2027-01-09",
      "2027-01-10",
      "Saturday from its first second",
    ],
    ["2027-01-09T12:00:00Z", "今週末", "2027-01-09", "2027-01-10", "a Saturday: today and Sunday"],
    [
      "2027-01-09T15:30:00Z",
      "今週末",
      "2027-01-10",
      "2027-01-10",
      "a Sunday in Japan, Saturday in UTC",
    ],
    ["2027-01-10T14:00:00Z", "今週末", "2027-01-10", "2027-01-10", "a Sunday evening: today only"],
    ["2027-01-10T15:00:00Z", "今週末", "2027-01-16", "2027-01-17", "Monday in Japan: next weekend"],
    ["2027-01-29T03:00:00Z", "今週末", "2027-01-30", "2027-01-31", "a weekend at a month's end"],
    ["2027-07-30T03:00:00Z", "今週末", "2027-07-31", "2027-08-01", "a weekend across two months"],
    ["2027-12-31T03:00:00Z", "今週末", "2028-01-01", "2028-01-02", "a weekend across two years"],
    ["2027-01-31T14:59:59Z", "今月", "2027-01-01", "2027-01-31", "a month's last second"],
    [
      "2027-01-31T15:00:00Z",
      "今月",
      "2027-02-01",
      "2027-02-28",
      "February in Japan, January in UTC",
    ],
    ["2028-02-10T00:00:00Z", "今月", "2028-02-01", "2028-02-29", "a leap year's February"],
    ["2027-01-31T03:00:00Z", "来月", "2027-02-01", "2027-02-28", "next month from a 31st"],
    ["2027-12-15T00:00:00Z", "来月", "2028-01-01", "2028-01-31", "next month in the next year"],
    ["2027-11-30T15:00:00Z", "来月", "2028-01-01", "2028-01-31", "December 1st in Japan"],
  ];
  // The callback takes four of the five values; the reason in the last column only fills the
  // test's title.
  it.each(cases)("%s %s → %s to %s (%s)", (instant, choice, from, to) => {
    // For 2027-01-09T15:30:00Z the shifted time is 00:30 on Sunday the 10th: Saturday is counted
    // back to the 9th, from is today, and to is that Saturday plus one day, again the 10th.
    expect(eventDayRange(choice, new Date(instant))).toEqual({ from, to });
  });
});
