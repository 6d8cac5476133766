/*
 * Checks how texts are cut into phrases, before and after the phrase model loads. The loaded model
 * and the kept answers are module state shared by these tests, so the unloaded case has to run
 * first; the later group's beforeAll then finds the model already loaded.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { loadPhraseModel, phraseModelLoaded, phraseSegments } from "./phrases";

describe("before the phrase model has loaded", () => {
  it("leaves a text whole, and keeps no answer for it", async () => {
    expect(phraseModelLoaded()).toBe(false);
    // Had this one-segment answer been kept, the same text would still come back whole after the
    // load, and the count of 4 below would fail.
    expect(phraseSegments("家づくりをまるごとお任せください。")).toEqual([
      "家づくりをまるごとお任せください。",
    ]);
    await loadPhraseModel();
    expect(phraseSegments("家づくりをまるごとお任せください。")).toHaveLength(4);
  });
});

describe("phraseSegments", () => {
  beforeAll(loadPhraseModel);

  it.each([
    ["家づくりをまるごとお任せください。", ["家づくりを", "まるごと", "お任せ", "ください。"]],
    ["埼玉県川口市本町1-2-3", ["埼玉県", "川口市", "本町1-2-3"]],
    ["ZEH住宅勉強会", ["ZEH住宅", "勉強会"]],
    ["フォームでお問い合わせ", ["フォームで", "お問い合わせ"]],
  ])("cuts %s between phrases and around kept words", (text, segments) => {
    expect(phraseSegments(text)).toEqual(segments);
  });

  it.each([
    "https://catalogue.example/kawaguchi-koumuten/event/123#form",
    "Natural Wood Design Studio",
    "HEAT20",
  ])("leaves the Latin text %s in one piece", (text) => {
    expect(phraseSegments(text)).toEqual([text]);
  });

  it("gives the text back when joined, for texts of every kind", () => {
    for (const text of [
      "",
      "。",
      "完成見学会 in 川口市\n〜自然素材の平屋〜",
      "やまなみ住宅設計工房".repeat(5),
    ]) {
      expect(phraseSegments(text).join("")).toBe(text);
    }
  });

  it("keeps a long phrase's kanji and kana apart", () => {
    const segments = phraseSegments("やまなみ住宅設計工房やまなみ住宅設計工房");
    // Uncut, the text would be one segment of 20 characters.
    expect(segments.every((segment) => segment.length <= 7)).toBe(true);
  });

  it("answers a text it has cut before with the same segments", () => {
    // toBe compares identity, so an equal but newly built array would fail.
    expect(phraseSegments("お住まいのプレゼント")).toBe(phraseSegments("お住まいのプレゼント"));
  });
});
