// The comparison as a CSV file for spreadsheet programs: UTF-8 with a byte-order mark (which
// the spreadsheet programs used in Japan need to read UTF-8), CRLF line ends, every field
// quoted, a quote doubled (RFC 4180). One column per builder, one line per row of the page.
import type { BuilderCompany } from "../../../models/builder_company";
import type { BuilderNote } from "../../../models/notes";
import { comparisonRows } from "./comparison_rows";

export interface CsvColumn {
  listed: BuilderCompany;
  detail: BuilderCompany | undefined;
  note: BuilderNote;
}

const byteOrderMark = "\uFEFF";

function field(text: string): string {
  return `"${text.replaceAll('"', '""')}"`;
}

const noteRows: readonly { label: string; value(note: BuilderNote): string }[] = [
  { label: "メモ", value: (note) => note.memo },
  { label: "評価", value: (note) => (note.rating === null ? "" : String(note.rating)) },
  { label: "見学日", value: (note) => note.visitDate },
  { label: "資料請求済み", value: (note) => (note.requested ? "はい" : "いいえ") },
];

export function comparisonCsv(columns: readonly CsvColumn[]): string {
  const lines: string[][] = [["", ...columns.map((column) => column.listed.builderName)]];
  for (const row of comparisonRows) {
    lines.push([
      row.label,
      ...columns.map((column) => {
        const value = row.value(column.detail, column.listed);
        return typeof value === "string" ? value : value.join("、");
      }),
    ]);
  }
  for (const row of noteRows) {
    lines.push([row.label, ...columns.map((column) => row.value(column.note))]);
  }
  const body = lines.map((line) => `${line.map(field).join(",")}\r\n`).join("");
  return `${byteOrderMark}${body}`;
}

export const comparisonCsvName = "comparison.csv";
