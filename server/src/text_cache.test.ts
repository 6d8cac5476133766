/*
 * Tests that TextCache holds to its entry and byte bounds, and that the cache size setting is
 * turned into bytes. The cache is judged from outside, by the list of keys it had to compute: a
 * key listed twice was evicted or never kept. The order of the get calls matters, since a hit also
 * renews its entry.
 */
import { describe, expect, it } from "vitest";
import { readSettings } from "./settings";
import { type CacheBounds, TextCache } from "./text_cache";

/** A cache whose texts are `size` characters long, recording which keys had to be computed. */
function recordingCache(bounds: CacheBounds) {
  const cache = new TextCache(bounds);
  const computed: string[] = [];
  const get = (key: string, size = 99) =>
    cache.get(key, () => {
      computed.push(key);
      return key.repeat(size);
    });
  return { get, computed };
}

// A one-character key with a 99-character text counts for 200 bytes.
const entryBytes = 200;

describe("TextCache", () => {
  it("keeps at most maxEntries, the least recently used out first", () => {
    const { get, computed } = recordingCache({ maxEntries: 2, maxBytes: 1e9 });
    get("a");
    get("b");
    expect(get("a")).toBe("a".repeat(99));
    get("c");
    get("a");
    get("b");
    expect(computed).toEqual(["a", "b", "c", "b"]);
  });

  it("keeps at most maxBytes of keys and texts", () => {
    const { get, computed } = recordingCache({ maxEntries: 100, maxBytes: 2 * entryBytes });
    get("a");
    get("b");
    get("c");
    get("c");
    get("b");
    get("a");
    // The third text would bring the total to 600 bytes against 400, so a is evicted; c and b are
    // then hits.
    expect(computed).toEqual(["a", "b", "c", "a"]);
  });

  it("hands back a text over the byte bound without keeping it or pushing others out", () => {
    const { get, computed } = recordingCache({ maxEntries: 100, maxBytes: 2 * entryBytes });
    get("a");
    expect(get("z", 500)).toBe("z".repeat(500));
    get("z", 500);
    get("a");
    // The z text counts 2 * (1 + 500) = 1002 bytes, so it is computed both times while a stays.
    expect(computed).toEqual(["a", "z", "z"]);
  });
});

describe("the DOMUVALE_CACHE_MB setting", () => {
  it.each([
    ["", 32],
    ["8", 8],
    ["4096", 4096],
  ])("reads %j as %i MiB", (text, megabytes) => {
    expect(readSettings({ DOMUVALE_CACHE_MB: text }).answerCacheBytes).toBe(megabytes * 2 ** 20);
  });

  it.each(["0", "1.5", "-4", "lots", "4097"])("refuses %j with a clear error", (text) => {
    expect(() => readSettings({ DOMUVALE_CACHE_MB: text })).toThrow(
      `DOMUVALE_CACHE_MB must be an integer from 1 to 4096, got "${text}"`,
    );
  });
});
