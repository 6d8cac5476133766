/*
 * Runs data files through export, merge and refusal against in-memory stores. A test fills one set
 * of stores, turns it into text through exportData, hands the text to loadDataFile with another
 * set, then compares what the stores hold and the count returned. Each test builds its own sets,
 * so nothing carries over between them. The time given to a fixture decides which side wins a
 * merge.
 */
import { describe, expect, it } from "vitest";
import type { KeyValueStore } from "../platform/key_value_database";
import { type AppStores, storeNames } from "./app_database";
import { DataFileError, exportData, loadDataFile } from "./data_file";

/**
 * One map per store name. Values are cloned on the way in and out, so a caller that changes an
 * object afterwards cannot alter what is kept, and a snapshot taken before a load stays as it was.
 */
function memoryStores(): AppStores {
  return Object.fromEntries(
    storeNames.map((name) => {
      const map = new Map<string, unknown>();
      const store: KeyValueStore = {
        entries: async () =>
          [...map.entries()].map(([key, value]) => [key, structuredClone(value)]),
        get: async (key) => structuredClone(map.get(key)),
        set: async (key, value) => void map.set(key, structuredClone(value)),
        del: async (key) => void map.delete(key),
        clear: async () => map.clear(),
      };
      return [name, store];
    }),
  ) as AppStores;
}

const builderJson = (id: string) => ({ id, client_title: `工務店${id}` });
/**
 * The id goes into both the entry and its JSON because decodeStoredFavourite throws when the
 * record's own id differs from the entry's.
 */
const favourite = (id: string, keptAt: number) => ({
  kind: "builder",
  id,
  keptAt,
  json: builderJson(id),
});
const compared = (id: string, addedAt: number) => ({ id, addedAt, json: builderJson(id) });
const note = (memo: string, updatedAt: number) => ({
  memo,
  rating: 3,
  visitDate: "2027-01-09",
  requested: false,
  updatedAt,
});

/**
 * Six entries: two favourites and one in each of the four other stores filled here. builder/2 sits
 * in both favourites and history and counts twice, since each store is merged on its own.
 */
async function filled(): Promise<AppStores> {
  const stores = memoryStores();
  await stores.favourites.set("builder/1", favourite("1", 10));
  await stores.favourites.set("builder/2", favourite("2", 20));
  await stores.comparison.set("1", compared("1", 5));
  // Quotation marks and a line break in the memo must survive the JSON escaping.
  await stores.builderNotes.set("1", note('「断熱」, "良い"\n二行目', 7));
  await stores.photoNotes.set("66", { text: "吹き抜け", updatedAt: 8 });
  await stores.history.set("builder/2", favourite("2", 30));
  return stores;
}

const contents = async (stores: AppStores) =>
  Object.fromEntries(
    await Promise.all(storeNames.map(async (name) => [name, await stores[name].entries()])),
  );

const fileText = async (stores: AppStores) =>
  JSON.stringify(await exportData(stores, new Date("2027-01-02T10:00:00Z")));

describe("the data file", () => {
  it("writes everything kept under app and version, and reads back into an empty device whole", async () => {
    const source = await filled();
    const text = await fileText(source);
    const file = JSON.parse(text);
    expect(Object.keys(file).slice(0, 2)).toEqual(["app", "version"]);
    expect(file).toMatchObject({ app: "domuvale", version: 1 });
    const target = memoryStores();
    expect(await loadDataFile(target, text)).toBe(6);
    // exportData does not read the meta store and importData does not write it, so it is left out
    // of the comparison.
    const { meta: _a, ...got } = await contents(target);
    const { meta: _b, ...want } = await contents(source);
    expect(got).toEqual(want);
    // Reading the same file again adds nothing.
    const once = await contents(target);
    // newestBy needs a strictly later time, so at equal times the store's own object stays, and
    // write skips it as identical.
    expect(await loadDataFile(target, text)).toBe(0);
    expect(await contents(target)).toEqual(once);
  });

  it("merges: the newer note wins, records kept on both sides are kept once, the comparison keeps its 4 latest", async () => {
    const device = memoryStores();
    await device.favourites.set("builder/1", favourite("1", 50));
    await device.builderNotes.set("1", note("端末の新しいメモ", 90));
    await device.builderNotes.set("2", note("端末の古いメモ", 10));
    // With the file's builders below, the latest times after the union are 7 for builder 5, 6 for
    // 3, 5 for 6, 4 for 2, 3 for 4 and 1 for 1. The first four stay, so the device's own builder 1
    // is deleted.
    for (const [id, addedAt] of [
      ["1", 1],
      ["2", 4],
      ["3", 6],
    ] as const) {
      await device.comparison.set(id, compared(id, addedAt));
    }
    const other = memoryStores();
    await other.favourites.set("builder/1", favourite("1", 40));
    await other.favourites.set("builder/9", favourite("9", 45));
    await other.builderNotes.set("1", note("ファイルの古いメモ", 80));
    await other.builderNotes.set("2", note("ファイルの新しいメモ", 20));
    for (const [id, addedAt] of [
      ["3", 2],
      ["4", 3],
      ["5", 7],
      ["6", 5],
    ] as const) {
      await other.comparison.set(id, compared(id, addedAt));
    }
    // Builders 30 to 40 are on both sides and the device's time wins, such as 130 against 30. The
    // union has 60 keys; the device's 31 come first and leave 19 places for the file.
    for (let n = 1; n <= 40; n++) await other.history.set(`builder/${n}`, favourite(String(n), n));
    for (let n = 30; n <= 60; n++)
      await device.history.set(`builder/${n}`, favourite(String(n), n + 100));

    const count = await loadDataFile(device, await fileText(other));
    const notes = new Map(await device.builderNotes.entries());
    expect((notes.get("1") as { memo: string }).memo).toBe("端末の新しいメモ");
    expect((notes.get("2") as { memo: string }).memo).toBe("ファイルの新しいメモ");
    const favourites = new Map(await device.favourites.entries());
    expect([...favourites.keys()].sort()).toEqual(["builder/1", "builder/9"]);
    expect((favourites.get("builder/1") as { keptAt: number }).keptAt).toBe(50);
    const comparison = (await device.comparison.entries()).map(([id]) => id).sort();
    expect(comparison).toEqual(["2", "3", "5", "6"]);
    const history = await device.history.entries();
    expect(history).toHaveLength(50);
    // The device's visits are the newer ones; the file's oldest drop out first.
    expect(history.map(([key]) => key)).not.toContain("builder/10");
    expect(history.map(([key]) => key)).toContain("builder/11");
    // builder/9, one note, comparison 5 and 6, the file's visits builder/11 to 29.
    expect(count).toBe(1 + 1 + 2 + 19);
  });

  // A row's function receives a valid export of empty stores and returns it with one fault, or
  // something else in its place. A returned string is used as the raw text; other values are
  // serialised first.
  it.each<[string, (file: Record<string, unknown>) => unknown, RegExp]>([
    ["text that is not JSON", () => "{not json", /JSON/],
    ["a JSON array", () => [], /JSON/],
    ["another app's file", (file) => ({ ...file, app: "other" }), /DOMUVALEのデータではありません/],
    ["a file without app", ({ app: _, ...file }) => file, /DOMUVALEのデータではありません/],
    ["a newer version", (file) => ({ ...file, version: 2 }), /新しいバージョン/],
    ["a version as text", (file) => ({ ...file, version: "1" }), /壊れて/],
    ["version 0", (file) => ({ ...file, version: 0 }), /壊れて/],
    ["favourites that are no list", (file) => ({ ...file, favourites: {} }), /壊れて/],
    [
      "a favourite whose record does not decode",
      (file) => ({
        ...file,
        favourites: [{ kind: "builder", id: "1", keptAt: 1, json: { id: 5 } }],
      }),
      /壊れて/,
    ],
    [
      "a favourite of an unknown kind",
      (file) => ({ ...file, favourites: [{ ...favourite("1", 1), kind: "shop" }] }),
      /壊れて/,
    ],
    [
      "a rating of 9",
      (file) => ({ ...file, builderNotes: { 1: note("x", 1) && { ...note("x", 1), rating: 9 } } }),
      /壊れて/,
    ],
    [
      "a compared builder under another id",
      (file) => ({ ...file, comparison: [{ ...compared("1", 1), id: "2" }] }),
      /壊れて/,
    ],
    [
      "a photo note over 2,000 characters",
      (file) => ({ ...file, photoNotes: { 6: { text: "あ".repeat(2001), updatedAt: 1 } } }),
      /壊れて/,
    ],
    ["no history", ({ history: _, ...file }) => file, /壊れて/],
  ])("refuses %s with a clear message and changes nothing", async (_what, damage, message) => {
    const device = await filled();
    const before = await contents(device);
    const good = JSON.parse(await fileText(memoryStores()));
    const damaged = damage(good);
    const text = typeof damaged === "string" ? damaged : JSON.stringify(damaged);
    // One call, held as a promise, so that both assertions look at the same rejection and the load
    // runs once.
    const loading = loadDataFile(device, text);
    await expect(loading).rejects.toBeInstanceOf(DataFileError);
    await expect(loading).rejects.toThrow(message);
    expect(await contents(device)).toEqual(before);
  });
});
