/*
 * Drives the search controller and its five kind lists against a served catalogue with known
 * totals. `answerFor` pages each kind's hits from those totals. Tests steer it through `held`,
 * which delays chosen answers to force an order of arrival, and `malformed`, which spoils the
 * totals; both are reset before each test. Most tests set the debounce to 0, so a typed query
 * still goes through a timer but without a noticeable pause.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { endpointOf, HeldAnswers, serveCatalogue, settled } from "../../../test/catalogue";
import type { CraftedRequest } from "../../../test/crafted_server";
import type { ListKind } from "../../models/list_records";
import { searchKinds } from "../../models/search";
import type { SearchHistoryStore } from "../../models/search_history";
import { SearchController } from "./search_controller";

/** Hit totals per query; a kind's hits are numbered from 1. */
const catalogue: Record<string, Record<ListKind, number>> = {
  薪ストーブ: { event: 0, case: 70, builder: 3, model: 0, photo: 5 },
  平屋: { event: 2, case: 1, builder: 0, model: 4, photo: 0 },
  該当なし: { event: 0, case: 0, builder: 0, model: 0, photo: 0 },
};

/**
 * Each kind carries its id under a different key, as text, so a hit has to be built per kind to be
 * read as a record.
 */
const elementOf: Record<ListKind, (n: number) => object> = {
  builder: (n) => ({ id: String(n) }),
  case: (n) => ({ case_id: String(n) }),
  event: (n) => ({ event_id: String(n) }),
  model: (n) => ({ post_id: String(n) }),
  photo: (n) => ({ client_photo_id: String(n) }),
};

interface SearchBody {
  q: string;
  kind: ListKind;
  page: number;
  limit: number;
}

let held: HeldAnswers;
let malformed: boolean;

/**
 * Waiting on `held` comes first, so a held request gets its answer worked out when it is released,
 * with the value `malformed` has by then.
 */
async function answerFor(request: CraftedRequest): Promise<object> {
  await held.pass(request);
  if (endpointOf(request) !== "search") return {};
  const { q, kind, page, limit } = request.body as SearchBody;
  // A query outside the catalogue, such as "語1", counts as one without hits.
  const counts = catalogue[q] ?? catalogue.該当なし;
  const start = (page - 1) * limit;
  const end = Math.min(start + limit, counts[kind]);
  // With 70 cases and a limit of 60, page 2 starts at 60 and ends at 70, giving ids 61 to 70. A
  // page past the total makes the difference negative, which `Math.max` turns into an empty page.
  const data = Array.from({ length: Math.max(end - start, 0) }, (_, i) =>
    elementOf[kind](start + i + 1),
  );
  // The records stay valid and one total becomes text, so a failure here comes from checking the
  // totals alone.
  if (malformed) return { data, counts: { ...counts, photo: "5" } };
  return { data, counts };
}

const server = serveCatalogue(answerFor);

function searchBodies(): SearchBody[] {
  return server.requests
    .filter(([path]) => path === "/api/search")
    .map(([, body]) => body as SearchBody);
}

/**
 * Lists are copied on load and on save, so each entry of `saved` is a snapshot of the history at
 * that moment.
 */
function memoryStore(initial: string[] = []): SearchHistoryStore & { saved: string[][] } {
  const saved: string[][] = [];
  return { saved, load: () => [...initial], save: (queries) => void saved.push([...queries]) };
}

/**
 * Needs no totals, so it also settles after a failed search, where `answered` would wait in vain.
 */
async function allIdle(search: SearchController): Promise<void> {
  for (const kind of searchKinds) {
    const list = search.kinds[kind];
    await settled(list, () => !list.loading && !list.loadingExtra);
  }
}

/** Waits until every kind has answered the query shown. */
async function answered(search: SearchController): Promise<void> {
  // The totals come with the first kind's answer, while other kinds may still be loading; hence
  // the second wait on each list. Waiting on the lists alone could pass before the debounce timer
  // has sent anything.
  await settled(search, () => search.counts !== undefined);
  for (const kind of searchKinds) {
    const list = search.kinds[kind];
    await settled(list, () => !list.loading);
  }
}

beforeEach(() => {
  held = new HeldAnswers(() => false);
  malformed = false;
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

describe("a search", () => {
  it("asks every kind for its first page, shows the totals and selects the first kind with hits", async () => {
    const search = new SearchController({ store: memoryStore(), debounceMs: 0 });
    search.setInput("  薪ストーブ ");
    await answered(search);
    expect(searchBodies()).toEqual(
      searchKinds.map((kind) => ({ q: "薪ストーブ", kind, page: 1, limit: 60 })),
    );
    expect(search.counts).toEqual(catalogue.薪ストーブ);
    // Events have no hits, so the choice falls to the next kind in order, cases with 70.
    expect(search.selected).toBe("case");
    expect(searchKinds.map((kind) => search.kinds[kind].count)).toEqual([0, 60, 3, 0, 5]);
    expect(search.kinds.case.maxCount).toBe(70);
  });

  it("pages a kind on by 60 until its total, then asks no more", async () => {
    const search = new SearchController({ store: memoryStore(), debounceMs: 0 });
    search.setInput("薪ストーブ");
    await answered(search);
    const cases = search.kinds.case;
    cases.loadMore();
    await settled(cases, () => !cases.loadingExtra);
    // The first 60 and the remaining 10 make 70, which equals the total and ends the paging.
    expect([cases.count, cases.endPageFlg]).toEqual([70, true]);
    cases.loadMore();
    expect(
      searchBodies()
        .filter((body) => body.kind === "case")
        .map((body) => body.page),
    ).toEqual([1, 2]);
  });

  it("sends only the text typed last before the pause", async () => {
    const search = new SearchController({ store: memoryStore(), debounceMs: 20 });
    // The loop runs without yielding, so no timer can fire in between, and each call cancels the
    // one before it.
    for (const text of ["薪", "薪ス", "薪スト", "薪ストーブ"]) search.setInput(text);
    expect(searchBodies()).toEqual([]);
    await answered(search);
    expect(new Set(searchBodies().map((body) => body.q))).toEqual(new Set(["薪ストーブ"]));
    expect(searchBodies()).toHaveLength(5);
  });

  it("drops the answers of an earlier query that arrive after the newer ones", async () => {
    held = new HeldAnswers((request) => (request.body as SearchBody).q === "薪ストーブ");
    const search = new SearchController({ store: memoryStore(), debounceMs: 0 });
    search.setInput("薪ストーブ");
    // All five requests of the first query are in the server's hands before the second is typed,
    // so they are truly late and not merely unsent.
    const late = await held.arrived(5);
    search.setInput("平屋");
    await answered(search);
    for (const answer of late) answer.release();
    await allIdle(search);
    // Leaves the released answers time to reach the controller; checking at once could pass before
    // they had a chance to do harm.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(search.query).toBe("平屋");
    expect(search.counts).toEqual(catalogue.平屋);
    expect(search.selected).toBe("event");
    expect(searchKinds.map((kind) => search.kinds[kind].count)).toEqual([2, 1, 0, 4, 0]);
  });

  it("keeps a kind chosen before the totals came, and starts at the first kind again for a new query", async () => {
    held = new HeldAnswers(() => true);
    const search = new SearchController({ store: memoryStore(), debounceMs: 0 });
    search.setInput("薪ストーブ");
    const answers = await held.arrived(5);
    // Without this choice the totals would select "case", so "photo" surviving shows that the
    // user's choice wins.
    search.select("photo");
    for (const answer of answers) answer.release();
    await answered(search);
    expect(search.selected).toBe("photo");

    held = new HeldAnswers(() => false);
    search.searchAgain("該当なし");
    // `searchAgain` skips the debounce, so the reset is visible synchronously, before any answer.
    expect([search.selected, search.counts]).toEqual(["event", undefined]);
    await answered(search);
    // Nothing found anywhere: the first kind, with its empty list.
    expect(search.selected).toBe("event");
    expect(search.counts).toEqual(catalogue.該当なし);
  });

  it("clears the results when the field is emptied, and sends nothing for blanks", async () => {
    const search = new SearchController({ store: memoryStore(), debounceMs: 0 });
    search.setInput("平屋");
    await answered(search);
    const sent = searchBodies().length;
    search.setInput("   ");
    expect([search.query, search.counts]).toEqual([undefined, undefined]);
    search.submit();
    // Long enough for a timer of 0 ms to fire, had the blanks started one.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(searchBodies()).toHaveLength(sent);
  });

  // The second column holds functions because the table is built before `beforeEach` runs, which
  // would undo a fault set here directly.
  it.each([
    ["a failing server", () => server.failing.add("search")],
    ["hit totals that are not integers", () => (malformed = true)],
  ])("ends in the failure view on %s; one kind's retry loads them all", async (_name, breakIt) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    breakIt();
    const search = new SearchController({ store: memoryStore(), debounceMs: 0 });
    search.searchAgain("薪ストーブ");
    await allIdle(search);
    // Each kind's answer carries the totals of all five, so one bad total fails every kind.
    expect(searchKinds.map((kind) => search.kinds[kind].failedLoad)).toEqual(
      searchKinds.map(() => "first"),
    );
    expect(search.counts).toBeUndefined();

    server.failing.clear();
    malformed = false;
    // The retry of one list goes to the listener, which has each kind repeat its own failed page.
    search.kinds.case.retryFailedLoad();
    await settled(search, () => search.counts !== undefined);
    await allIdle(search);
    expect(searchKinds.map((kind) => search.kinds[kind].failedLoad)).toEqual(
      searchKinds.map(() => undefined),
    );
    expect(searchKinds.map((kind) => search.kinds[kind].count)).toEqual([0, 60, 3, 0, 5]);
    expect(search.selected).toBe("case");
  });
});

describe("the search history", () => {
  it("keeps submitted and opened queries newest first, once each, at most ten", async () => {
    const store = memoryStore(["平屋", "土間"]);
    const search = new SearchController({ store, debounceMs: 0 });
    expect(search.history).toEqual(["平屋", "土間"]);
    search.setInput("薪ストーブ");
    search.submit();
    // "土間" is already kept, so it moves to the front instead of appearing twice.
    search.searchAgain("土間");
    expect(search.input).toBe("土間");
    expect(search.history).toEqual(["土間", "薪ストーブ", "平屋"]);
    // Nine new queries and the three kept make twelve; the cap of ten drops the oldest two, "平屋"
    // and "薪ストーブ", leaving "土間" last.
    for (let i = 1; i <= 9; i++) search.searchAgain(`語${i}`);
    expect(search.history).toHaveLength(10);
    expect(search.history.slice(0, 2)).toEqual(["語9", "語8"]);
    expect(search.history.at(-1)).toBe("土間");
    search.removeFromHistory("語9");
    expect(search.history[0]).toBe("語8");
    expect(store.saved.at(-1)).toEqual(search.history);
    // Lets the searches started above finish inside this test, before the shared server state is
    // reset for the next.
    await allIdle(search);
  });

  it("keeps a query typed and not submitted once one of its results is opened", async () => {
    const search = new SearchController({ store: memoryStore(), debounceMs: 0 });
    search.setInput("平屋");
    await answered(search);
    expect(search.history).toEqual([]);
    // Stands for opening a result: the query shown is kept although `submit` was never called.
    search.rememberShown();
    expect(search.history).toEqual(["平屋"]);
  });
});
