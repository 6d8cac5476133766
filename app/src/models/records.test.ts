/*
 * Pins down how records behave without any server: which defaults they take, that they are frozen,
 * and that equality and hash rest on the id alone. It also fixes the rows and the order of the
 * search condition tables. Each test builds its own records, so the tests share no state and can
 * run in any order.
 */
import { describe, expect, it } from "vitest";
import { Backnumber } from "./backnumber";
import { BuilderArea } from "./builder_area";
import { BuilderCase } from "./builder_case";
import { BuilderCompany } from "./builder_company";
import { BuilderEvent } from "./event";
import { ModelHouse } from "./model_house";
import { Photo } from "./photo";
import {
  Area,
  CaseCondition,
  type ConditionTable,
  Kodawari,
  PhotoLabel,
} from "./search_conditions";

describe("record defaults", () => {
  it("gives a builder company built without fields its list defaults", () => {
    const builder = new BuilderCompany();
    // The spread compares own fields as a plain object. toEqual treats a key holding undefined
    // like a missing one, so fields without a default are checked separately below.
    expect({ ...builder }).toEqual({
      clientId: "",
      maxCount: 0,
      builderPlace: "",
      builderImage: "",
      builderName: "",
      builderCaseBadge: "0",
      builderModelBadge: "0",
      builderEventBadge: "0",
      builderSlug: "",
    });
    expect(builder.id).toBeUndefined();
    expect(builder.builderTitle).toBeUndefined();
    expect(builder.builderDetailDataSmallOffice).toBeUndefined();
  });

  it("leaves every field of a case built without fields absent, maxCount included", () => {
    const builderCase = new BuilderCase();
    // Filtering the values catches any default added to the case later, whatever its name.
    expect(Object.values(builderCase).filter((value) => value !== undefined)).toEqual([]);
    expect(builderCase.maxCount).toBeUndefined();
  });

  it("keeps a field given as absent absent instead of taking its default", () => {
    // A key given as undefined counts as given, so the default 0 does not replace it; in the next
    // line the key is left out and 0 applies. List decoders depend on this to show that an answer
    // had no total.
    expect(new BuilderCompany({ maxCount: undefined }).maxCount).toBeUndefined();
    expect(new BuilderEvent({ clientId: "7" }).maxCount).toBe(0);
  });

  it("fills the optional fields of a model house and keeps the given ones", () => {
    const model = new ModelHouse({
      clientTitle: "工務店",
      modelId: "5",
      postName: "展示場",
      fullAddress: "前橋市",
      openTime: "10:00",
    });
    expect(model).toMatchObject({
      modelId: "5",
      clientId: "",
      maxCount: 0,
      modelPhotoUrl: "",
      modelHouseComment: "",
      modelHouseTel: "",
    });
    expect(model.modelMadori).toBeUndefined();
  });

  it("keeps the base total 0 for back numbers", () => {
    const backnumber = new Backnumber({
      id: 3,
      backnumberUrl: "u",
      backnumberImgUrl: "i",
      backnumberAmazonUrl: undefined,
      backnumberPubDate: "2024",
      backnumberPubArea: "群馬",
      backnumberPubSeason: "春",
    });
    expect(backnumber.maxCount).toBe(0);
  });

  it("cannot be changed after construction", () => {
    const event = new BuilderEvent({ id: 1, eventTitle: "見学会" });
    // The cast only lifts the compile-time readonly. The assignment then reaches the frozen
    // object, which throws because modules run in strict mode.
    expect(() => {
      (event as { eventTitle: string }).eventTitle = "changed";
    }).toThrow(TypeError);
  });
});

describe("identity by id", () => {
  it("makes two events with one id and different titles equal, with one hash", () => {
    const first = new BuilderEvent({ id: 42, eventTitle: "見学会" });
    const second = new BuilderEvent({ id: 42, eventTitle: "相談会" });
    expect(first.equals(second)).toBe(true);
    // The hash is the id itself, so equal records cannot differ in hash.
    expect(first.hashCode).toBe(42);
    expect(second.hashCode).toBe(first.hashCode);
    expect(first.equals(new BuilderEvent({ id: 43 }))).toBe(false);
  });

  it("is never equal to nothing", () => {
    expect(new BuilderCase({ id: 1 }).equals(null)).toBe(false);
    expect(new BuilderCase({ id: 1 }).equals(undefined)).toBe(false);
  });

  it("refuses to hash a record without id", () => {
    const photo = new Photo({
      photoDataId: "p",
      clientId: "c",
      caseId: "s",
      maxCount: 1,
      clientTitle: "t",
      photoTypeName: "玄関",
      photoDataPathUrl: "l",
      photoImgUrl: "i",
    });
    // hashCode is a getter, so it is read inside a function to let expect catch the throw.
    expect(() => photo.hashCode).toThrow("Photo without id cannot be hashed or compared");
    // The id missing on the other side is enough to throw; the comparison does not fall back to
    // false.
    expect(() => new BuilderCase({ id: 1 }).equals(photo)).toThrow(/without id/);
  });

  it("compares prefectures by id only", () => {
    const all = new BuilderArea({ id: 0, name: "すべて" });
    expect(all.equals(new BuilderArea({ id: 0 }))).toBe(true);
    expect(all.equals(new BuilderArea({ id: 10, name: "すべて" }))).toBe(false);
    expect(all.hashCode).toBe(0);
  });
});

describe("search condition tables", () => {
  // Each row gives the table's name, the table, its row count and its ids. The ids are listed in
  // menu order, which is not numeric order: Area goes 0, 10, 9, 11.
  it.each<[string, ConditionTable, number, number[]]>([
    ["Kodawari", Kodawari, 19, [0, 3, 4, 5, 2, 1, 21, 11, 6, 13, 19, 16, 20, 9, 14, 15, 7, 10, 17]],
    ["CaseCondition", CaseCondition, 12, [0, 10, 20, 30, 40, 60, 70, 80, 90, 110, 120, 130]],
    ["Area", Area, 12, [0, 10, 9, 11, 4, 8, 6, 7, 12, 13, 3, 2]],
    ["PhotoLabel", PhotoLabel, 10, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
  ])("%s has %i rows in menu order, starting with すべて", (_name, table, size, ids) => {
    expect(table.values).toHaveLength(size);
    expect(table.values.map((row) => row.id)).toEqual(ids);
    expect(table.all).toEqual({ name: "すべて", id: 0 });
    // toBe demands the very same object, not merely an equal row.
    expect(table.values[0]).toBe(table.all);
  });

  it("names the rows exactly", () => {
    // Position 0 is すべて, so slice(1, 3) takes the first two real conditions.
    expect(CaseCondition.values.map((row) => row.name).slice(1, 3)).toEqual([
      "内)海外テイスト",
      "内)モダン",
    ]);
    expect(Kodawari.values.at(-1)).toEqual({ name: "HEAT20", id: 17 });
    expect(PhotoLabel.values[1].name).toBe("外観、アウトドア");
    expect(Area.values[9]).toEqual({ name: "東京都", id: 13 });
  });

  it("cannot be changed", () => {
    expect(Object.isFrozen(Area.values)).toBe(true);
    expect(Object.isFrozen(Area.all)).toBe(true);
  });
});
