// The one database of what the user keeps on the device: favourites, the comparison, notes,
// the history and the stored detail answers, each an object store of "domuvale". The schema
// version grows with the stores; a device that had only the earlier favourites database gets
// its favourites copied over once, and that database is then deleted.
import {
  deleteDatabase,
  type KeyValueStore,
  openDatabase,
  readLegacyStore,
  storeOf,
} from "../platform/key_value_database";

export const databaseName = "domuvale";
export const schemaVersion = 1;

/** The favourites database the app wrote before this one, through idb-keyval. */
export const legacyFavourites = { database: "domuvale-favourites", store: "favourites" };

export const storeNames = [
  "favourites",
  "comparison",
  "builderNotes",
  "photoNotes",
  "history",
  "details",
  "meta",
] as const;
export type StoreName = (typeof storeNames)[number];

export type AppStores = { readonly [S in StoreName]: KeyValueStore };

const legacyCopied = "legacyFavouritesCopied";

function upgrade(db: IDBDatabase, oldVersion: number): void {
  // Version 1: every store. Later versions add theirs below, each behind its own number.
  if (oldVersion < 1) for (const name of storeNames) db.createObjectStore(name);
}

/** Copies the earlier database's favourites (the newer entry wins a shared key), once. */
async function copyLegacyFavourites(stores: AppStores): Promise<void> {
  if ((await stores.meta.get(legacyCopied)) === true) return;
  const legacy = await readLegacyStore(legacyFavourites.database, legacyFavourites.store);
  const present = new Set((await stores.favourites.entries()).map(([key]) => key));
  for (const [key, value] of legacy) {
    if (!present.has(key)) await stores.favourites.set(key, value);
  }
  await stores.meta.set(legacyCopied, true);
  // Not awaited: a tab still running the earlier app holds it open, and the deletion waits.
  if (legacy.length > 0) void deleteDatabase(legacyFavourites.database).catch(() => {});
}

/** The app's stores, opened (and migrated) at the first use of any of them. */
export function openAppStores(): AppStores {
  let opened: Promise<IDBDatabase> | undefined;
  const raw = () => {
    opened ??= openDatabase(databaseName, schemaVersion, upgrade);
    return opened;
  };
  const rawStores = Object.fromEntries(
    storeNames.map((name) => [name, storeOf(raw, name)]),
  ) as AppStores;
  let migrated: Promise<IDBDatabase> | undefined;
  const db = () => {
    migrated ??= raw().then(async (database) => {
      await copyLegacyFavourites(rawStores).catch((error: unknown) => {
        console.warn("The earlier favourites could not be copied:", error);
      });
      return database;
    });
    return migrated;
  };
  return Object.fromEntries(storeNames.map((name) => [name, storeOf(db, name)])) as AppStores;
}

let shared: AppStores | undefined;

/** The stores of the app, one set for every module. */
export function appStores(): AppStores {
  shared ??= openAppStores();
  return shared;
}
