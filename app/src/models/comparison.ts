// The builders the user compares, at most four, each kept with its list-answer JSON (so the
// comparison shows its names and photos without the network) and when it was added.
import type { KeyValueStore } from "../platform/key_value_database";
import { appStores } from "./app_database";
import type { BuilderCompany } from "./builder_company";
import { type JsonObject, JsonReader } from "./json_rules";
import { decodeListRecord, listJsonOf, listRecordId } from "./list_records";

export const comparisonLimit = 4;

export interface Compared {
  /** The builder's client id. */
  id: string;
  addedAt: number;
  record: BuilderCompany;
}

export interface StoredCompared {
  id: string;
  addedAt: number;
  json: JsonObject;
}

export type ComparisonStorage = Pick<KeyValueStore, "entries" | "set" | "del">;

/** The stored entry as a compared builder; throws when it is malformed or no longer decodes. */
export function decodeCompared(value: unknown): Compared {
  const stored = value as Partial<StoredCompared> | null;
  if (typeof stored !== "object" || stored === null) throw new Error("not an object");
  const { id, addedAt, json } = stored;
  if (typeof id !== "string" || typeof addedAt !== "number" || !Number.isFinite(addedAt)) {
    throw new Error("no id or time");
  }
  const record = decodeListRecord("builder", JsonReader.body(json), undefined);
  if (listRecordId.builder(record) !== id) throw new Error(`the builder's id is not ${id}`);
  return { id, addedAt, record };
}

export function storedCompared(entry: Compared): StoredCompared {
  const json = listJsonOf(entry.record);
  if (!json) throw new Error("The builder did not come from a list answer");
  return { id: entry.id, addedAt: entry.addedAt, json };
}

export class ComparisonStore {
  constructor(
    private readonly storage: ComparisonStorage = appStores().comparison,
    private readonly now: () => number = Date.now,
  ) {}

  /** The compared builders in the order they were added. Entries that do not decode are dropped. */
  async all(): Promise<Compared[]> {
    const compared: Compared[] = [];
    for (const [key, value] of await this.storage.entries()) {
      try {
        compared.push(decodeCompared(value));
      } catch (error) {
        console.warn(`A compared builder (${key}) no longer reads and is dropped:`, error);
        await this.storage.del(key);
      }
    }
    return compared.sort((a, b) => a.addedAt - b.addedAt);
  }

  async add(record: BuilderCompany): Promise<Compared> {
    const entry = { id: listRecordId.builder(record), addedAt: this.now(), record };
    await this.put(entry);
    return entry;
  }

  async put(entry: Compared): Promise<void> {
    await this.storage.set(entry.id, storedCompared(entry));
  }

  async remove(id: string): Promise<void> {
    await this.storage.del(id);
  }
}
