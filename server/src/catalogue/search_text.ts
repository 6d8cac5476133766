// The one normalisation of searched text, applied to the catalogue's texts when the index is
// written and to every query: NFKC (full- and half-width letters, digits and katakana become one
// form), lower case, and katakana as hiragana, so that "ストーブ", "ｽﾄｰﾌﾞ" and "すとーぶ" match.

const katakanaStart = 0x30a1; // ァ
const katakanaEnd = 0x30f6; // ヶ
const iterationMarks = [0x30fd, 0x30fe]; // ヽ ヾ
const toHiragana = 0x60;

export function normaliseSearchText(text: string): string {
  let result = "";
  for (const char of text.normalize("NFKC").toLowerCase()) {
    const code = char.codePointAt(0) ?? 0;
    const isKatakana =
      (code >= katakanaStart && code <= katakanaEnd) || iterationMarks.includes(code);
    result += isKatakana ? String.fromCodePoint(code - toHiragana) : char;
  }
  return result;
}

/** The words of a query: its normalised text split at white space. */
export function searchWords(query: string): string[] {
  return normaliseSearchText(query)
    .split(/\s+/u)
    .filter((word) => word !== "");
}

/** Each character as a token of letters and digits alone, so that the character index's
 * tokenizer keeps every one (punctuation, "%", "_" and quotes included) and a query made of them
 * can hold no query syntax. White space stays a token too, so no phrase runs across it. */
export function characterTokens(text: string): string {
  return Array.from(text, (char) => `u${(char.codePointAt(0) ?? 0).toString(16)}`).join(" ");
}
