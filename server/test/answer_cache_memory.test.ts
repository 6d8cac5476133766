// The answer cache's byte bound holds for the memory really taken, not only for the bytes of
// the views it keeps: measured in a child process of its own, where nothing else allocates.
import { execFile } from "node:child_process";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { describe, expect, it } from "vitest";

const probe = fileURLToPath(new URL("./support/cache_memory_probe.ts", import.meta.url));

interface Probe {
  count: number;
  plainBytes: number;
  baselineMemory: number;
  countedBytes: number;
  cacheMemory: number;
}

describe("the answer cache's memory", () => {
  it("takes per counted byte at most twice what plain bytes take per byte", async () => {
    const { stdout } = await promisify(execFile)(process.execPath, [
      "--expose-gc",
      "--import",
      "tsx",
      probe,
      "2500",
    ]);
    const figures = JSON.parse(stdout) as Probe;
    console.log(figures);
    // The baseline reads the memory of the answers held as plain bytes.
    expect(figures.baselineMemory).toBeGreaterThan(figures.plainBytes);
    const baselinePerByte = figures.baselineMemory / figures.plainBytes;
    const cachePerByte = figures.cacheMemory / figures.countedBytes;
    expect(cachePerByte).toBeLessThan(2 * baselinePerByte);
  }, 60_000);
});
