// Japanese lines break between phrases: at every width from narrow to wide, no line of a drawn
// text starts inside a kept word, a Latin word that fits stays whole, and an address longer than
// the line still wraps inside its box.
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { Globals } from "../../src/global";
import { keptWords } from "../../src/platform/kept_words";
import { loadPhraseModel } from "../../src/platform/phrases";
import {
  detailMainText,
  detailTitleBuilder,
} from "../../src/views/components/detail_pages/detail_texts";
import { phone, type Screen, show, tablet, unmountAll, useScreen } from "./screen";

beforeAll(loadPhraseModel);
afterEach(unmountAll);

const texts = [
  "フォームでお問い合わせ",
  '"土地探しから暮らしまで、まるごとお任せください" へのお問い合わせ',
  "ZEH住宅勉強会",
  "埼玉県川口市本町1-2-3",
  "資金計画や土地探しのご相談も、お気軽にお問い合わせください。",
  "薪ストーブのある暮らしや、ガレージハウスなど趣味を楽しむ家づくりもお任せください。",
  "完成見学会 in 川口市 〜自然素材の平屋〜",
  "はじめての家づくりセミナー 資金計画と土地探し",
  "川越市モデルハウス見学会",
  "お引き渡し後も定期点検でお住まいを見守り、末永くサポートします。",
  "ご来場の方には、家づくりに役立つ小冊子をプレゼントします。",
  "Natural Wood Design Studio の自然素材の家",
];

/** The offset in the text at which each line after the first starts. */
function lineStarts(element: Element): number[] {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const starts: number[] = [];
  const range = document.createRange();
  let offset = 0;
  let lastTop: number | undefined;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const length = node.textContent?.length ?? 0;
    for (let i = 0; i < length; i++) {
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const rect = range.getClientRects()[0];
      if (rect && rect.width > 0) {
        if (lastTop !== undefined && rect.top > lastTop + 2) starts.push(offset + i);
        lastTop = rect.top;
      }
    }
    offset += length;
  }
  return starts;
}

const canvas = document.createElement("canvas").getContext("2d") as CanvasRenderingContext2D;

/** Whether a Latin word is narrower than the paragraph, so that it could stay whole. */
function latinWordFits(paragraph: HTMLElement, word: string): boolean {
  const style = getComputedStyle(paragraph);
  canvas.font = style.font;
  const spacing = Number.parseFloat(style.letterSpacing) || 0;
  return canvas.measureText(word).width + word.length * spacing <= paragraph.clientWidth;
}

/**
 * What a line starting at `start` breaks: kept words that fit on a line of `room` characters,
 * and a Latin word that fits the paragraph.
 */
function wordsBrokenAt(
  text: string,
  start: number,
  room: number,
  paragraph: HTMLElement,
): string[] {
  const broken = keptWords.filter((word) => {
    // A word and the punctuation that may not leave it (an opening quote, a closing 。) must fit.
    if (word.length + 1 > room) return false;
    for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + 1)) {
      if (at < start && start < at + word.length) return true;
    }
    return false;
  });
  const latin = /[A-Za-z]/;
  if (latin.test(text[start - 1] ?? "") && latin.test(text[start])) {
    const word =
      /[A-Za-z]+$/.exec(text.slice(0, start))?.[0] +
      (/^[A-Za-z]+/.exec(text.slice(start))?.[0] ?? "");
    if (latinWordFits(paragraph, word)) broken.push(`the Latin word ${word}`);
  }
  return broken;
}

const screens: [string, Screen, () => number][] = [
  ["phone", phone, () => Globals.len16],
  ["tablet", tablet, () => 16],
];

describe.each(screens)("on a %s", (_name, screen, fontSize) => {
  it("never starts a line inside a kept word or a Latin word, at any width", async () => {
    await useScreen(screen);
    const size = fontSize();
    const widths: number[] = [];
    for (let em = 5; em <= 24; em += 1 / 3) widths.push(Math.round(em * size));
    const root = await show(
      <div>
        {texts.flatMap((text) =>
          widths.map((width) => (
            <div key={`${text}@${width}`} data-text={text} style={{ width }}>
              {detailMainText(text)}
            </div>
          )),
        )}
      </div>,
    );
    const faults: string[] = [];
    for (const box of root.querySelectorAll<HTMLElement>("[data-text]")) {
      const text = box.dataset.text ?? "";
      const paragraph = box.firstElementChild as HTMLElement;
      // Full-width characters are 1 em wide, plus the letter spacing.
      const room = Math.floor(paragraph.clientWidth / (size + 1));
      for (const start of lineStarts(paragraph)) {
        for (const word of wordsBrokenAt(text, start, room, paragraph)) {
          faults.push(
            `${text.slice(0, start)} / ${text.slice(start)} (${word}, ${box.style.width}, ${room} characters)`,
          );
        }
      }
    }
    expect(faults).toEqual([]);
  });

  it("wraps a long address or name inside its box", async () => {
    await useScreen(screen);
    const address =
      "https://catalogue.example/kawaguchi-natural-home-koumuten/event/123456789#form";
    const root = await show(
      <div style={{ width: 12 * fontSize() }}>
        {detailMainText(address)}
        {detailTitleBuilder(address, "株式会社グリーンライフ・ナチュラルウッドデザイン北関東本店")}
      </div>,
    );
    for (const paragraph of root.querySelectorAll("p, h2")) {
      expect(paragraph.scrollWidth).toBeLessThanOrEqual(paragraph.clientWidth + 1);
    }
    expect(lineStarts(root.querySelector("p") as Element).length).toBeGreaterThan(1);
  });
});
