/*
 * Runs the compression over a small build folder in the system's temporary directory, then checks
 * the result from disk. The full list of names is compared first, so a missing copy fails as
 * surely as an unwanted one. After that each copy is unpacked and compared with its original.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";
import { precompressFolder } from "../build/precompress";

let dir = "";
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe("precompressing the build", () => {
  it("writes brotli and gzip copies of text files that decompress to them, and nothing else", async () => {
    dir = mkdtempSync(join(tmpdir(), "domuvale-dist-"));
    mkdirSync(join(dir, "assets"));
    // Three hundred similar rows compress well, and their non-ASCII text takes several bytes a
    // character.
    const script = `export const rows = ${JSON.stringify(Array.from({ length: 300 }, (_, i) => `行${i}`))};`;
    const files: Record<string, string | Buffer> = {
      "index.html": `<!doctype html>${"<div class=row></div>".repeat(40)}`,
      "assets/index-1a2b3c.js": script,
      "assets/index-1a2b3c.css": ".row{height:10px}".repeat(40),
      "manifest.webmanifest": JSON.stringify({
        name: "DOMUVALE",
        icons: Array(20).fill({ src: "/icon.png" }),
      }),
      "icon-192.png": Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
      // Compressing a tiny file would only make it larger.
      "registerSW.js": "x",
    };
    for (const [name, content] of Object.entries(files)) writeFileSync(join(dir, name), content);

    await precompressFolder(dir);

    // A recursive listing names folders too, hence "assets" among the expected names. Both lists
    // are sorted because the order of a listing is not part of the check.
    const written = readdirSync(dir, { recursive: true }).map(String).sort();
    const compressed = [
      "index.html",
      "assets/index-1a2b3c.js",
      "assets/index-1a2b3c.css",
      "manifest.webmanifest",
    ];
    expect(written).toEqual(
      [
        ...Object.keys(files),
        "assets",
        ...compressed.flatMap((name) => [`${name}.br`, `${name}.gz`]),
      ].sort(),
    );
    for (const name of compressed) {
      // Read without an encoding, so the comparison is byte for byte.
      const original = readFileSync(join(dir, name));
      expect(brotliDecompressSync(readFileSync(join(dir, `${name}.br`)))).toEqual(original);
      expect(gunzipSync(readFileSync(join(dir, `${name}.gz`)))).toEqual(original);
    }
  });
});
