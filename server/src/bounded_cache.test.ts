/*
 * Exercises the bounded cache by recording which keys had to be computed: a key listed twice was
 * either evicted or never kept. The first group uses plain texts of known size to check the entry
 * bound, the byte bound and values too large to keep. The second repeats the byte bound with real
 * encoded answers, whose compressed forms count too. The last checks how the size setting is read
 * and refused.
 */
import { describe, expect, it } from "vitest";
import { BoundedCache, type CacheBounds } from "./bounded_cache";
import { encodeBody, encodedBytes } from "./http/content_coding";
import { readSettings } from "./settings";

/** A cache of texts `size` characters long, counted 2 bytes a character, recording which keys
 * had to be computed. */
function recordingCache(bounds: CacheBounds) {
  const cache = new BoundedCache<string>(bounds, (text) => 2 * text.length);
  const computed: string[] = [];
  // `size` matters only on a miss. The cache adds 2 bytes for a one-character key itself, so the
  // default gives 2 + 2 × 99 = 200.
  const get = (key: string, size = 99) => {
    const hit = cache.find(key);
    if (hit !== undefined) return hit;
    computed.push(key);
    return cache.keep(key, key.repeat(size));
  };
  return { get, computed };
}

// A one-character key with a 99-character text counts for 200 bytes.
const entryBytes = 200;

describe("BoundedCache", () => {
  it("keeps at most maxEntries, pushing out old entries not used since before used ones", () => {
    const { get, computed } = recordingCache({ maxEntries: 2, maxBytes: 1e9 });
    get("a");
    get("b");
    expect(get("a")).toBe("a".repeat(99));
    // The third entry exceeds the bound: "a" was marked by its hit, so it is spared and moved to
    // the end, and "b" goes.
    get("c");
    get("a");
    get("b");
    expect(computed).toEqual(["a", "b", "c", "b"]);
  });

  it("keeps at most maxBytes of keys and texts", () => {
    const { get, computed } = recordingCache({ maxEntries: 100, maxBytes: 2 * entryBytes });
    get("a");
    get("b");
    // Two entries fill the 400 bytes exactly, which is allowed; the third makes 600 and evicts
    // "a", the oldest unmarked one.
    get("c");
    get("c");
    get("b");
    get("a");
    expect(computed).toEqual(["a", "b", "c", "a"]);
  });

  it("hands back a text over the byte bound without keeping it or pushing others out", () => {
    const { get, computed } = recordingCache({ maxEntries: 100, maxBytes: 2 * entryBytes });
    get("a");
    // 2 + 2 × 500 = 1002 bytes against a bound of 400, so "z" is computed on both calls while "a"
    // stays.
    expect(get("z", 500)).toBe("z".repeat(500));
    get("z", 500);
    get("a");
    expect(computed).toEqual(["a", "z", "z"]);
  });
});

describe("a cache of encoded answers", () => {
  const answer = (seed: string) =>
    encodeBody(
      JSON.stringify({ data: Array.from({ length: 200 }, (_, i) => `${seed}${i}`) }),
      "application/json",
    );
  // What one entry holds: its one-character key and all three forms of its answer.
  const held = (seed: string) => {
    const { identity, br, gzip } = answer(seed);
    return 2 + identity.length + (br?.length ?? 0) + (gzip?.length ?? 0);
  };

  it.each([
    ["the forms of both answers fit", 0, ["a", "b"]],
    ["one byte short of both answers' forms", 1, ["a", "b", "a"]],
  ])("counts every compressed form against the byte bound: %s", (_case, short, expected) => {
    // With 0 short, both entries fit exactly and the last "a" is a hit. With 1 short, keeping "b"
    // evicts "a", which is then computed again.
    const maxBytes = held("a") + held("b") - short;
    // Counting the uncompressed bytes alone would keep both answers in either case.
    expect(2 * 2 + answer("a").identity.length + answer("b").identity.length).toBeLessThan(
      maxBytes,
    );
    const cache = new BoundedCache({ maxEntries: 100, maxBytes }, encodedBytes);
    const computed: string[] = [];
    for (const key of ["a", "b", "a"]) {
      if (cache.find(key)) continue;
      computed.push(key);
      cache.keep(key, answer(key));
    }
    expect(computed).toEqual(expected);
  });
});

describe("the DOMUVALE_CACHE_MB setting", () => {
  it.each([
    ["", 32],
    ["8", 8],
    ["4096", 4096],
  ])("reads %j as %i MiB", (text, megabytes) => {
    // The empty text stands for the default, 32. "8" gives 8 × 1,048,576 = 8,388,608 bytes.
    expect(readSettings({ DOMUVALE_CACHE_MB: text }).answerCacheBytes).toBe(megabytes * 2 ** 20);
  });

  it.each(["0", "1.5", "-4", "lots", "4097"])("refuses %j with a clear error", (text) => {
    expect(() => readSettings({ DOMUVALE_CACHE_MB: text })).toThrow(
      `DOMUVALE_CACHE_MB must be an integer from 1 to 4096, got "${text}"`,
    );
  });
});
