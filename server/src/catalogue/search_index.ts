// The find index: what free-word search and the area filters read, derived from the
// catalogue's records. The server opens the catalogue read-only, so whatever writes a catalogue
// file calls buildSearchIndex once its records are in; it replaces an index already there.
//
// Each kind has two full-text tables over the same normalised texts, a title and a body:
// - search_<kind>, FTS5 trigrams, for words of three characters or more;
// - search_<kind>_chars, one token per character, for words of one or two characters (a phrase
//   of their tokens), which trigrams cannot find.
// Both are contentless: only the index is stored, the texts stay in the records. Beside them,
// the prefecture of each event and model house (event_prefectures, model_prefectures).
import type Database from "better-sqlite3";
import { characterTokens, normaliseSearchText } from "./search_text";

export const searchKinds = ["builder", "case", "event", "model", "photo"] as const;
export type SearchKind = (typeof searchKinds)[number];

export const trigramTable = (kind: SearchKind) => `search_${kind}`;
export const characterTable = (kind: SearchKind) => `search_${kind}_chars`;

// Body texts are joined by a line break: no query word holds white space, so no word is found
// across two texts.
const textSeparator = "\n";

interface SourceRow {
  id: number;
  title: string | null;
  /** The body's texts as a JSON array; null entries are missing texts. */
  body: string;
}

const sources: Record<SearchKind, string> = {
  builder: `SELECT id, title, json_array(catch_copy, introduction, coalesce(full_address, place),
      keywords, kodawari) AS body FROM builders`,
  case: `SELECT c.id, c.title, json_array(c.description,
      (SELECT group_concat(v.comment, char(10)) FROM case_voices v WHERE v.case_id = c.id),
      c.attr_kodawari, c.attr_exterior, c.attr_interior, c.build_type, b.title) AS body
    FROM cases c JOIN builders b ON b.id = c.builder_id`,
  event: `SELECT e.id, e.title, json_array(e.content, e.full_address, b.title) AS body
    FROM events e JOIN builders b ON b.id = e.builder_id`,
  model: `SELECT m.id, m.name AS title, json_array(m.content, m.full_address, b.title) AS body
    FROM model_houses m JOIN builders b ON b.id = m.builder_id`,
  photo: `SELECT p.id, t.name AS title, json_array(b.title, c.title) AS body
    FROM photos p JOIN photo_types t ON t.id = p.type_id JOIN cases c ON c.id = p.case_id
      JOIN builders b ON b.id = c.builder_id`,
};

// A place's prefecture is the one its address starts with; an online event, or an address
// naming no prefecture of the catalogue, takes its builder's.
const addressPrefecture = (address: string) =>
  `(SELECT p.id FROM prefectures p WHERE substr(${address}, 1, length(p.name)) = p.name)`;

const filterTables = `
DROP TABLE IF EXISTS event_prefectures;
DROP TABLE IF EXISTS model_prefectures;
CREATE TABLE event_prefectures (
  pref_id INTEGER NOT NULL,
  event_id INTEGER NOT NULL,
  PRIMARY KEY (pref_id, event_id)
) WITHOUT ROWID;
CREATE TABLE model_prefectures (
  pref_id INTEGER NOT NULL,
  model_id INTEGER NOT NULL,
  PRIMARY KEY (pref_id, model_id)
) WITHOUT ROWID;
INSERT INTO event_prefectures (pref_id, event_id)
  SELECT coalesce(CASE WHEN e.online_label = '' THEN ${addressPrefecture("e.full_address")} END,
    b.pref_id), e.id
  FROM events e JOIN builders b ON b.id = e.builder_id;
INSERT INTO model_prefectures (pref_id, model_id)
  SELECT coalesce(${addressPrefecture("m.full_address")}, b.pref_id), m.id
  FROM model_houses m JOIN builders b ON b.id = m.builder_id;
`;

function bodyText(json: string): string {
  const texts = JSON.parse(json) as (string | null)[];
  return texts.filter((text) => text !== null && text !== "").join(textSeparator);
}

function buildKind(db: Database.Database, kind: SearchKind): void {
  const trigrams = trigramTable(kind);
  const characters = characterTable(kind);
  db.exec(`
    DROP TABLE IF EXISTS ${trigrams};
    DROP TABLE IF EXISTS ${characters};
    CREATE VIRTUAL TABLE ${trigrams} USING fts5(title, body, content = '',
      tokenize = 'trigram case_sensitive 1');
    CREATE VIRTUAL TABLE ${characters} USING fts5(title, body, content = '',
      tokenize = 'unicode61');
  `);
  const insertTrigrams = db.prepare(
    `INSERT INTO ${trigrams} (rowid, title, body) VALUES (?, ?, ?)`,
  );
  const insertCharacters = db.prepare(
    `INSERT INTO ${characters} (rowid, title, body) VALUES (?, ?, ?)`,
  );
  // Read first: the connection runs one statement at a time.
  for (const row of db.prepare<[], SourceRow>(sources[kind]).all()) {
    const title = normaliseSearchText(row.title ?? "");
    const body = normaliseSearchText(bodyText(row.body));
    insertTrigrams.run(row.id, title, body);
    insertCharacters.run(row.id, characterTokens(title), characterTokens(body));
  }
  for (const table of [trigrams, characters]) {
    db.exec(`INSERT INTO ${table} (${table}) VALUES ('optimize')`);
  }
}

/** Writes the find index of the catalogue open in db (writable), replacing any old one. */
export function buildSearchIndex(db: Database.Database): void {
  db.transaction(() => {
    for (const kind of searchKinds) buildKind(db, kind);
    db.exec(filterTables);
  })();
}
