/*
 * Holds two published documents to what the describe module generates: the JSON Schema must equal
 * it as parsed JSON, and the Markdown page's field tables as text once cell padding is evened out
 * on both sides.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { fieldTables, recordsJsonSchema } from "../src/catalogue/folder/describe";

const docs = (name: string) =>
  readFileSync(fileURLToPath(new URL(`../../docs/${name}`, import.meta.url)), "utf8");

/** A Markdown text without the padding a formatter adds to table cells. */
const unpadded = (text: string) =>
  text
    .trim()
    .split("\n")
    .map((line) =>
      line.startsWith("|")
        ? line
            .split("|")
            .map((cell) => cell.trim().replace(/^-+$/, "---"))
            .join("|")
        : line,
    )
    .join("\n");

// Regenerate both with: npx tsx server/scripts/catalogue_docs.ts
describe("the catalogue format's documents", () => {
  it("the JSON Schema is the format's", () => {
    expect(JSON.parse(docs("catalogue-records.schema.json"))).toEqual(recordsJsonSchema());
  });

  it("the documentation's field tables are the format's", () => {
    const page = docs("catalogue-format.md");
    // The slice starts after the first marker's own text and stops before the second, so neither
    // marker takes part in the comparison.
    const section = page.slice(
      page.indexOf("<!-- fields: start -->") + "<!-- fields: start -->".length,
      page.indexOf("<!-- fields: end -->"),
    );
    // Rule rows shrink to three dashes on both sides, so a column widened by a formatter makes no
    // difference.
    expect(unpadded(section)).toBe(unpadded(fieldTables()));
  });
});
