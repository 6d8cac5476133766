/*
 * Generates demo catalogues as SQLite files and checks them by querying the files directly. One
 * catalogue, a.sqlite, is built with default arguments before the tests and shared through a
 * read-only connection, which count uses; the seed and scale tests write further files beside it.
 * Whole catalogues are compared by a hash over the contents of their tables, while the other
 * queries check record totals, the presence of unusual records and the agreement between columns
 * and link tables. The tests of the scale setting work on plain environment objects and touch no
 * database.
 */
import { createHash } from "node:crypto";
import { rmSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoSeed, demoSize, generateDemoCatalogue } from "../src/demo/generate";
import { demoScaleOf } from "../src/settings";
import { makeDataDir } from "./support/test_server";

const dir = makeDataDir();
let db: Database.Database;

/**
 * Reduces a catalogue to one digest of its contents, not of the file's bytes, so two files that
 * store the same rows in a different physical layout still compare equal.
 */
function contentHash(path: string): string {
  const catalogue = new Database(path, { readonly: true });
  const hash = createHash("sha256");
  // Ordering by name fixes the sequence in which tables enter the hash, whatever order they were
  // created in.
  const tables = catalogue
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
    )
    .all();
  for (const { name } of tables) {
    // With the name hashed ahead of the rows, an empty table still counts, and rows moved to
    // another table change the digest.
    hash.update(name);
    // A table name cannot be a bound parameter, so it is put into the text; it comes from the
    // database's own schema. The order is by the first two columns, so a table needs at least two
    // or the statement fails, and rows equal in both have no order fixed here.
    for (const row of catalogue.prepare(`SELECT * FROM ${name} ORDER BY 1, 2`).all()) {
      // The JSON holds the column names as well as the values, so renaming a column changes the
      // digest too.
      hash.update(JSON.stringify(row));
    }
  }
  catalogue.close();
  return hash.digest("hex");
}

beforeAll(() => {
  // No seed or scale is passed, so this file stands for the defaults; the comparison with b.sqlite
  // then shows that the default seed is demoSeed.
  generateDemoCatalogue(join(dir, "a.sqlite"));
  // The file must exist before a read-only connection can open it, and that connection keeps the
  // tests from altering the catalogue they share.
  db = new Database(join(dir, "a.sqlite"), { readonly: true });
});

afterAll(() => {
  // The connection is closed before the directory goes, because Windows does not delete a file
  // that is still open.
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The query must name its result column n, otherwise the value read is undefined. The fallback of
 * 0 serves a query that returns no row.
 */
const count = (sql: string) => (db.prepare<[], { n: number }>(sql).get() ?? { n: 0 }).n;

describe("demo catalogue", () => {
  it("is the same for the same seed and differs for another", () => {
    generateDemoCatalogue(join(dir, "b.sqlite"), demoSeed);
    // Without a second seed the test would also pass if the generator ignored its seed or the hash
    // ignored the contents.
    generateDemoCatalogue(join(dir, "c.sqlite"), demoSeed + 1);
    const first = contentHash(join(dir, "a.sqlite"));
    expect(contentHash(join(dir, "b.sqlite"))).toBe(first);
    expect(contentHash(join(dir, "c.sqlite"))).not.toBe(first);
  });

  it.each([
    ["builders", demoSize.builders],
    ["cases", demoSize.cases],
    ["events", demoSize.events],
    ["model_houses", demoSize.models],
    ["photos", demoSize.photos],
    ["backnumbers", demoSize.backnumbers],
  ])("holds the planned number of %s", (table, expected) => {
    expect(count(`SELECT COUNT(*) AS n FROM ${table}`)).toBe(expected);
  });

  // Each query counts one unusual kind of record that the catalogue has to contain, and a single
  // one is enough. The several offices case asks for more than 2, so a builder with exactly two
  // offices counts neither there nor under one office. Missing and empty texts are separate cases,
  // since NULL and '' do not match the same condition.
  it.each([
    [
      "builders without cases or events",
      "SELECT COUNT(*) AS n FROM builders b WHERE NOT EXISTS (SELECT 1 FROM cases c WHERE c.builder_id = b.id) AND NOT EXISTS (SELECT 1 FROM events e WHERE e.builder_id = b.id)",
    ],
    [
      "builders with one office",
      "SELECT COUNT(*) AS n FROM (SELECT builder_id FROM builder_offices GROUP BY builder_id HAVING COUNT(*) = 1)",
    ],
    [
      "builders with several offices",
      "SELECT COUNT(*) AS n FROM (SELECT builder_id FROM builder_offices GROUP BY builder_id HAVING COUNT(*) > 2)",
    ],
    [
      "builders without offices",
      "SELECT COUNT(*) AS n FROM builders b WHERE NOT EXISTS (SELECT 1 FROM builder_offices o WHERE o.builder_id = b.id)",
    ],
    [
      "territories across prefectures",
      "SELECT COUNT(*) AS n FROM (SELECT builder_id FROM builder_territories GROUP BY builder_id HAVING COUNT(*) > 1)",
    ],
    ["very long names", "SELECT COUNT(*) AS n FROM builders WHERE length(title) > 30"],
    ["missing texts", "SELECT COUNT(*) AS n FROM builders WHERE catch_copy IS NULL"],
    ["empty texts", "SELECT COUNT(*) AS n FROM builders WHERE catch_copy = ''"],
    ["builders without a telephone", "SELECT COUNT(*) AS n FROM builders WHERE tel IS NULL"],
    [
      "ASCII keywords",
      "SELECT COUNT(*) AS n FROM builders WHERE keywords LIKE '%ZEH%' OR keywords LIKE '%2x4%'",
    ],
    [
      "numbered features",
      "SELECT COUNT(*) AS n FROM cases WHERE attr_kodawari LIKE '%2,世帯住宅%'",
    ],
    ["the hidden price", "SELECT COUNT(*) AS n FROM cases WHERE price = '非表示'"],
    ["line breaks in titles", "SELECT COUNT(*) AS n FROM cases WHERE instr(title, char(10)) > 0"],
    [
      "cases without attributes",
      "SELECT COUNT(*) AS n FROM cases WHERE attr_kodawari IS NULL AND attr_exterior IS NULL AND attr_interior IS NULL",
    ],
    [
      "cases without photos",
      "SELECT COUNT(*) AS n FROM cases c WHERE NOT EXISTS (SELECT 1 FROM photos p WHERE p.case_id = c.id)",
    ],
    ["owners' voices without comment", "SELECT COUNT(*) AS n FROM case_voices WHERE comment = ''"],
    [
      "events on several days",
      "SELECT COUNT(*) AS n FROM (SELECT event_id FROM event_days GROUP BY event_id HAVING COUNT(*) > 1)",
    ],
    ["online events", "SELECT COUNT(*) AS n FROM events WHERE online_label <> ''"],
    [
      "images that fail to load",
      "SELECT COUNT(*) AS n FROM cases WHERE image LIKE '/images/missing/%'",
    ],
    ["back numbers outside the shop", "SELECT COUNT(*) AS n FROM backnumbers WHERE in_shop = 0"],
  ])("has %s", (_what, sql) => {
    expect(count(sql)).toBeGreaterThan(0);
  });

  it("keeps every event's last day on or after the day it is read", () => {
    // Offsets count days from the day of reading, so an event with days -1 and 2 has the last day
    // 2 and is still current, while a last day of -1 would put it wholly in the past.
    const lastDays = db
      .prepare<[], { last: number }>(
        "SELECT MAX(day_offset) AS last FROM event_days GROUP BY event_id",
      )
      .all()
      .map(({ last }) => last);
    // An event without days forms no group and would go unnoticed below. The length check catches
    // it, and also an empty list, whose Math.min is Infinity and would pass.
    expect(lastDays).toHaveLength(demoSize.events);
    expect(Math.min(...lastDays)).toBeGreaterThanOrEqual(0);
    // Some are under way: their first day has passed.
    expect(count("SELECT COUNT(*) AS n FROM event_days WHERE day_offset < 0")).toBeGreaterThan(0);
  });

  it("keeps case conditions consistent with the case records", () => {
    // Comparing two true-or-false results with <> counts a case when exactly one side holds: a 平屋
    // case without a link to 110 gives 1 <> 0. The feature list is wrapped in commas so that 中庭
    // matches only as a whole entry, with NULL treated as an empty list. The title rule runs one
    // way: a title with 中庭 needs the link to 120, but the link does not need such a title.
    const mismatches = count(`SELECT COUNT(*) AS n FROM cases c WHERE
      (c.floors = '平屋') <> EXISTS (SELECT 1 FROM case_condition_links l WHERE l.case_id = c.id AND l.cond_id = 110)
      OR EXISTS (SELECT 1 FROM case_madori m WHERE m.case_id = c.id)
        <> EXISTS (SELECT 1 FROM case_condition_links l WHERE l.case_id = c.id AND l.cond_id = 130)
      OR instr(',' || ifnull(c.attr_kodawari, '') || ',', ',中庭,') > 0
        <> EXISTS (SELECT 1 FROM case_condition_links l WHERE l.case_id = c.id AND l.cond_id = 120)
      OR (instr(c.title, '中庭') > 0 AND NOT EXISTS
        (SELECT 1 FROM case_condition_links l WHERE l.case_id = c.id AND l.cond_id = 120))`);
    expect(mismatches).toBe(0);
  });

  it.each([
    ["平屋", "二階建て"],
    ["平屋", "3,階建て"],
    ["2階建て", "3,階建て"],
  ])("gives no %s case a title or feature of %s", (floors, word) => {
    // The word is bound twice, once for the title and once for the features, and instr looks for
    // it literally, so the comma in 3,階建て has to be there in the text.
    const contradictions = db
      .prepare<[string, string, string], { n: number }>(
        `SELECT COUNT(*) AS n FROM cases WHERE floors = ?
         AND (instr(title, ?) > 0 OR instr(ifnull(attr_kodawari, ''), ?) > 0)`,
      )
      .get(floors, word, word);
    expect(contradictions?.n).toBe(0);
  });
});

describe("the demo catalogue's find index", () => {
  it.each([
    ["builder", "builders"],
    ["case", "cases"],
    ["event", "events"],
    ["model", "model_houses"],
    ["photo", "photos"],
  ])("holds every %s in both its indexes", (kind, table) => {
    const records = count(`SELECT COUNT(*) AS n FROM ${table}`);
    // SQLite's full-text search keeps one docsize row per indexed record, so this counts what was
    // indexed without running a search. A record left out of either index makes its total fall
    // short.
    expect(count(`SELECT COUNT(*) AS n FROM search_${kind}_docsize`)).toBe(records);
    expect(count(`SELECT COUNT(*) AS n FROM search_${kind}_chars_docsize`)).toBe(records);
  });

  it.each([
    ["event", "events"],
    ["model", "model_houses"],
  ])("gives every %s one prefecture", (kind, table) => {
    // Two comparisons together give exactly one. As many distinct ids as records means that none
    // is left out, and as many rows as distinct ids means that none has two: rows for 1, 1 and 2
    // would give 2 distinct ids but 3 rows.
    const placed = count(`SELECT COUNT(DISTINCT ${kind}_id) AS n FROM ${kind}_prefectures`);
    expect(placed).toBe(count(`SELECT COUNT(*) AS n FROM ${table}`));
    expect(count(`SELECT COUNT(*) AS n FROM ${kind}_prefectures`)).toBe(placed);
  });
});

describe("the demo catalogue at a scale", () => {
  // Two imports of the demo at three times its size take seconds on a loaded machine.
  it("holds N times the records of every kind but the back numbers, the same each time", () => {
    const [first, second] = ["d.sqlite", "e.sqlite"].map((name) => join(dir, name));
    generateDemoCatalogue(first, demoSeed, 3);
    generateDemoCatalogue(second, demoSeed, 3);
    const scaled = new Database(first, { readonly: true });
    // A counter of its own is needed here, as count reads the shared catalogue at its normal size.
    const rows = (table: string) =>
      scaled.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM ${table}`).get()?.n;
    expect({
      builders: rows("builders"),
      cases: rows("cases"),
      events: rows("events"),
      models: rows("model_houses"),
      photos: rows("photos"),
      backnumbers: rows("backnumbers"),
    }).toEqual({
      builders: 3 * demoSize.builders,
      cases: 3 * demoSize.cases,
      events: 3 * demoSize.events,
      models: 3 * demoSize.models,
      photos: 3 * demoSize.photos,
      backnumbers: demoSize.backnumbers,
    });
    // Publication spans the demo's years, however many records there are.
    const latest = scaled
      .prepare<[], { year: string }>("SELECT max(substr(published_at, 1, 4)) AS year FROM cases")
      .get()?.year;
    // The year is the first four characters of a text, hence the conversion; 2026 is the latest
    // that passes.
    expect(Number(latest)).toBeLessThan(2027);
    scaled.close();
    expect(contentHash(second)).toBe(contentHash(first));
  }, 60_000);

  // An absent setting and an empty one both mean the normal size, 1.
  it.each([
    [{}, 1],
    [{ DOMUVALE_DEMO_SCALE: "" }, 1],
    [{ DOMUVALE_DEMO_SCALE: "100" }, 100],
  ])("reads the scale from %j", (env, scale) => {
    expect(demoScaleOf(env)).toBe(scale);
  });

  // Zero and a negative number, a fraction, a word and a number that is too large are each refused
  // rather than rounded or clamped.
  it.each(["0", "-1", "1.5", "ten", "1001"])("refuses DOMUVALE_DEMO_SCALE=%s", (text) => {
    // The pattern is anchored at the start, so the message has to open with the setting's name.
    expect(() => demoScaleOf({ DOMUVALE_DEMO_SCALE: text })).toThrow(
      /^DOMUVALE_DEMO_SCALE must be/,
    );
  });
});
