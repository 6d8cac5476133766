/*
 * Builds a comparison of two builders with comparisonCsv, parses the text back into rows and
 * checks the cells by their row label. The first builder has a loaded detail record and a filled
 * note, the second only its list record and the empty note, so each row shows both the known and
 * the unknown form. Names and memo carry commas, quotes and line breaks, which come back intact
 * only if quoting and parsing agree.
 */
import { describe, expect, it } from "vitest";
import { BuilderCompany } from "../../../models/builder_company";
import { JsonReader } from "../../../models/json_rules";
import { decodeListRecord } from "../../../models/list_records";
import { emptyNote } from "../../../models/notes";
import { comparisonCsv } from "./comparison_csv";

/** An RFC 4180 reader, written apart from the writer: quoted fields, doubled quotes, CRLF. */
function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let fieldText = "";
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (quoted) {
      // The pair has to be tested before the single quote, or the first half of a doubled quote
      // would end the field. Skipping one character consumes the second half: "a""b" reads as a"b.
      if (char === '"' && text[i + 1] === '"') {
        fieldText += '"';
        i++;
      } else if (char === '"') quoted = false;
      else fieldText += char;
    } else if (char === '"') quoted = true;
    else if (char === ",") {
      row.push(fieldText);
      fieldText = "";
    } else if (char === "\r" && text[i + 1] === "\n") {
      // Only a CRLF outside quotes gets here; inside quotes the first branch keeps it as text,
      // which is how the memo's own line breaks survive.
      row.push(fieldText);
      rows.push(row);
      row = [];
      fieldText = "";
      i++;
    } else fieldText += char;
  }
  // Rows are stored only at a CRLF, so a leftover field or row means the final line was not ended;
  // throwing keeps it from being dropped silently.
  if (fieldText !== "" || row.length > 0) throw new Error("the last line has no line end");
  return rows;
}

const listed = (id: string, name: string, events: string) =>
  decodeListRecord(
    "builder",
    JsonReader.body({ id, client_title: name, events, showcases: "3", modelhouses: "1" }),
    2,
  );

/**
 * The badge counts differ from those in the list records, so the test can tell which source a cell
 * came from.
 */
const detail = new BuilderCompany({
  clientId: "1",
  builderName: "山田建設",
  builderDetailDataAddress: "山形県山形市旭町1-27-14",
  builderDetailDataTel: "023-559-6108",
  builderDetailDataPrice: "坪単価 60万円～75万円",
  builderDetailDataKeywords: "平屋,ZEH,薪ストーブ",
  builderDetailDataKodawari: "2,世帯住宅,自然素材",
  builderEventBadge: "4",
  builderCaseBadge: "12",
});

describe("the comparison's CSV file", () => {
  it("reads back as written: Japanese text, commas, quotes and line breaks in the notes", () => {
    // Holds a quote, a comma, a CRLF and a bare line feed in one value.
    const memo = '見学で「"断熱"が良い」と感じた。\r\n価格は, 要相談\n二行目';
    const text = comparisonCsv([
      {
        listed: listed("1", "山田建設", "9"),
        detail,
        note: { ...emptyNote, memo, rating: 4, visitDate: "2027-01-09", requested: true },
      },
      { listed: listed("2", '工房, "木"の家', "2"), detail: undefined, note: emptyNote },
    ]);
    expect(text.startsWith("\uFEFF")).toBe(true);
    expect(new TextEncoder().encode(text).slice(0, 3)).toEqual(new Uint8Array([0xef, 0xbb, 0xbf]));
    // The mark is three bytes in UTF-8 but one UTF-16 unit in the string, so slice(1) removes
    // exactly it.
    const rows = parseCsv(text.slice(1));
    const byLabel = new Map(rows.map((row) => [row[0], row.slice(1)]));
    expect(rows[0]).toEqual(["", "山田建設", '工房, "木"の家']);
    expect(byLabel.get("所在地")).toEqual(["山形県山形市旭町1-27-14", ""]);
    expect(byLabel.get("価格の目安")).toEqual(["坪単価 60万円～75万円", ""]);
    expect(byLabel.get("キーワード")).toEqual(["平屋、ZEH、薪ストーブ", ""]);
    // The comma after the lone 2 belongs to the first badge: "2,世帯住宅,自然素材" gives two badges, not
    // three.
    expect(byLabel.get("こだわり")).toEqual(["2世帯住宅、自然素材", ""]);
    // The counts: the builder page's when loaded, else the list's.
    expect(byLabel.get("イベント")).toEqual(["4", "2"]);
    expect(byLabel.get("建築実例")).toEqual(["12", "3"]);
    expect(byLabel.get("メモ")).toEqual([memo, ""]);
    expect(byLabel.get("評価")).toEqual(["4", ""]);
    expect(byLabel.get("見学日")).toEqual(["2027-01-09", ""]);
    expect(byLabel.get("資料請求済み")).toEqual(["はい", "いいえ"]);
    // One label plus two builders makes three cells, also where a value is empty.
    expect(rows.every((row) => row.length === 3)).toBe(true);
  });
});
