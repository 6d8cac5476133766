/*
 * Checks the decoder of the stored places from both sides: a complete state comes back unchanged
 * apart from its version, and malformed text throws. The decoder refuses the whole text for one
 * bad part, so no half-read state reaches the start-up code.
 */
import { describe, expect, it } from "vitest";
import { decodeKeptPlaces } from "./kept_places";

describe("decodeKeptPlaces", () => {
  it("reads a stored state back with its tab, conditions, pages and sub-tabs", () => {
    const stored = {
      version: 1,
      tab: 3,
      tabs: {
        "3": {
          pages: [
            { kind: "builder", id: "110", subTab: 3 },
            { kind: "case", id: "42" },
          ],
        },
        "5": { condition: { id: 4, name: "ダイニング" }, pages: [] },
      },
    };
    expect(decodeKeptPlaces(JSON.stringify(stored))).toEqual({ tab: 3, tabs: stored.tabs });
  });

  // Past the first row, each text is valid JSON with a single defect, so the refusal can be put
  // down to that defect: "01" fails for its leading zero, sub-tab 0 for being below 1.
  it.each([
    ["not JSON", "{"],
    ["another version", '{"version":2,"tab":0,"tabs":{}}'],
    ["a tab that does not exist", '{"version":1,"tab":6,"tabs":{}}'],
    [
      "a page of an unknown kind",
      '{"version":1,"tab":0,"tabs":{"0":{"pages":[{"kind":"photo","id":"1"}]}}}',
    ],
    [
      "an id that is no record id",
      '{"version":1,"tab":0,"tabs":{"0":{"pages":[{"kind":"case","id":"01"}]}}}',
    ],
    [
      "a sub-tab that is no tab",
      '{"version":1,"tab":3,"tabs":{"3":{"pages":[{"kind":"builder","id":"1","subTab":0}]}}}',
    ],
    [
      "a condition without a name",
      '{"version":1,"tab":2,"tabs":{"2":{"condition":{"id":1},"pages":[]}}}',
    ],
    ["a tab key out of range", '{"version":1,"tab":0,"tabs":{"8":{"pages":[]}}}'],
  ])("refuses %s", (_what, text) => {
    expect(() => decodeKeptPlaces(text)).toThrow();
  });
});
