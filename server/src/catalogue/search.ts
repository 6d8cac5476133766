// Free-word search over the find index (search_index.ts): the ids of one kind's matching
// records, best first, and the number of matches of every kind.
import type Database from "better-sqlite3";
import type { Page } from "./records";
import { characterTable, type SearchKind, searchKinds, trigramTable } from "./search_index";
import { characterTokens } from "./search_text";

// bm25 weights of the title and the body.
const titleWeight = 5;
const bodyWeight = 1;
// Ranking costs every match it sorts; a word common enough to match more records of a kind
// (a single kana in a large catalogue) has only this many ranked, those of the highest ids.
const rankedMatches = 20_000;

const trigramLength = 3;
const maxCountsKept = 10_000;
// Ten pages of 60 ranked at once, for at most this many queries.
const rankedDepth = 600;
const maxRankingsKept = 2000;

interface Statements {
  ids: Database.Statement<{ match: string; limit: number; offset: number }, { id: number }>;
  total: Database.Statement<{ match: string }, { total: number }>;
}

function statementsOf(db: Database.Database, table: string): Statements {
  return {
    // The index hands out matches by descending id without sorting, so only the ranked ones cost.
    ids: db.prepare(
      `SELECT id FROM (
         SELECT rowid AS id, bm25(${table}, ${titleWeight}, ${bodyWeight}) AS score
         FROM ${table} WHERE ${table} MATCH @match ORDER BY rowid DESC LIMIT ${rankedMatches})
       ORDER BY score, id DESC LIMIT @limit OFFSET @offset`,
    ),
    total: db.prepare(`SELECT count(*) AS total FROM ${table} WHERE ${table} MATCH @match`),
  };
}

/** A query for one of the two indexes: the table's statements and its MATCH expression, in
 * which every word is one quoted phrase, so nothing in a word is query syntax. */
interface IndexQuery {
  statements: Statements;
  match: string;
}

export class CatalogueSearch {
  private readonly trigrams: Record<SearchKind, Statements>;
  private readonly characters: Record<SearchKind, Statements>;
  private readonly keptCounts = new Map<string, Record<SearchKind, number>>();
  private readonly keptRankings = new Map<string, number[]>();

  constructor(db: Database.Database) {
    const each = (table: (kind: SearchKind) => string) =>
      Object.fromEntries(
        searchKinds.map((kind) => [kind, statementsOf(db, table(kind))]),
      ) as Record<SearchKind, Statements>;
    this.trigrams = each(trigramTable);
    this.characters = each(characterTable);
  }

  /** The ids of one page of the records holding every word (normalised, without white
   * space) as a phrase, best first. Ranking sorts the matches, so the first pages of a query
   * are ranked once and kept for the pages that follow. */
  ids(kind: SearchKind, words: string[], page: Page): number[] {
    const { statements, match } = this.query(kind, words);
    const rank = (limit: number, offset: number) =>
      statements.ids.all({ match, limit, offset }).map((row) => row.id);
    if (page.offset + page.limit > rankedDepth) return rank(page.limit, page.offset);
    const key = `${kind} ${words.join(" ")}`;
    let ranked = this.keptRankings.get(key);
    if (ranked === undefined) {
      ranked = rank(rankedDepth, 0);
      if (this.keptRankings.size >= maxRankingsKept) this.keptRankings.clear();
      this.keptRankings.set(key, ranked);
    }
    return ranked.slice(page.offset, page.offset + page.limit);
  }

  /** The number of matches of every kind; kept, since the app asks for each kind's pages of
   * one query in turn and the catalogue does not change. */
  counts(words: string[]): Record<SearchKind, number> {
    const key = words.join(" ");
    let counts = this.keptCounts.get(key);
    if (counts === undefined) {
      counts = this.countAll(words);
      if (this.keptCounts.size >= maxCountsKept) this.keptCounts.clear();
      this.keptCounts.set(key, counts);
    }
    return counts;
  }

  private countAll(words: string[]): Record<SearchKind, number> {
    return Object.fromEntries(
      searchKinds.map((kind) => {
        const { statements, match } = this.query(kind, words);
        return [kind, statements.total.get({ match })?.total ?? 0];
      }),
    ) as Record<SearchKind, number>;
  }

  private query(kind: SearchKind, words: string[]): IndexQuery {
    // Trigrams find only words of three characters or more; the character index finds any. FTS5
    // reads a query text only up to a NUL, so a word holding one goes to the character index.
    const trigramWord = (word: string) =>
      Array.from(word).length >= trigramLength && !word.includes("\u0000");
    if (words.every(trigramWord)) {
      return {
        statements: this.trigrams[kind],
        match: words.map((word) => `"${word.replaceAll('"', '""')}"`).join(" "),
      };
    }
    return {
      statements: this.characters[kind],
      match: words.map((word) => `"${characterTokens(word)}"`).join(" "),
    };
  }
}
