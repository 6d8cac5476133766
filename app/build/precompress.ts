// Writes a brotli (.br) and a gzip (.gz) copy beside each text file of the build, once, so the
// server sends compressed files without compressing per request. It runs after every other
// plugin has written its files (the service worker among them).
import { readdir, readFile, writeFile } from "node:fs/promises";
import { extname, join, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin } from "vite";

const compressible = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".svg",
  ".json",
  ".webmanifest",
  ".txt",
]);
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Writes the compressed copies of one file; a copy that would not be smaller is left out. */
async function compressFile(path: string): Promise<void> {
  const content = await readFile(path);
  const copies: [string, Buffer][] = [
    [
      ".br",
      await brotli(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
    ],
    [".gz", await gzipped(content, { level: constants.Z_BEST_COMPRESSION })],
  ];
  for (const [suffix, copy] of copies) {
    if (copy.length < content.length) await writeFile(path + suffix, copy);
  }
}

/** Writes the compressed copies of every text file under the folder. */
export async function precompressFolder(dir: string): Promise<void> {
  const files = await filesUnder(dir);
  await Promise.all(files.filter((file) => compressible.has(extname(file))).map(compressFile));
}

export function precompress(): Plugin {
  let outDir = "";
  return {
    name: "domuvale-precompress",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: "post",
      sequential: true,
      handler: () => precompressFolder(outDir),
    },
  };
}
