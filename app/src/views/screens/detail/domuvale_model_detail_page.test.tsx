// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { mount, onScreen, unmountAll } from "../../../../test/dom_screen";
import { ModelHouse } from "../../../models/model_house";
import type { DetailTools } from "./detail_frame";
import { modelContent, modelInquiry } from "./domuvale_model_detail_page";

const tools: DetailTools = { reloadPhoto: () => {}, openPhoto: () => {} };

/**
 * `postName` and `modelHouseTitle` hold the same text but do different work: the first decides
 * whether the data box appears, the second is the heading. There are no photos or floor plans, so
 * tests add them when needed.
 */
const base = {
  modelId: "7",
  clientTitle: "田中建設",
  postName: "二世帯住宅モデル",
  modelHouseTitle: "二世帯住宅モデル",
  modelHouseCompany: "田中建設",
  modelHouseComment: "実際のサイズのモデルハウスです。",
  fullAddress: "栃木県那須塩原市東町3-16-17",
  openTime: "9:00〜17:00",
  modelHouseDataHoliday: "水曜・木曜",
  modelHouseGoogleMap: "https://example.com/map?q=nasu",
  modelHouseKodawari: "平屋,2,世帯住宅",
  modelUrl: "https://example.com/tanaka/model/7",
  modelHouseTel: "0287-00-0000",
};

/**
 * The overrides are typed by the constructor's own parameter, so a test can also set fields that
 * `base` lacks, such as `modelMadori`.
 */
function show(fields: Partial<ConstructorParameters<typeof ModelHouse>[0]> = {}): HTMLElement {
  return mount(modelContent(new ModelHouse({ ...base, ...fields }), tools));
}

/**
 * Finds a part of the page by its accessible name, or null when that part is not drawn.
 */
const region = (root: HTMLElement, name: string) => root.querySelector(`[aria-label="${name}"]`);

beforeEach(() => onScreen(390, 844));
afterEach(unmountAll);

describe("model house detail content", () => {
  it("without photos and floor plans shows the title block, the description and the data box only", () => {
    const root = show();
    expect(region(root, "写真")).toBeNull();
    expect(region(root, "間取り図")).toBeNull();
    expect(root.textContent).toContain("モデルハウス");
    expect(root.textContent).toContain(base.modelHouseComment);
    // Holds the text of headings and values alike, since both are paragraphs.
    const rows = [...(region(root, "DATA")?.querySelectorAll("p") ?? [])].map((p) => p.textContent);
    // `arrayContaining` asks for presence alone, so this does not fix the order of the rows or
    // rule out further ones.
    expect(rows).toEqual(
      expect.arrayContaining(["建築会社", "定休日", "営業時間", "住所", "こだわり"]),
    );
    // The source text is "平屋,2,世帯住宅", with a comma inside the last term. The page has to show
    // "2世帯住宅" without it.
    expect(region(root, "DATA")?.textContent).toContain("2世帯住宅");
    // That heading belongs to the event page's venue row; a model house has "住所" instead.
    expect(rows).not.toContain("開催地");
  });

  it("without a post name shows no data box, though it has an address and hours", () => {
    // Blanks `postName` alone. The heading, address and hours stay filled, which shows that none
    // of them brings the box back.
    expect(region(show({ postName: "" }), "DATA")).toBeNull();
  });

  it("shows one plan per floor-plan entry, each a button that names its floor", () => {
    const root = show({
      modelMadori: [
        { image: "https://example.com/1f.png", title: "1F" },
        { image: "https://example.com/2f.png", title: "2F" },
      ],
    });
    const plans = region(root, "間取り図");
    // The names are read in document order, so this checks one button per entry, the floor in its
    // label and the order of the entries.
    const names = [...(plans?.querySelectorAll("button") ?? [])].map((b) =>
      b.getAttribute("aria-label"),
    );
    expect(names).toEqual(["間取り図 1F", "間取り図 2F"]);
  });

  it("leaves out empty rows and the Map button without a link", () => {
    const root = show({
      modelHouseDataHoliday: "",
      modelHouseGoogleMap: "",
      modelHouseKodawari: "",
    });
    const box = region(root, "DATA");
    const texts = [...(box?.querySelectorAll("p") ?? [])].map((p) => p.textContent);
    expect(texts).not.toContain("定休日");
    expect(texts).not.toContain("こだわり");
    // The address was left filled, so its row proves that the box is still there and that the two
    // absences above are not due to a missing box.
    expect(texts).toContain("住所");
    // Comparing texts instead of a count makes a failure show which button was left over.
    expect([...(box?.querySelectorAll("button") ?? [])].map((b) => b.textContent)).toEqual([]);
  });
});

describe("modelInquiry", () => {
  it("hands on the builder, telephone, title and the page's form, no contact texts", () => {
    // `base` has no contact fields, and the result is expected without them.
    expect(modelInquiry(new ModelHouse(base))).toEqual({
      companyName: "田中建設",
      tel: "0287-00-0000",
      title: "二世帯住宅モデル",
      url: "https://example.com/tanaka/model/7#form",
    });
  });
});
