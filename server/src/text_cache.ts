// A bounded cache of computed texts, least recently used out first. The catalogue and the
// images are read-only, so a computed answer stays valid for as long as its key does.

export interface CacheBounds {
  maxEntries: number;
  /** Bound of the keys and texts together, counted as UTF-16: 2 bytes a character. */
  maxBytes: number;
}

const sizeOf = (key: string, text: string): number => 2 * (key.length + text.length);

export class TextCache {
  private readonly entries = new Map<string, string>();
  private bytes = 0;

  constructor(private readonly bounds: CacheBounds) {}

  /** The cached text for the key, computed and kept when missing. */
  get(key: string, compute: () => string): string {
    const hit = this.entries.get(key);
    if (hit !== undefined) {
      // Re-inserting moves the entry to the end, which keeps the Map in recency order.
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit;
    }
    const text = compute();
    const size = sizeOf(key, text);
    // A text over the whole bound would only push every other entry out.
    if (size > this.bounds.maxBytes) return text;
    this.entries.set(key, text);
    this.bytes += size;
    while (this.entries.size > this.bounds.maxEntries || this.bytes > this.bounds.maxBytes) {
      this.evictOldest();
    }
    return text;
  }

  private evictOldest(): void {
    const [oldest] = this.entries;
    if (oldest === undefined) return;
    this.entries.delete(oldest[0]);
    this.bytes -= sizeOf(oldest[0], oldest[1]);
  }
}
