// IndexedDB as a few promise-returning key-value stores in one versioned database: what the
// app keeps on the device needs no more than entries, get, set, delete and clear.

/** One object store with out-of-line string keys. */
export interface KeyValueStore {
  entries(): Promise<[string, unknown][]>;
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  del(key: string): Promise<void>;
  clear(): Promise<void>;
}

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error("transaction aborted"));
  });
}

/**
 * Opens `name` at `version`; `upgrade` runs when the stored version is older, with the
 * version the device had (0 for a new database).
 */
export function openDatabase(
  name: string,
  version: number,
  upgrade: (db: IDBDatabase, oldVersion: number) => void,
): Promise<IDBDatabase> {
  const request = indexedDB.open(name, version);
  request.onupgradeneeded = (event) => upgrade(request.result, event.oldVersion);
  return settled(request).then((db) => {
    // Another tab opening a newer version must not wait for this one.
    db.onversionchange = () => db.close();
    return db;
  });
}

/** The entries of an older database's store, if it exists; it is never created here. */
export async function readLegacyStore(name: string, store: string): Promise<[string, unknown][]> {
  const request = indexedDB.open(name);
  let created = false;
  request.onupgradeneeded = () => {
    created = true;
  };
  const db = await settled(request);
  try {
    if (created || !db.objectStoreNames.contains(store)) return [];
    return await storeOf(async () => db, store).entries();
  } finally {
    db.close();
    if (created) indexedDB.deleteDatabase(name);
  }
}

export function deleteDatabase(name: string): Promise<void> {
  return settled(indexedDB.deleteDatabase(name)).then(() => undefined);
}

/** A store of the database that `db` opens (once; the promise is shared). */
export function storeOf(db: () => Promise<IDBDatabase>, name: string): KeyValueStore {
  const run = async <T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> => {
    const transaction = (await db()).transaction(name, mode);
    const result = settled(work(transaction.objectStore(name)));
    await done(transaction);
    return result;
  };
  return {
    entries: async () => {
      const transaction = (await db()).transaction(name, "readonly");
      const store = transaction.objectStore(name);
      const [keys, values] = await Promise.all([
        settled(store.getAllKeys()),
        settled(store.getAll()),
      ]);
      return keys.map((key, index) => [String(key), values[index]]);
    },
    get: (key) => run("readonly", (store) => store.get(key)),
    set: (key, value) => run("readwrite", (store) => store.put(value, key)).then(() => undefined),
    del: (key) => run("readwrite", (store) => store.delete(key)).then(() => undefined),
    clear: () => run("readwrite", (store) => store.clear()).then(() => undefined),
  };
}
