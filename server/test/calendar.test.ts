/*
 * Pins the day arithmetic and the texts made from it with fixed dates around a year end, so no
 * case depends on the current date.
 */
import { describe, expect, it } from "vitest";
import { dayAt, periodText, tokyoToday } from "../src/catalogue/calendar";

describe("event calendar", () => {
  it.each([
    ["2030-05-01T14:59:59Z", "2030-05-01"],
    ["2030-05-01T15:00:00Z", "2030-05-02"],
    ["2030-12-31T16:00:00Z", "2031-01-01"],
  ])("the day in Japan at %s is %s", (moment, expected) => {
    // Japan is nine hours ahead of UTC, so its day turns at 15:00Z: 14:59:59Z is still 1 May
    // there, and one second later it is 2 May.
    expect(tokyoToday(new Date(moment))).toBe(expected);
  });

  it.each([
    [0, "2030-12-30", "月"],
    [2, "2031-01-01", "水"],
    [-30, "2030-11-30", "土"],
  ])("offset %i from 2030-12-30 is %s (%s)", (offset, iso, weekday) => {
    expect(dayAt("2030-12-30", offset)).toMatchObject({ iso, weekday });
  });

  it.each([
    [[], ""],
    [[0], "2030年12月30日(月)"],
    [[0, 1, 2], "2030年12月30日(月)〜2031年1月1日(水)"],
    [[0, 3], "2030年12月30日(月)、2031年1月2日(木)"],
  ])("names the days %j as %s", (offsets, expected) => {
    // Days in a row shrink to first〜last, while the gap between offsets 0 and 3 makes a list
    // joined by 、 instead.
    expect(periodText(offsets.map((offset) => dayAt("2030-12-30", offset)))).toBe(expected);
  });
});
