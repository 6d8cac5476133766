// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  byText,
  click,
  flushPromises,
  mount,
  onScreen,
  unmountAll,
} from "../../../../test/dom_screen";
import { Globals } from "../../../global";
import type { JsonList } from "../../../models/json_rules";
import { type AddressLauncher, setAddressLauncher } from "../../../platform/address_launcher";
import { builderDetailPoints } from "./builder/builder_points";
import { caseDetailExamples, caseDetailVoices, voiceHeadings } from "./case_detail_sections";
import { badgeFontSize, detailKeywords, keywordBadges, kodawariBadges } from "./detail_badges";
import { caseDetailMadories, detailImageSize } from "./detail_images";
import { detailPlace } from "./detail_place";
import { detailTip } from "./detail_texts";

// Views mounted by one test are removed before the next one runs.
afterEach(unmountAll);

/**
 * Call one of these before mounting or measuring: the sizes are computed from `Globals` at the
 * moment a section is drawn, so a later change would not reach an already mounted view.
 */
const phone = () => onScreen(400, 800);
const largeTablet = () => onScreen(1024, 1366);

describe("speciality badges", () => {
  // A number is held back until the next piece that is not a number. In "1,2,階建て" the 2 replaces
  // the held 1, giving "2階建て"; in "ロフト,3" nothing follows the 3, so it is lost. "2a" is not an
  // integer and therefore stands as its own badge.
  it.each([
    ["平屋,2,世帯住宅,吹き抜け", ["平屋", "2世帯住宅", "吹き抜け"]],
    ["ロフト,3", ["ロフト"]],
    ["1,2,階建て", ["2階建て"]],
    ["吹き抜け,2,世帯住宅", ["吹き抜け", "2世帯住宅"]],
    // What integer parsing accepts: a sign, spaces around, a 0x number.
    [" 2 ,世帯", [" 2 世帯"]],
    ["-1,0x1F,階", ["0x1F階"]],
    ["2a,世帯", ["2a", "世帯"]],
    ["木造,,平屋", ["木造", "", "平屋"]],
  ])("%j gives %j", (text, badges) => {
    expect(kodawariBadges(text)).toEqual(badges);
  });

  // Keywords are split at commas and nothing else happens to them: no trimming, no joining of
  // numbers and no removal of empty pieces.
  it("keeps keyword pieces as written, an empty one included", () => {
    expect(keywordBadges("ZEH,木造,2x4")).toEqual(["ZEH", "木造", "2x4"]);
    expect(keywordBadges("木造,,平屋")).toEqual(["木造", "", "平屋"]);
    expect(keywordBadges(" ZEH")).toEqual([" ZEH"]);
  });

  // The larger size needs at least one character and nothing but Latin letters and digits, so the
  // trailing space in "ZEH " and the empty text both fall back to the smaller size.
  it.each([
    ["ZEH", 16, 19],
    ["2x4", 16, 19],
    ["木造", 14, 16],
    ["ZEH住宅", 14, 16],
    ["ZEH ", 14, 16],
    ["", 14, 16],
  ])("draws %j at %s design units on a phone and %s on a large tablet", (text, small, large) => {
    phone();
    // Phone sizes are design units that scale with the screen width, hence `convertLen`; the
    // large-tablet sizes are fixed numbers and are compared exactly.
    expect(badgeFontSize(text)).toBeCloseTo(Globals.convertLen(small));
    largeTablet();
    expect(badgeFontSize(text)).toBe(large);
  });

  it("shows one badge per keyword under its heading", () => {
    phone();
    const view = mount(detailKeywords("ZEH,木造,2x4"));
    expect(view.querySelector("ul")?.getAttribute("aria-label")).toBe("キーワード");
    expect([...view.querySelectorAll("li")].map((item) => item.textContent)).toEqual([
      "ZEH",
      "木造",
      "2x4",
    ]);
  });
});

describe("the place row", () => {
  // Replaces the app's address launcher with a recording one. The returned array is the same one
  // the fake fills, so a test can take it before the click and read it afterwards.
  function launcher(): string[] {
    const launched: string[] = [];
    const fake: AddressLauncher = {
      canLaunch: () => true,
      launch: (url) => launched.push(url.href),
    };
    setAddressLauncher(fake);
    return launched;
  }

  // The first two rows differ only in an empty against a missing `url`; neither may draw a button.
  it.each([
    [{ title: "所在地", url: "" }, "所在地", false],
    [{ title: "所在地" }, "所在地", false],
    [{}, "開催地", false],
    [{ url: "https://maps.example/?q=1" }, "開催地", true],
  ])("with %j is titled %s; Map button %s", (options, title, map) => {
    phone();
    const view = mount(detailPlace("群馬県高崎市", options));
    expect(byText(view, title)).toBeTruthy();
    expect(byText(view, "群馬県高崎市")).toBeTruthy();
    expect(view.querySelectorAll("button")).toHaveLength(map ? 1 : 0);
  });

  it("opens the map link from its Map button", async () => {
    phone();
    const launched = launcher();
    const view = mount(
      detailPlace("群馬県高崎市", { title: "所在地", url: "https://maps.example/?q=1" }),
    );
    click(byText(view, "Map"));
    // Lets pending promises settle first, since the launch need not have happened by the time
    // `click` returns.
    await flushPromises();
    expect(launched).toEqual(["https://maps.example/?q=1"]);
  });
});

describe("detail images", () => {
  // On the tablet, 1000 * 0.95 gives a width of 950 and half of that, 475, is the height. An
  // owner's photo takes 70 % of both: 665 by 332.5.
  it.each([
    ["a phone 400 wide", 400, 800, false, [400, 240]],
    ["an owner's photo on a phone", 400, 800, true, [280, 168]],
    ["a tablet 1000 wide", 1000, 800, false, [950, 475]],
    ["an owner's photo on a tablet", 1000, 800, true, [665, 332.5]],
  ])("on %s are sized %j", (_name, width, height, voice, size) => {
    onScreen(width, height);
    const { width: w, height: h } = detailImageSize(voice);
    // The factors 0.95 and 0.7 have no exact binary form, so the sizes are compared approximately.
    expect([w, h]).toEqual([expect.closeTo(size[0]), expect.closeTo(size[1])]);
  });

  it("tags a plan with its title only, and opens the tapped plan in the viewer", () => {
    phone();
    const openPhoto = vi.fn();
    // Covers a title that is given, empty and missing, and an entry that is an empty string
    // instead of an object.
    const plans: JsonList = [
      { image: "https://img.example/1f.png", title: "1F" },
      { image: "https://img.example/2f.png", title: "" },
      { image: "https://img.example/3f.png" },
      "",
    ];
    const view = mount(caseDetailMadories(plans, () => {}, openPhoto));
    const tags = [...view.querySelectorAll("span")].map((tag) => tag.textContent);
    // Of the three plans only the first has a tag. The second match is the section's own "間取り図"
    // tag, which is drawn after the list.
    expect(tags.filter((text) => text === "1F" || text === "間取り図")).toEqual(["1F", "間取り図"]);
    const items = view.querySelectorAll("li");
    expect(items).toHaveLength(4);
    // The empty-string entry keeps its list item but draws nothing inside it.
    expect(items[3].childElementCount).toBe(0);
    click(items[1].querySelector("button") as Element);
    // A plan opens alone.
    expect(openPhoto).toHaveBeenCalledExactlyOnceWith(["https://img.example/2f.png"], 0);
  });

  it.each([
    ["ios", "0px"],
    ["android", "2px"],
  ] as const)("gives a tag on %s a vertical inset of %s", (platform, inset) => {
    phone();
    // Has to precede `mount`, because `detailTip` chooses its inset while it is being built.
    Globals.setIsIOS(platform);
    const tag = mount(detailTip("DATA")).querySelector("span") as HTMLElement;
    expect([tag.textContent, tag.style.paddingTop, tag.style.paddingBottom]).toEqual([
      "DATA",
      inset,
      inset,
    ]);
  });
});

describe("the case's photos", () => {
  it("shows a card per photo, the comment and the kind tag only where given; a photo opens among the others", () => {
    phone();
    const openPhoto = vi.fn();
    // The null entry is dropped before the photo addresses are collected, so it leaves no hole in
    // the list handed to the viewer.
    const photos: JsonList = [
      { photo_path: "https://img.example/a.jpg", comment: "広いLDK", photo_type_name: "リビング" },
      null,
      { photo_path: "https://img.example/b.jpg", photo_type_name: "外観" },
      { photo_path: "https://img.example/c.jpg", comment: "造作キッチン" },
    ];
    const view = mount(caseDetailExamples(photos, () => {}, openPhoto));
    const cards = [...view.querySelectorAll("li")];
    // Only comments are drawn as paragraphs; the kind tag is a `span`, so the second card, which
    // has a kind but no comment, yields an empty list.
    expect(cards.map((card) => [...card.querySelectorAll("p")].map((p) => p.textContent))).toEqual([
      ["広いLDK"],
      [],
      ["造作キッチン"],
    ]);
    // A photo without a kind is named "写真" alone, with no trailing space.
    expect(cards.map((card) => card.querySelector("button")?.getAttribute("aria-label"))).toEqual([
      "写真 リビング",
      "写真 外観",
      "写真",
    ]);
    // The third card comes from the fourth entry. Its index must be 2, its place among the shown
    // photos, not 3, its place in the input.
    click(cards[2].querySelector("button") as Element);
    expect(openPhoto).toHaveBeenCalledExactlyOnceWith(
      ["https://img.example/a.jpg", "https://img.example/b.jpg", "https://img.example/c.jpg"],
      2,
    );
  });
});

describe("the builder's selling points", () => {
  it("opens a point's image among the images of all the points", () => {
    phone();
    const openPhoto = vi.fn();
    // The null between the two points must not count: the second point's image is expected at
    // index 1 of two addresses.
    const points: JsonList = [
      { title: "断熱", comment: "高断熱", file_path: "https://img.example/p1.jpg" },
      null,
      { title: "耐震", file_path: "https://img.example/p2.jpg" },
    ];
    const view = mount(builderDetailPoints(points, () => {}, openPhoto));
    const images = [...view.querySelectorAll("button")];
    expect(images.map((b) => b.getAttribute("aria-label"))).toEqual(["断熱 の写真", "耐震 の写真"]);
    click(images[1]);
    expect(openPhoto).toHaveBeenCalledExactlyOnceWith(
      ["https://img.example/p1.jpg", "https://img.example/p2.jpg"],
      1,
    );
  });
});

describe("voices", () => {
  // Only the owner's label puts the caption in parentheses, and only when there is a caption. In
  // the other rows label and caption stay apart, and an empty one is left out.
  it.each([
    ["オーナーの声", "Aさんご家族", { heading: "オーナーの声 (Aさんご家族)" }],
    ["オーナーの声", "", { heading: "オーナーの声" }],
    ["会社の声", "設計担当 山田", { heading: "会社の声", caption: "設計担当 山田" }],
    ["会社の声", "", { heading: "会社の声" }],
    ["", "Aさんご家族", { caption: "Aさんご家族" }],
    ["", "", {}],
  ])("label %j with caption %j heads the voice with %j", (label, caption, headings) => {
    expect(voiceHeadings(label, caption)).toEqual(headings);
  });

  it("leaves out voices without a comment and draws an owner's photo smaller", () => {
    phone();
    // Five entries give three items: the first has an empty comment and the last is null, so
    // neither is drawn.
    const voices: JsonList = [
      {
        label: "オーナーの声",
        photo_caption: "Aさん",
        photo_url: "https://img.example/o.jpg",
        comment: "",
      },
      {
        label: "オーナーの声",
        photo_caption: "Aさん",
        photo_url: "https://img.example/o.jpg",
        comment: "満足です",
      },
      {
        label: "会社の声",
        photo_caption: "",
        photo_url: "https://img.example/c.jpg",
        comment: "ありがとうございました",
      },
      { comment: "よい家です" },
      null,
    ];
    const view = mount(caseDetailVoices(voices, () => {}));
    const items = [...view.querySelectorAll("li")];
    expect(items.map((item) => item.querySelector("h3")?.textContent ?? "")).toEqual([
      "オーナーの声 (Aさん)",
      "会社の声",
      "",
    ]);
    // The divider depends on the label, so the voice that has only a comment gets none.
    expect(items.map((item) => item.querySelectorAll("hr").length)).toEqual([1, 1, 0]);
    // Reads the inline width of the element around the photo. If there is no photo the result is
    // NaN, which fails the comparisons below instead of passing unnoticed.
    const photoWidth = (item: Element) =>
      Number.parseFloat(
        (item.querySelector("img[data-attempt]")?.parentElement as HTMLElement | null)?.style
          .width ?? "",
      );
    // The owner's photo is 400 * 0.7 = 280 wide, while the company's keeps the full 400.
    expect(photoWidth(items[0])).toBeCloseTo(280);
    expect(photoWidth(items[1])).toBeCloseTo(400);
    expect(items[2].querySelector("img[data-attempt]")).toBeNull();
  });
});
