/*
 * Checks ideaGroups with photos decoded from small JSON bodies, comparing only the type names and
 * photo ids of the result.
 */
import { describe, expect, it } from "vitest";
import { JsonReader } from "../../../models/json_rules";
import { decodeListRecord } from "../../../models/list_records";
import { ideaGroups } from "./idea_groups";

const photo = (id: string, type: string) =>
  decodeListRecord("photo", JsonReader.body({ client_photo_id: id, photo_type_name: type }), 1);

describe("the idea book's sections", () => {
  it("groups the photos by type in the menu's order, each keeping its order, unknown types last", () => {
    // キッチン comes first in the input but third in the result, so the order cannot come from the
    // photos; 書斎 stands for a type outside the menu.
    const groups = ideaGroups([
      photo("1", "キッチン"),
      photo("2", "外観、アウトドア"),
      photo("3", "書斎"),
      photo("4", "キッチン"),
      photo("5", "玄関"),
      photo("6", "外観、アウトドア"),
    ]);
    expect(groups.map((group) => [group.type, group.photos.map((p) => p.photoDataId)])).toEqual([
      ["外観、アウトドア", ["2", "6"]],
      ["玄関", ["5"]],
      ["キッチン", ["1", "4"]],
      ["書斎", ["3"]],
    ]);
    // Menu types without photos yield no section, so no photos give an empty list.
    expect(ideaGroups([])).toEqual([]);
  });
});
