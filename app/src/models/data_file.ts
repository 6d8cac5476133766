// The user's data as one JSON file, and reading such a file back. Writing takes every store's
// entries as they are kept; reading checks the whole file first (ours, not newer, every entry
// decoding as the stores decode), so a file refused changes nothing, and then merges: a note
// of one thing, the newer wins; records kept on both sides are kept once; the comparison keeps
// its four most recently added builders and the history its 50 newest pages.
import type { AppStores } from "./app_database";
import { comparisonLimit, decodeCompared, type StoredCompared } from "./comparison";
import { decodeStoredFavourite, type StoredFavourite } from "./favourites";
import { type BuilderNote, decodeNote, decodePhotoNote, type PhotoNote } from "./notes";

export const dataFileApp = "domuvale";
export const dataFileVersion = 1;
const historyLimit = 50;

export interface DataFile {
  app: typeof dataFileApp;
  version: typeof dataFileVersion;
  exportedAt: string;
  favourites: StoredFavourite[];
  comparison: StoredCompared[];
  builderNotes: Record<string, BuilderNote>;
  photoNotes: Record<string, PhotoNote>;
  history: StoredFavourite[];
}

/** A file that is not ours, of a newer version, or damaged; the message says which. */
export class DataFileError extends Error {}

const messages = {
  notJson:
    "このファイルは読み込めません。DOMUVALEで書き出したデータファイル（JSON）を選んでください。",
  foreign: "このファイルはDOMUVALEのデータではありません。何も変更していません。",
  newer:
    "このファイルは新しいバージョンのアプリで書き出されています。アプリを更新してから読み込んでください。何も変更していません。",
  damaged: "このファイルは壊れているため読み込めません。何も変更していません。",
};

/** The key each kept record has in its store. */
const recordKey = (entry: { kind: string; id: string }) => `${entry.kind}/${entry.id}`;

async function decodedEntries<T>(
  entries: Promise<[string, unknown][]>,
  decode: (value: unknown) => unknown,
): Promise<[string, T][]> {
  return (await entries).flatMap(([key, value]): [string, T][] => {
    try {
      decode(value);
      return [[key, value as T]];
    } catch {
      // The store drops it at its next reading; a file carries only what reads.
      return [];
    }
  });
}

export async function exportData(stores: AppStores, now: Date): Promise<DataFile> {
  const [favourites, comparison, builderNotes, photoNotes, history] = await Promise.all([
    decodedEntries<StoredFavourite>(stores.favourites.entries(), decodeStoredFavourite),
    decodedEntries<StoredCompared>(stores.comparison.entries(), decodeCompared),
    decodedEntries<BuilderNote>(stores.builderNotes.entries(), decodeNote),
    decodedEntries<PhotoNote>(stores.photoNotes.entries(), decodePhotoNote),
    decodedEntries<StoredFavourite>(stores.history.entries(), decodeStoredFavourite),
  ]);
  const values = <T>(entries: [string, T][]) => entries.map(([, value]) => value);
  return {
    app: dataFileApp,
    version: dataFileVersion,
    exportedAt: now.toISOString(),
    favourites: values(favourites),
    comparison: values(comparison),
    builderNotes: Object.fromEntries(builderNotes),
    photoNotes: Object.fromEntries(photoNotes),
    history: values(history),
  };
}

function listOf(value: unknown, decode: (value: unknown) => unknown): unknown[] {
  if (!Array.isArray(value)) throw new DataFileError(messages.damaged);
  for (const entry of value) decode(entry);
  return value;
}

function mapOf(value: unknown, decode: (value: unknown) => unknown): Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new DataFileError(messages.damaged);
  }
  for (const entry of Object.values(value)) decode(entry);
  return value as Record<string, unknown>;
}

/** Reads the file's text; throws a `DataFileError` for anything but a whole file of ours. */
export function parseDataFile(text: string): DataFile {
  let json: unknown;
  try {
    json = JSON.parse(text.replace(/^\uFEFF/, ""));
  } catch {
    throw new DataFileError(messages.notJson);
  }
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new DataFileError(messages.notJson);
  }
  const file = json as Record<string, unknown>;
  if (file.app !== dataFileApp) throw new DataFileError(messages.foreign);
  if (typeof file.version !== "number" || !Number.isInteger(file.version) || file.version < 1) {
    throw new DataFileError(messages.damaged);
  }
  if (file.version > dataFileVersion) throw new DataFileError(messages.newer);
  try {
    listOf(file.favourites, decodeStoredFavourite);
    listOf(file.comparison, decodeCompared);
    mapOf(file.builderNotes, decodeNote);
    mapOf(file.photoNotes, decodePhotoNote);
    listOf(file.history, decodeStoredFavourite);
  } catch (error) {
    if (error instanceof DataFileError) throw error;
    throw new DataFileError(messages.damaged);
  }
  return file as unknown as DataFile;
}

/** Entries of both sides by key; where both have one, `newer` picks. */
function union<T>(ours: [string, T][], theirs: [string, T][], newer: (a: T, b: T) => T) {
  const merged = new Map(ours);
  for (const [key, value] of theirs) {
    const old = merged.get(key);
    merged.set(key, old === undefined ? value : newer(old, value));
  }
  return merged;
}

const newestBy =
  <T>(time: (value: T) => number) =>
  (a: T, b: T): T =>
    time(b) > time(a) ? b : a;

/**
 * Merges the file into the stores and returns how many entries came from it (new ones and
 * notes it made newer). Call with a file `parseDataFile` has read.
 */
export async function importData(stores: AppStores, file: DataFile): Promise<number> {
  let count = 0;
  const write = async <T>(
    store: AppStores[keyof AppStores],
    ours: [string, T][],
    merged: Map<string, T>,
    keep: (entries: [string, T][]) => [string, T][] = (entries) => entries,
  ) => {
    const before = new Map(ours);
    const kept = keep([...merged]);
    const keptKeys = new Set(kept.map(([key]) => key));
    for (const [key, value] of kept) {
      if (before.get(key) === value) continue;
      await store.set(key, value);
      count += 1;
    }
    for (const key of before.keys()) if (!keptKeys.has(key)) await store.del(key);
  };

  const favourites = (await stores.favourites.entries()) as [string, StoredFavourite][];
  await write(
    stores.favourites,
    favourites,
    union(
      favourites,
      file.favourites.map((entry) => [recordKey(entry), entry]),
      newestBy((entry) => entry.keptAt),
    ),
  );

  const history = (await stores.history.entries()) as [string, StoredFavourite][];
  await write(
    stores.history,
    history,
    union(
      history,
      file.history.map((entry) => [recordKey(entry), entry]),
      newestBy((entry) => entry.keptAt),
    ),
    (entries) => entries.sort(([, a], [, b]) => b.keptAt - a.keptAt).slice(0, historyLimit),
  );

  const comparison = (await stores.comparison.entries()) as [string, StoredCompared][];
  await write(
    stores.comparison,
    comparison,
    union(
      comparison,
      file.comparison.map((entry) => [entry.id, entry]),
      newestBy((entry) => entry.addedAt),
    ),
    (entries) => entries.sort(([, a], [, b]) => b.addedAt - a.addedAt).slice(0, comparisonLimit),
  );

  for (const [name, notes] of [
    ["builderNotes", file.builderNotes],
    ["photoNotes", file.photoNotes],
  ] as const) {
    const ours = (await stores[name].entries()) as [string, { updatedAt: number }][];
    await write(
      stores[name],
      ours,
      union(
        ours,
        Object.entries(notes),
        newestBy((note) => note.updatedAt),
      ),
    );
  }
  return count;
}

/** Reads the file's text into the stores; a refused file throws before anything is written. */
export async function loadDataFile(stores: AppStores, text: string): Promise<number> {
  return importData(stores, parseDataFile(text));
}
