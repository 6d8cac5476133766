// Run with --expose-gc: fills an answer cache with small answers and prints, as one JSON line,
// the memory that the cache took, the bytes it counted, and as the baseline the memory that the
// same answers take held as plain bytes of their own size, measured in the same process.
import { BoundedCache } from "../../src/bounded_cache";
import { type EncodedBody, encodeBody, encodedBytes } from "../../src/http/content_coding";

const gc = globalThis.gc;
if (gc === undefined) throw new Error("run with --expose-gc");

const count = Number(process.argv[2] ?? 2500);

/** A small list answer of about 800 bytes, different for every n. */
function answer(n: number): string {
  const data = Array.from({ length: 4 }, (_, i) => ({
    client_id: n * 4 + i,
    client_title: `株式会社ドムベール建設 ${n}-${i}`,
    image: `http://127.0.0.1:8080/images/house/${(n * 7 + i) % 997}.png`,
    catch_copy: `自然素材の家 ${(n * 31 + i * 17) % 1000} 坪`,
    pref_name: ["北海道", "宮城県", "東京都", "愛知県"][(n + i) % 4],
  }));
  return JSON.stringify({ data, count: 9000 + n });
}

function heldMemory(): number {
  for (let i = 0; i < 4; i++) gc?.();
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  return heapUsed + arrayBuffers;
}

/** The memory that building and keeping the answers took, and what they hold. */
function measure<T>(keepAll: () => T): { bytes: number; kept: T } {
  const before = heldMemory();
  const kept = keepAll();
  return { bytes: heldMemory() - before, kept };
}

const key = (n: number) => `2027-01-02|http://127.0.0.1:8080|builder/list|0/4/${n * 4}`;

const baseline = measure(() => {
  const plain = new Map<string, Buffer>();
  for (let n = 0; n < count; n++) {
    const text = answer(n);
    const bytes = Buffer.allocUnsafeSlow(Buffer.byteLength(text));
    bytes.write(text);
    plain.set(key(n), bytes);
  }
  return plain;
});
const plainBytes = [...baseline.kept.values()].reduce((sum, bytes) => sum + bytes.length, 0);
baseline.kept.clear();

const cached = measure(() => {
  const cache = new BoundedCache<EncodedBody>(
    { maxEntries: count, maxBytes: 2 ** 30 },
    encodedBytes,
  );
  const bodies: EncodedBody[] = [];
  for (let n = 0; n < count; n++) {
    bodies.push(cache.keep(key(n), encodeBody(answer(n), "application/json; charset=utf-8")));
  }
  return { cache, bodies };
});
const countedBytes = cached.kept.bodies.reduce((sum, body) => sum + encodedBytes(body), 0);

console.log(
  JSON.stringify({
    count,
    plainBytes,
    baselineMemory: baseline.bytes,
    countedBytes,
    cacheMemory: cached.bytes,
  }),
);
