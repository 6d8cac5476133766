/*
 * Exercises FavouritesStore against an in-memory storage, with the persistence request and, where
 * order matters, the clock passed in, so no browser API is needed. Records are decoded from one
 * sample element per kind, travel through keep into the map and come back through all, which
 * decodes the stored JSON afresh. Some tests look straight into the map to see what was written or
 * deleted. Every test builds its own store, because a store remembers whether it has already asked
 * for persistence.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BuilderCase } from "./builder_case";
import { type FavouriteStorage, FavouritesStore } from "./favourites";
import { type JsonObject, JsonReader } from "./json_rules";
import { decodeListRecord, type ListKind, type ListRecords } from "./list_records";

/** The store's entries in a map, as IndexedDB would hold them. */
function memoryStorage(initial: Record<string, unknown> = {}) {
  const map = new Map<string, unknown>(Object.entries(initial));
  const storage: FavouriteStorage = {
    entries: async () => [...map.entries()],
    // The clone gives the map its own copy, so changing an object after the keep cannot alter the
    // entry. It also throws on values such as functions, which IndexedDB cannot store either.
    set: async (key, value) => void map.set(key, structuredClone(value)),
    del: async (key) => void map.delete(key),
  };
  return { map, storage };
}

/** One element of each kind's list answer, as the server sends it. */
const elements: { [K in ListKind]: JsonObject } = {
  builder: { id: "12", addr: "前橋市", imageurl: "https://i/b.jpg", client_title: "工務店" },
  case: { case_id: "31", client_id: "12", title: "平屋の家", image_count: 8 },
  event: { event_id: "44", client_id: "12", post_name: "見学会", event_md: "12/24" },
  model: { post_id: "55", client_id: "12", post_name: "展示場", open_time: "10:00" },
  photo: { client_photo_id: "66", client_title: "工務店", showcase_id: "31", path: "https://i/p" },
};

/**
 * Decoding matters here: keep accepts only a record whose list-answer JSON can be found again,
 * which a record built by its constructor lacks. The 240 is the list's total.
 */
function listRecord<K extends ListKind>(kind: K): ListRecords[K] {
  return decodeListRecord(kind, JsonReader.body(elements[kind]), 240);
}

/**
 * Hands out the given times in order, one per keep, and 0 once they run out.
 */
function clock(...times: number[]) {
  return () => times.shift() ?? 0;
}

// Puts the real console.warn back, so a silenced warning in one test does not hide warnings in the
// next.
afterEach(() => vi.restoreAllMocks());

describe("keeping and reading favourites", () => {
  it("reads back each kind as its list answer decodes, newest first", async () => {
    const { storage } = memoryStorage();
    // The keeps get builder 1, case 5, event 3, model 4 and photo 2. Sorted by falling time that
    // is case, model, event, photo, builder, which is neither the order of insertion nor its
    // reverse.
    const store = new FavouritesStore(storage, async () => true, clock(1, 5, 3, 4, 2));
    await store.keep("builder", listRecord("builder"));
    await store.keep("case", listRecord("case"));
    await store.keep("event", listRecord("event"));
    await store.keep("model", listRecord("model"));
    await store.keep("photo", listRecord("photo"));
    const kept = await store.all();
    expect(kept.map((entry) => [entry.kind, entry.id])).toEqual([
      ["case", "31"],
      ["model", "55"],
      ["event", "44"],
      ["photo", "66"],
      ["builder", "12"],
    ]);
    const builder = kept.find((entry) => entry.kind === "builder")?.record;
    // The total of the list that delivered it is no part of what is kept.
    expect({ ...builder }).toEqual({ ...listRecord("builder"), maxCount: undefined });
    expect(kept.find((entry) => entry.kind === "case")?.record).toMatchObject({
      caseTitle: "平屋の家",
      casePhotoBadge: "8",
    });
  });

  it("stores the answer's own JSON, so keeping it again only renews its time", async () => {
    const { map, storage } = memoryStorage();
    const store = new FavouritesStore(storage, async () => true, clock(1, 9));
    await store.keep("event", listRecord("event"));
    await store.keep("event", listRecord("event"));
    // Both keeps write under "event/44", so the second replaces the first and time 9 displaces
    // time 1.
    expect([...map.entries()]).toEqual([
      ["event/44", { kind: "event", id: "44", keptAt: 9, json: elements.event }],
    ]);
  });

  it("removes one entry and leaves the others", async () => {
    const { storage } = memoryStorage();
    const store = new FavouritesStore(storage, async () => true, clock(1, 2));
    await store.keep("case", listRecord("case"));
    await store.keep("photo", listRecord("photo"));
    await store.remove("case", "31");
    // No entry has the key "model/999"; removing it must pass without an error and touch nothing.
    await store.remove("model", "999");
    expect((await store.all()).map((entry) => entry.kind)).toEqual(["photo"]);
  });

  it("refuses a record that no list answer delivered, storing nothing", async () => {
    const { map, storage } = memoryStorage();
    const store = new FavouritesStore(storage, async () => true);
    // The record has an id but no answer JSON, and keep throws before it reaches the storage.
    await expect(store.keep("case", new BuilderCase({ caseId: "31" }))).rejects.toThrow(
      "did not come from a list answer",
    );
    expect(map.size).toBe(0);
  });
});

describe("persistent storage", () => {
  it("is asked for once, at the first keep", async () => {
    const persist = vi.fn(async () => true);
    const store = new FavouritesStore(memoryStorage().storage, persist);
    // Reading comes first to show that only a keep triggers the request.
    await store.all();
    expect(persist).not.toHaveBeenCalled();
    await store.keep("builder", listRecord("builder"));
    await store.keep("model", listRecord("model"));
    expect(persist).toHaveBeenCalledTimes(1);
  });

  it("keeps the record when the browser refuses", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const store = new FavouritesStore(memoryStorage().storage, async () => {
      throw new Error("refused");
    });
    // The entry is written before persistence is asked for, and keep catches the rejection, so the
    // promise still resolves.
    await store.keep("photo", listRecord("photo"));
    expect((await store.all()).map((entry) => entry.id)).toEqual(["66"]);
  });
});

describe("entries that no longer read", () => {
  const good = { kind: "model", id: "55", keptAt: 1, json: elements.model };
  // The rows break different parts of an entry. In the wrong-shape row post_id is the number 55
  // where text belongs; in the last row the entry says 56 while its JSON decodes to 55.
  it.each([
    ["not an object", "text"],
    ["an unknown kind", { ...good, kind: "backnumber" }],
    ["no time", { ...good, keptAt: "yesterday" }],
    ["JSON of the wrong shape", { ...good, json: { ...elements.model, post_id: 55 } }],
    ["no JSON", { kind: "model", id: "55", keptAt: 1 }],
    ["an id that is not the record's", { ...good, id: "56" }],
  ])("drops %s with a warning and keeps the rest", async (_case, entry) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { map, storage } = memoryStorage({ "model/55": good, "broken/1": entry });
    const kept = await new FavouritesStore(storage, async () => true).all();
    expect(kept.map((favourite) => favourite.id)).toEqual(["55"]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("broken/1"), expect.any(Error));
    // Deletion goes by the storage key, since a malformed entry may hold no usable kind or id.
    expect([...map.keys()]).toEqual(["model/55"]);
  });
});
