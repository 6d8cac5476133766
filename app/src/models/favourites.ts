// The favourites: records the user keeps on the device, in one store of the app's database. An
// entry holds the record's own list-answer JSON, its kind and when it was kept, so the
// favourites page shows without the network; an entry that no longer decodes is dropped.
import type { KeyValueStore } from "../platform/key_value_database";
import { appStores } from "./app_database";
import { type JsonObject, JsonReader } from "./json_rules";
import {
  decodeListRecord,
  type ListKind,
  type ListRecords,
  listJsonOf,
  listRecordId,
} from "./list_records";

const listKinds: readonly ListKind[] = ["builder", "case", "event", "model", "photo"];

/** A kept record of one kind. */
export interface Favourite<K extends ListKind = ListKind> {
  kind: K;
  id: string;
  /** When it was kept, in milliseconds since the epoch. */
  keptAt: number;
  record: ListRecords[K];
}

/** A kept record of any kind, discriminated by `kind`. */
export type AnyFavourite = { [K in ListKind]: Favourite<K> }[ListKind];

export interface StoredFavourite {
  kind: ListKind;
  id: string;
  keptAt: number;
  json: JsonObject;
}

/** The key-value store underneath; IndexedDB in the app, a map in tests. */
export type FavouriteStorage = Pick<KeyValueStore, "entries" | "set" | "del">;

/** Asks the browser not to evict the app's storage; where it cannot, nothing happens. */
export async function requestPersistence(): Promise<void> {
  await globalThis.navigator?.storage?.persist?.();
}

export function storageKey(kind: ListKind, id: string): string {
  return `${kind}/${id}`;
}

function isKind(value: unknown): value is ListKind {
  return listKinds.includes(value as ListKind);
}

/** The stored entry as a favourite; throws when it is malformed or no longer decodes. */
export function decodeStoredFavourite(value: unknown): AnyFavourite {
  const stored = value as Partial<StoredFavourite> | null;
  if (typeof stored !== "object" || stored === null) throw new Error("not an object");
  const { kind, id, keptAt, json } = stored;
  if (!isKind(kind)) throw new Error(`unknown kind ${JSON.stringify(kind)}`);
  if (typeof id !== "string" || typeof keptAt !== "number" || !Number.isFinite(keptAt)) {
    throw new Error("no id or time");
  }
  const record = decodeListRecord(kind, JsonReader.body(json), undefined);
  const decodedId = (listRecordId[kind] as (record: ListRecords[ListKind]) => string)(record);
  if (decodedId !== id) throw new Error(`the record's id is ${decodedId}, not ${id}`);
  return { kind, id, keptAt, record } as AnyFavourite;
}

export class FavouritesStore {
  private persistenceAsked = false;

  constructor(
    private readonly storage: FavouriteStorage = appStores().favourites,
    private readonly persist: () => Promise<unknown> = requestPersistence,
    private readonly now: () => number = Date.now,
  ) {}

  /** Every kept record, newest first. An entry that does not decode is dropped with a warning. */
  async all(): Promise<AnyFavourite[]> {
    const kept: AnyFavourite[] = [];
    for (const [key, value] of await this.storage.entries()) {
      try {
        kept.push(decodeStoredFavourite(value));
      } catch (error) {
        console.warn(`A kept favourite (${String(key)}) no longer reads and is dropped:`, error);
        await this.storage.del(String(key));
      }
    }
    return kept.sort((a, b) => b.keptAt - a.keptAt);
  }

  /**
   * Keeps the record as its list answer gave it. The first keep asks for persistent storage.
   * A record that came from no list answer cannot be kept.
   */
  async keep<K extends ListKind>(kind: K, record: ListRecords[K]): Promise<Favourite<K>> {
    const json = listJsonOf(record);
    if (!json) throw new Error(`The ${kind} record did not come from a list answer`);
    const id = listRecordId[kind](record);
    const keptAt = this.now();
    await this.storage.set(storageKey(kind, id), { kind, id, keptAt, json });
    if (!this.persistenceAsked) {
      this.persistenceAsked = true;
      await this.persist().catch((error: unknown) => {
        console.warn("Persistent storage was not granted:", error);
      });
    }
    return { kind, id, keptAt, record };
  }

  /** Puts a removed favourite back as it was, with its own time, so it returns to its place. */
  async restore(favourite: AnyFavourite): Promise<void> {
    const json = listJsonOf(favourite.record);
    if (!json) throw new Error(`The ${favourite.kind} record did not come from a list answer`);
    const { kind, id, keptAt } = favourite;
    await this.storage.set(storageKey(kind, id), { kind, id, keptAt, json });
  }

  async remove(kind: ListKind, id: string): Promise<void> {
    await this.storage.del(storageKey(kind, id));
  }
}
