// A bounded cache of computed values. The catalogue and the images are read-only, so a computed
// answer stays valid for as long as its key does. Eviction gives recently used entries a second
// chance: a hit only marks its entry, as moving it to the end of the Map would cost more than
// the rest of answering from the cache.

export interface CacheBounds {
  maxEntries: number;
  /** Bound of the keys (2 bytes a character) and the values' own sizes together. */
  maxBytes: number;
}

interface Entry<V> {
  value: V;
  size: number;
  /** Used since it was kept or last spared. */
  used: boolean;
}

export class BoundedCache<V> {
  /** In the order kept or spared, oldest first. */
  private readonly entries = new Map<string, Entry<V>>();
  private bytes = 0;

  /** `sizeOf` tells the bytes a value holds. */
  constructor(
    private readonly bounds: CacheBounds,
    private readonly sizeOf: (value: V) => number,
  ) {}

  /** The value kept under the key; undefined when missing. */
  find(key: string): V | undefined {
    const hit = this.entries.get(key);
    if (hit === undefined) return undefined;
    hit.used = true;
    return hit.value;
  }

  /** Keeps the value under the key, in place of any kept before, pushing out old entries beyond
   * the bounds; gives the value back. */
  keep(key: string, value: V): V {
    const replaced = this.entries.get(key);
    if (replaced !== undefined) {
      this.entries.delete(key);
      this.bytes -= replaced.size;
    }
    const size = 2 * key.length + this.sizeOf(value);
    // A value over the whole bound would only push every other entry out.
    if (size > this.bounds.maxBytes) return value;
    this.entries.set(key, { value, size, used: false });
    this.bytes += size;
    while (this.entries.size > this.bounds.maxEntries || this.bytes > this.bounds.maxBytes) {
      this.evictOne();
    }
    return value;
  }

  /** Removes the entry under the key, if any. */
  forget(key: string): void {
    const entry = this.entries.get(key);
    if (entry === undefined) return;
    this.entries.delete(key);
    this.bytes -= entry.size;
  }

  /** Removes the oldest entry not used since it was kept or spared; used ones met on the way
   * are spared: moved to the end, unmarked. */
  private evictOne(): void {
    for (const [key, entry] of this.entries) {
      this.entries.delete(key);
      if (entry.used) {
        entry.used = false;
        this.entries.set(key, entry);
      } else {
        this.bytes -= entry.size;
        return;
      }
    }
  }
}
