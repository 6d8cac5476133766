// A bounded cache of computed values, least recently used out first. The catalogue and the
// images are read-only, so a computed answer stays valid for as long as its key does.

export interface CacheBounds {
  maxEntries: number;
  /** Bound of the keys (2 bytes a character) and the values' own sizes together. */
  maxBytes: number;
}

export class BoundedCache<V> {
  private readonly entries = new Map<string, { value: V; size: number }>();
  private bytes = 0;

  /** `sizeOf` tells the bytes a value holds. */
  constructor(
    private readonly bounds: CacheBounds,
    private readonly sizeOf: (value: V) => number,
  ) {}

  /** The value kept under the key, now the most recently used; undefined when missing. */
  find(key: string): V | undefined {
    const hit = this.entries.get(key);
    if (hit === undefined) return undefined;
    // Re-inserting moves the entry to the end, which keeps the Map in recency order.
    this.entries.delete(key);
    this.entries.set(key, hit);
    return hit.value;
  }

  /** Keeps the value under a key not yet kept, pushing out the least recently used entries
   * beyond the bounds; gives the value back. */
  keep(key: string, value: V): V {
    const size = 2 * key.length + this.sizeOf(value);
    // A value over the whole bound would only push every other entry out.
    if (size > this.bounds.maxBytes) return value;
    this.entries.set(key, { value, size });
    this.bytes += size;
    while (this.entries.size > this.bounds.maxEntries || this.bytes > this.bounds.maxBytes) {
      this.evictOldest();
    }
    return value;
  }

  private evictOldest(): void {
    const [oldest] = this.entries;
    if (oldest === undefined) return;
    this.entries.delete(oldest[0]);
    this.bytes -= oldest[1].size;
  }
}
