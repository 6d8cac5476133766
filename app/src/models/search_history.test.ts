/*
 * Checks that a search history survives a round trip through storage, and that neither an
 * unreadable value nor a failing write reaches the caller as an exception. Each test builds its
 * own in-memory storage. Warnings are silenced by a spy and counted, and the spies are undone
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { localSearchHistory } from "./search_history";

function storageHolding(value: string | null, { full = false } = {}): Storage {
  const items = new Map<string, string>();
  if (value !== null) items.set("domuvale-search-history", value);
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, text) => {
      if (full) throw new DOMException("full", "QuotaExceededError");
      items.set(key, text);
    },
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
    key: () => null,
    length: items.size,
  };
}

describe("the search history on the device", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("reads back what it kept", () => {
    const storage = storageHolding(null);
    localSearchHistory(storage).save(["薪ストーブ", "平屋"]);
    expect(localSearchHistory(storage).load()).toEqual(["薪ストーブ", "平屋"]);
  });

  // The first value makes JSON.parse throw and ends in load's catch; the other two parse but fail
  // its check for a list of strings.
  it.each([
    ["not JSON", "{"],
    ["not a list", '{"q":"平屋"}'],
    ["a list with a number", '["平屋", 3]'],
  ])("starts empty, with a warning, from a value that is %s", (_name, value) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(localSearchHistory(storageHolding(value)).load()).toEqual([]);
    expect(warn).toHaveBeenCalledOnce();
  });

  it("reads at most ten queries, and a full storage only warns", () => {
    // 語0 to 語10; load cuts the list after 語9.
    const eleven = JSON.stringify(Array.from({ length: 11 }, (_, i) => `語${i}`));
    expect(localSearchHistory(storageHolding(eleven)).load()).toHaveLength(10);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(() =>
      localSearchHistory(storageHolding(null, { full: true })).save(["平屋"]),
    ).not.toThrow();
    expect(warn).toHaveBeenCalledOnce();
  });
});
