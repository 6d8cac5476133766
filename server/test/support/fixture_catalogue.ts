// A small catalogue written in the test, for cases that need texts, places and days known to
// the letter: each table's rows are given with only the columns that matter, the rest default.
import Database from "better-sqlite3";
import { catalogueSchema, catalogueSchemaVersion } from "../../src/catalogue/schema";
import { buildSearchIndex } from "../../src/catalogue/search_index";
import { areas, photoLabels } from "../../src/demo/conditions";

type Row = Record<string, string | number | null>;

export interface FixtureRows {
  builders?: Row[];
  cases?: Row[];
  case_voices?: Row[];
  photos?: Row[];
  events?: Row[];
  event_days?: Row[];
  model_houses?: Row[];
}

const published = "2024-01-01T00:00:00.000Z";

const defaults: Record<keyof FixtureRows, (row: Row) => Row> = {
  builders: (row) => ({
    slug: `builder-${row.id}`,
    title: `建築会社${row.id}`,
    pref_id: 9,
    place: "栃木県宇都宮市",
    published_at: published,
  }),
  cases: (row) => ({ builder_id: 1, title: `実例${row.id}`, published_at: published }),
  case_voices: () => ({ position: 0, label: "オーナーの声", caption: "" }),
  photos: (row) => ({
    position: 0,
    type_id: 1,
    comment: "",
    image: `/images/room/1-${row.id}.png`,
    large_image: `/images/room/1-${row.id}-large.png`,
    published_at: published,
  }),
  events: (row) => ({
    builder_id: 1,
    title: `イベント${row.id}`,
    label: "見学会",
    full_address: "栃木県宇都宮市本町1-1-1",
    online_label: "",
    published_at: published,
  }),
  event_days: () => ({}),
  model_houses: (row) => ({
    builder_id: 1,
    name: `モデルハウス${row.id}`,
    full_address: "栃木県宇都宮市本町2-2-2",
    open_time: "10:00〜17:00",
    published_at: published,
  }),
};

function insert(db: Database.Database, table: string, row: Row): void {
  const columns = Object.keys(row);
  db.prepare(
    `INSERT INTO ${table} (${columns.join(", ")}) VALUES (${columns.map((c) => `@${c}`).join(", ")})`,
  ).run(row);
}

/** Writes a catalogue of the rows, with the prefectures and photo types of the demo, and its
 * find index, as the demo generator does. */
export function writeFixtureCatalogue(path: string, rows: FixtureRows): void {
  const db = new Database(path);
  db.exec(catalogueSchema);
  db.pragma(`user_version = ${catalogueSchemaVersion}`);
  areas.forEach((area, position) => {
    insert(db, "prefectures", { id: area.id, name: area.name, position });
  });
  for (const label of photoLabels) insert(db, "photo_types", { id: label.id, name: label.name });
  for (const [table, list] of Object.entries(rows) as [keyof FixtureRows, Row[]][]) {
    for (const row of list) insert(db, table, { ...defaults[table](row), ...row });
  }
  buildSearchIndex(db);
  db.close();
}
