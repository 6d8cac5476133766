/*
 * Builds the demo catalogue in two ways and expects the same database. One way inserts the
 * generator's rows straight into an empty schema; the other writes them as a catalogue folder and
 * imports it. A value lost or changed by the folder format shows up as a difference between the
 * rows. A second test looks at the folder's files themselves, for relative event days and for
 * images marked as missing.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, describe, expect, it } from "vitest";
import { catalogueSchema } from "../src/catalogue/schema";
import { buildSearchIndex } from "../src/catalogue/search_index";
import { insertRows } from "../src/catalogue/write_file";
import { demoSeed, demoTables, generateDemoCatalogue, writeDemoFolder } from "../src/demo/generate";

const dir = mkdtempSync(join(tmpdir(), "domuvale-demo-folder-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Every row of every table, in key order. */
function rowsOf(db: Database.Database): Record<string, unknown[]> {
  // The table names come from the database itself, so a table added to the schema is compared
  // without a change here. SQLite's own tables are left out.
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .all();
  // Ordering by the first two columns makes the result independent of the order in which rows were
  // inserted, which differs between the two ways. A table needs at least two columns for this, as
  // SQLite refuses a column number beyond the last.
  return Object.fromEntries(
    tables.map(({ name }) => [name, db.prepare(`SELECT * FROM ${name} ORDER BY 1, 2`).all()]),
  );
}

describe("the demo catalogue made through the import of its folder", () => {
  // Two whole demo catalogues with their find indexes take seconds on a loaded machine.
  it("holds exactly the generator's rows, empty texts, missing images and relative days included", () => {
    const direct = new Database(":memory:");
    direct.exec(catalogueSchema);
    // The same seed as the generated file is needed, or the two catalogues would differ in
    // content.
    for (const [table, rows] of demoTables(demoSeed)) insertRows(direct, table, rows);
    // Built here by hand because nothing on this path does it, while the comparison takes in every
    // table of the imported file.
    buildSearchIndex(direct);
    const path = join(dir, "demo.sqlite");
    generateDemoCatalogue(path);
    // Opened read-only, so the comparison cannot alter the file it examines.
    const imported = new Database(path, { readonly: true });
    expect(rowsOf(imported)).toEqual(rowsOf(direct));
    imported.close();
    direct.close();
  }, 60_000);

  it("is written in the catalogue format, its event days relative to the day read", () => {
    const folder = join(dir, "folder");
    writeDemoFolder(folder);
    expect(readdirSync(folder)).toContain("builders.jsonl");
    // JSONL holds one record on each line, so the first line alone is a complete event.
    const event = JSON.parse(readFileSync(join(folder, "events.jsonl"), "utf8").split("\n")[0]);
    // Accepts today, today+3 or today-1 but no calendar date, since fixed dates would slip into
    // the past as the demo ages.
    expect(event.days.every((day: string) => /^today([+-]\d+)?$/.test(day))).toBe(true);
    const images = readFileSync(join(folder, "cases.jsonl"), "utf8");
    // An image left out on purpose is written as a "missing:" name, which keeps it apart from a
    // path to a file in the folder.
    expect(images).toMatch(/"image":"missing:\d+\.png"/);
  });
});
