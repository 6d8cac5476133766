/*
 * Runs the app's stores against an in-memory IndexedDB and checks how favourites from the earlier
 * database reach the new one. A test that needs old data writes it first and then reads through a
 * FavouritesStore, whose first access opens the database and runs the copy. The databases are
 * shared through the global indexedDB, so they are deleted after each test. Each openAppStores
 * call remembers its own opening and migration, so a second call acts as another start of the app
 * on the same data.
 */
import "fake-indexeddb/auto";
import { createStore, set } from "idb-keyval";
import { afterEach, describe, expect, it, vi } from "vitest";
import { deleteDatabase } from "../platform/key_value_database";
import { databaseName, legacyFavourites, openAppStores } from "./app_database";
import { FavouritesStore } from "./favourites";

/** Writes favourites as the earlier app did: idb-keyval over "domuvale-favourites". */
async function writeLegacyFavourites(entries: Record<string, unknown>): Promise<void> {
  const store = createStore(legacyFavourites.database, legacyFavourites.store);
  for (const [key, value] of Object.entries(entries)) await set(key, value, store);
  // The earlier app is gone: its connection closes, as when the page was replaced.
  await store("readonly", (objects) => objects.transaction.db.close());
}

async function databaseNames(): Promise<string[]> {
  return (await indexedDB.databases()).map((db) => db.name ?? "");
}

/**
 * The times fall from 30 to 10 so that newest first gives builder, photo, case, which differs from
 * the key order builder, case, photo.
 */
const legacy = {
  "builder/12": {
    kind: "builder",
    id: "12",
    keptAt: 30,
    json: { id: "12", client_title: "工務店", addr: "前橋市" },
  },
  "photo/66": {
    kind: "photo",
    id: "66",
    keptAt: 20,
    json: { client_photo_id: "66", client_title: "工務店", showcase_id: "31" },
  },
  "case/31": { kind: "case", id: "31", keptAt: 10, json: { case_id: "31", title: "平屋の家" } },
};

afterEach(async () => {
  vi.restoreAllMocks();
  for (const name of await databaseNames()) await deleteDatabase(name);
});

describe("the app's database", () => {
  it("opens a device's earlier favourites database with every favourite kept, then drops it", async () => {
    await writeLegacyFavourites(legacy);
    const kept = await new FavouritesStore(openAppStores().favourites).all();
    expect(kept.map((entry) => `${entry.kind}/${entry.id}`)).toEqual([
      "builder/12",
      "photo/66",
      "case/31",
    ]);
    expect(kept[2]?.record).toMatchObject({ caseTitle: "平屋の家" });
    // The copy does not await the deletion of the earlier database, so the check is repeated until
    // only the new name is left.
    await vi.waitFor(async () => expect(await databaseNames()).toEqual([databaseName]));
    // A later start reads the copied favourites and copies nothing again.
    const again = await new FavouritesStore(openAppStores().favourites).all();
    expect(again).toHaveLength(3);
  });

  it("copies the earlier favourites once, keeping what the new store already holds", async () => {
    const stores = openAppStores();
    // The key does not matter: this first use runs the migration, which finds nothing to copy and
    // sets the copied flag.
    await stores.meta.get("nothing");
    // A favourite kept meanwhile (another tab of a newer version) is not overwritten.
    await stores.favourites.set("builder/12", { ...legacy["builder/12"], keptAt: 99 });
    // Only a stored `true` skips the copy, so this makes the next openAppStores call copy again.
    await stores.meta.set("legacyFavouritesCopied", false);
    await writeLegacyFavourites(legacy);
    const kept = await new FavouritesStore(openAppStores().favourites).all();
    // The key "builder/12" is already present, so its time stays 99 and the earlier 30 is skipped;
    // the other two are copied.
    expect(kept.map((entry) => [entry.id, entry.keptAt])).toEqual([
      ["12", 99],
      ["66", 20],
      ["31", 10],
    ]);
  });

  it("drops an earlier favourite that no longer decodes, with a warning, and keeps the rest", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The copy does not decode values, so the entry with a text time reaches the new store and is
    // rejected when the favourites are read.
    await writeLegacyFavourites({ ...legacy, "event/1": { kind: "event", id: "1", keptAt: "x" } });
    const stores = openAppStores();
    const kept = await new FavouritesStore(stores.favourites).all();
    expect(kept).toHaveLength(3);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("event/1"), expect.any(Error));
    // The raw entries show that the bad favourite was deleted from storage too, not just left out
    // of the result.
    expect((await stores.favourites.entries()).map(([key]) => key).sort()).toEqual([
      "builder/12",
      "case/31",
      "photo/66",
    ]);
  });

  it("starts empty on a device with no earlier database and creates none", async () => {
    const kept = await new FavouritesStore(openAppStores().favourites).all();
    expect(kept).toEqual([]);
    // Looking for the earlier favourites must not leave an empty database behind under their name.
    expect(await databaseNames()).toEqual([databaseName]);
  });
});
