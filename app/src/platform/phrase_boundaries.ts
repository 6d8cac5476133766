// Where a Japanese text may break between lines: between the phrases of the BudouX model, never
// inside a kept word, and never between two Latin characters (a Latin word or an address keeps
// the browser's own rules). It comes with the model, in its chunk (see phrases.ts).
import { jaModel, Parser } from "budoux";
import { keptWords } from "./kept_words";

const parser = new Parser(jaModel);

/** Characters of Japanese script, between which a line may break only at a phrase boundary. */
const japanese = /[\p{sc=Han}\p{sc=Hiragana}\p{sc=Katakana}\u3000-\u303f\uff00-\uffef]/u;
/** Neighbours that make a kept word a phrase of its own: kanji, katakana, Latin letters, digits. */
const joinsWithout = /[\p{sc=Han}\p{sc=Katakana}\p{L}\p{N}]/u;
const hiragana = /\p{sc=Hiragana}/u;

function touchesJapanese(text: string, at: number): boolean {
  return japanese.test(text[at - 1] ?? "") || japanese.test(text[at] ?? "");
}

function standsApart(char: string | undefined): boolean {
  return char !== undefined && joinsWithout.test(char) && !hiragana.test(char);
}

/** The offsets (UTF-16) at which a new phrase starts, in order. */
export function phraseBoundaries(text: string): number[] {
  const breaks = new Set(parser.parseBoundaries(text).filter((at) => touchesJapanese(text, at)));
  const inside = new Set<number>();
  const edges: number[] = [];
  const starts = new Set<number>();
  const ends = new Set<number>();
  for (const word of keptWords) {
    for (let start = text.indexOf(word); start >= 0; start = text.indexOf(word, start + 1)) {
      const end = start + word.length;
      for (let at = start + 1; at < end; at++) inside.add(at);
      if (start > 0 && standsApart(text[start - 1])) edges.push(start);
      if (end < text.length && standsApart(text[end])) edges.push(end);
      starts.add(start);
      ends.add(end);
    }
  }
  // Two kept words that meet are two phrases (まるごと / お任せ).
  for (const at of starts) if (ends.has(at)) edges.push(at);
  for (const at of edges) breaks.add(at);
  const kept = [...breaks].filter((at) => at > 0 && at < text.length && !inside.has(at));
  return splitLongPhrases(
    text,
    kept.sort((a, b) => a - b),
    inside,
  );
}

/** Phrases longer than this also break where the script changes (やまなみ / 住宅設計工房). */
const longPhrase = 7;

function scriptOf(char: string): string {
  if (/\p{sc=Han}/u.test(char)) return "han";
  if (/\p{sc=Hiragana}/u.test(char)) return "hiragana";
  if (/[\p{sc=Katakana}ー]/u.test(char)) return "katakana";
  return "other";
}

/**
 * The model leaves some phrases too long for a narrow line, which the browser would then break
 * anywhere; they break between kanji and kana instead, never inside a kept word.
 */
function splitLongPhrases(text: string, boundaries: number[], inside: Set<number>): number[] {
  const result: number[] = [];
  let from = 0;
  for (const to of [...boundaries, text.length]) {
    if (to - from > longPhrase) {
      for (let at = from + 1; at < to; at++) {
        const before = scriptOf(text[at - 1]);
        const after = scriptOf(text[at]);
        if (before !== after && before !== "other" && after !== "other" && !inside.has(at)) {
          result.push(at);
        }
      }
    }
    if (to < text.length) result.push(to);
    from = to;
  }
  return result;
}
