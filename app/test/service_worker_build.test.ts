// The built service worker: what it precaches with and without a Firebase configuration, and
// that it takes control of the first visit.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build, type Rollup } from "vite";
import { afterAll, describe, expect, it } from "vitest";

const appRoot = fileURLToPath(new URL("..", import.meta.url));
/**
 * Created when the module loads and shared by both builds, which take separate subfolders by name.
 */
const scratch = mkdtempSync(join(tmpdir(), "domuvale-sw-build-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * `precached` holds the URLs found in the text of `worker`, and `chunks` are the JavaScript
 * outputs without the other assets.
 */
interface Built {
  chunks: Rollup.OutputChunk[];
  precached: string[];
  worker: string;
}

/** Builds the app into a scratch folder, with `env` as its only .env file. */
async function buildWith(name: string, env: string): Promise<Built> {
  // The environment folder lies outside the app, so a .env file in the app's own folder cannot
  // change what is built.
  const envDir = join(scratch, `${name}-env`);
  const outDir = join(scratch, name);
  rmSync(envDir, { recursive: true, force: true });
  mkdirSync(envDir, { recursive: true });
  writeFileSync(join(envDir, ".env"), env);
  const output = (await build({
    root: appRoot,
    envDir,
    logLevel: "silent",
    build: { outDir, emptyOutDir: true },
  })) as Rollup.RollupOutput;
  const worker = readFileSync(join(outDir, "sw.js"), "utf8");
  // Minified or not (Workbox follows NODE_ENV), the entries are {url, revision} objects.
  const entry = /"?url"?:\s*"([^"]+)",\s*"?revision"?:/g;
  // Precache URLs are relative to the output folder, like a chunk's `fileName`, so the tests
  // compare the two directly.
  const precached = [...worker.matchAll(entry)].map((match) => match[1]);
  const chunks = output.output.filter((item): item is Rollup.OutputChunk => item.type === "chunk");
  return { chunks, precached, worker };
}

/**
 * One module from a Firebase package is enough, so a chunk that mixed in app code would count as
 * Firebase's too.
 */
const isFirebaseChunk = (chunk: Rollup.OutputChunk) =>
  chunk.moduleIds.some((id) => /\/node_modules\/@?firebase\//.test(id));

/**
 * The JSON is full of double quotes, so the .env line below wraps it in single quotes.
 */
const firebaseConfig = JSON.stringify({ apiKey: "key", appId: "app", projectId: "project" });

describe("the service worker build", () => {
  it("precaches every app chunk but no Firebase chunk when no Firebase is configured, and claims the first visit", async () => {
    const { chunks, precached, worker } = await buildWith("plain", "");
    const firebase = chunks.filter(isFirebaseChunk).map((chunk) => chunk.fileName);
    const app = chunks.filter((chunk) => !isFirebaseChunk(chunk)).map((chunk) => chunk.fileName);
    // Makes sure the build does contain Firebase chunks; with none, the check that they are left
    // out would pass without proving anything.
    expect(firebase.length).toBeGreaterThan(0);
    expect(precached).toEqual(expect.arrayContaining(app));
    expect(precached.filter((url) => firebase.includes(url))).toEqual([]);
    expect(worker).toContain("clientsClaim()");
    expect(worker).toContain("skipWaiting()");
  }, 120_000);

  it("precaches the Firebase chunks when a Firebase configuration is built in", async () => {
    const { chunks, precached } = await buildWith(
      "firebase",
      `VITE_FIREBASE_CONFIG='${firebaseConfig}'\n`,
    );
    const firebase = chunks.filter(isFirebaseChunk).map((chunk) => chunk.fileName);
    expect(firebase.length).toBeGreaterThan(0);
    // The same chunks that the plain build leaves out must now all be listed; other entries may
    // stand beside them.
    expect(precached).toEqual(expect.arrayContaining(firebase));
  }, 120_000);
});
