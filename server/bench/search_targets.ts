// What the search benchmark asks for: request bodies drawn from the catalogue itself, each load
// a long list of distinct bodies, so that answers come from the catalogue, not the answer cache.
import Database from "better-sqlite3";
import { dayAt, tokyoToday } from "../src/catalogue/calendar";
import { searchKinds } from "../src/catalogue/search_index";

/** The static file's bytes are this search's answer: a full page of 60 elements. */
export const baselineSearch = { q: "自然素材", kind: "case", page: 1, limit: 60 };

/** Where the static file lies in the app's build folder, and the path the server sends it at. */
export const staticFile = "bench-static/search.json";
export const staticPath = `/${staticFile}`;

export interface Load {
  name: string;
  method: "GET" | "POST";
  path: string;
  /** Sent in turn, one a request; none for a GET. */
  bodies: string[];
}

const json = (value: object) => JSON.stringify(value);

/** Searches for each word in every kind, on the first pages, in a fixed shuffled order. */
function searches(words: string[], pages: number): string[] {
  const bodies = words.flatMap((q) =>
    searchKinds.flatMap((kind) =>
      Array.from({ length: pages }, (_, i) => json({ q, kind, page: i + 1, limit: 60 })),
    ),
  );
  return shuffled(bodies);
}

/** Texts users search the catalogue by: its titles and names. */
function catalogueTexts(db: Database.Database): string[] {
  const rows = db
    .prepare<[], { text: string }>(
      `SELECT title AS text FROM builders UNION SELECT title FROM cases
       UNION SELECT title FROM events UNION SELECT name FROM model_houses`,
    )
    .all();
  return rows.map((row) => row.text);
}

/** Every distinct run of length characters without white space, in a fixed shuffled order. */
function pieces(texts: string[], length: number): string[] {
  const found = new Set<string>();
  for (const text of texts) {
    const chars = Array.from(text);
    for (let i = 0; i + length <= chars.length; i++) {
      const piece = chars.slice(i, i + length).join("");
      if (!/\s/u.test(piece)) found.add(piece);
    }
  }
  return shuffled([...found]);
}

function shuffled<T>(items: T[]): T[] {
  // A fixed order, the same at every run: a linear congruential walk.
  let state = 12345;
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    const j = state % (i + 1);
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}

/** The date in Japan the offset from today. */
function days(offset: number): string {
  return dayAt(tokyoToday(new Date()), offset).iso;
}

export function searchLoads(dbPath: string): Load[] {
  const db = new Database(dbPath, { readonly: true });
  const texts = catalogueTexts(db);
  const photoCount =
    db.prepare<[], { n: number }>("SELECT COUNT(*) AS n FROM photos").get()?.n ?? 0;
  const prefectures = db
    .prepare<[], { id: number }>("SELECT id FROM prefectures ORDER BY position")
    .all();
  db.close();

  // Latin letters the catalogue's Japanese texts never hold; the benchmark checks the counts.
  const noHits = Array.from({ length: 4000 }, (_, i) => `xq${i.toString(36)}z`);
  const photoPages = Array.from({ length: Math.max(0, Math.ceil(photoCount / 60) - 499) }, (_, i) =>
    json({ limit: 60, type: 0, page: 500 + i, from: "photo" }),
  );
  const eventLists = prefectures.flatMap(({ id }) =>
    Array.from({ length: 90 * 14 * 2 }, (_, i) => {
      const start = i % 90;
      const length = Math.floor(i / 90) % 14;
      return json({
        limit: 60,
        client_id: 0,
        page: 1 + Math.floor(i / (90 * 14)),
        from: "event",
        pref_id: id,
        date_from: days(start),
        date_to: days(start + length),
      });
    }),
  );
  const trigrams = pieces(texts, 3);
  // A catalogue too small for a load (no photo page 500) leaves it out.
  const loads: Load[] = [
    {
      name: "3-character queries",
      method: "POST",
      path: "/api/search",
      bodies: searches(trigrams, 1),
    },
    {
      // For comparison: popular queries, answered from the answer cache after their first time.
      name: "3-character queries, 100 repeated",
      method: "POST",
      path: "/api/search",
      bodies: searches(trigrams.slice(0, 20), 1),
    },
    {
      name: "1-character queries",
      method: "POST",
      path: "/api/search",
      bodies: searches(pieces(texts, 1), 3),
    },
    {
      name: "queries with no hits",
      method: "POST",
      path: "/api/search",
      bodies: searches(noHits, 1),
    },
    {
      name: "photo list pages 500 on",
      method: "POST",
      path: "/api/photo/list",
      bodies: shuffled(photoPages),
    },
    {
      name: "filtered event lists",
      method: "POST",
      path: "/api/event/list",
      bodies: shuffled(eventLists),
    },
  ];
  return loads.filter((load) => load.bodies.length > 0);
}

export const staticLoad: Load = {
  name: "static file",
  method: "GET",
  path: staticPath,
  bodies: [],
};
