// The last queries searched, newest first, kept on the device. What cannot be read back is
// dropped with a warning: a history is no reason for the search page to fail.

const storageKey = "domuvale-search-history";
export const searchHistoryLength = 10;

export interface SearchHistoryStore {
  load(): string[];
  save(queries: readonly string[]): void;
}

/** The history in the browser's local storage; read once, by the one who holds it. */
export function localSearchHistory(
  storage: Storage | undefined = globalThis.localStorage,
): SearchHistoryStore {
  return {
    load() {
      if (!storage) return [];
      try {
        const raw = storage.getItem(storageKey);
        if (raw === null) return [];
        const value: unknown = JSON.parse(raw);
        if (Array.isArray(value) && value.every((q) => typeof q === "string")) {
          return value.slice(0, searchHistoryLength);
        }
        console.warn("The search history was not a list of queries; it starts anew.");
      } catch (error) {
        console.warn("The search history could not be read:", error);
      }
      return [];
    },
    save(queries) {
      if (!storage) return;
      try {
        storage.setItem(storageKey, JSON.stringify(queries));
      } catch (error) {
        // Storage full or refused (a private window): the history lasts as long as the page.
        console.warn("The search history could not be kept:", error);
      }
    },
  };
}

/** The history after `q` was searched: first, once, at most ten. */
export function withQuery(history: readonly string[], q: string): string[] {
  return [q, ...history.filter((kept) => kept !== q)].slice(0, searchHistoryLength);
}
