// A bounded cache of computed texts, least recently used out first. The catalogue and the
// images are read-only, so a computed answer stays valid for as long as its key does.

export class TextCache {
  private readonly entries = new Map<string, string>();

  constructor(private readonly maxEntries: number) {}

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
    this.entries.set(key, text);
    if (this.entries.size > this.maxEntries) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    return text;
  }
}
