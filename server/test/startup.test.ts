// The server process at start: a catalogue file that cannot be served or a data folder that
// cannot be written ends it with status 1 and two plain lines naming the file or folder, what
// is wrong and what to do, without a stack. A missing catalogue is generated and served.
import { spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { chmodSync, copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { catalogueSchemaVersion } from "../src/catalogue/schema";
import { demoSize, generateDemoCatalogue } from "../src/demo/generate";
import { makeDataDir } from "./support/test_server";
import { readableUnprivileged, unprivileged } from "./support/unprivileged";

/**
 * Two levels up from this file. The child process runs there, which is also where Node looks up
 * the tsx loader.
 */
const repoRoot = fileURLToPath(new URL("../..", import.meta.url));
const serverMain = join(repoRoot, "server", "src", "main.ts");
const dir = makeDataDir();
/**
 * Generated once before the tests. They copy it or serve it as it is, so no test may change it.
 */
const good = join(dir, "good.sqlite");

/**
 * What one server process did. The code is null when a signal ended the process, so it has meaning
 * mainly for runs that never listened.
 */
interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
  listening: boolean;
}

/** Runs the server until it exits, or until it listens (then stops it). */
function runServer(env: Record<string, string>, spawnAs = {}): Promise<Run> {
  // Port 0 lets the system choose a free port, so runs cannot collide with each other or with a
  // server already running. The test's own variables come last and win over the inherited ones.
  const child = spawn(process.execPath, ["--import", "tsx", serverMain], {
    cwd: repoRoot,
    env: { ...process.env, HOST: "127.0.0.1", PORT: "0", ...env },
    stdio: ["ignore", "pipe", "pipe"],
    ...spawnAs,
  });
  const run: Run = { code: null, stdout: "", stderr: "", listening: false };
  child.stdout.on("data", (chunk: Buffer) => {
    run.stdout += chunk.toString();
    // The text is sought in all output so far, because a chunk may end in the middle of it; the
    // flag keeps the signal from being sent twice.
    if (!run.listening && run.stdout.includes("listening on")) {
      run.listening = true;
      child.kill("SIGTERM");
    }
  });
  child.stderr.on("data", (chunk: Buffer) => {
    run.stderr += chunk.toString();
  });
  return new Promise((resolve) => {
    child.once("exit", (code) => resolve({ ...run, code }));
  });
}

/**
 * Requires exactly two lines on stderr, so any extra warning fails as well; the pattern rules out
 * stack frames and a raw error name.
 */
function expectRefusal(run: Run, first: string, second: string): void {
  expect(run.listening).toBe(false);
  expect(run.code).toBe(1);
  expect(run.stderr.trimEnd().split("\n")).toEqual([first, second]);
  expect(run.stderr).not.toMatch(/\n\s+at |Error:/);
}

/**
 * Opens the file, or creates it if it is missing, and closes it again before a server reads it.
 */
function sqliteFile(path: string, setup: (db: Database.Database) => void): void {
  const db = new Database(path);
  setup(db);
  db.close();
}

/** A copy of the good file with the start of its middle page overwritten. */
function damagedInTheMiddle(path: string): void {
  const db = new Database(good, { readonly: true });
  // The page layout is read from the file, so the damage starts on a page boundary whatever the
  // size of the demo. With 100 pages of 4,096 bytes, for example, it starts at 50 × 4,096 =
  // 204,800.
  const pageSize = db.pragma("page_size", { simple: true }) as number;
  const pageCount = db.pragma("page_count", { simple: true }) as number;
  db.close();
  const bytes = readFileSync(good);
  const start = Math.floor(pageCount / 2) * pageSize;
  // Only 64 bytes change, and the first page stays intact, so the file still opens as a database
  // and the damage has to be found by a check of its content.
  bytes.fill(0xff, start, start + 64);
  writeFileSync(path, bytes);
}

beforeAll(() => {
  generateDemoCatalogue(good);
});

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

const catalogueAdvice =
  "Delete it to regenerate the demo catalogue, or point DOMUVALE_DB at a good catalogue file.";

describe("a catalogue file that cannot be served", () => {
  // Columns are name, a function that makes the file, and the fault expected between the path and
  // the final full stop. The patterns are anchored at both ends, so the wording must match
  // completely.
  it.each<[string, (path: string) => void, RegExp]>([
    [
      "random bytes",
      (path) => writeFileSync(path, randomBytes(64 * 1024)),
      /^is not an SQLite database$/,
    ],
    [
      "the first half of a good file",
      (path) => {
        // The first half keeps the SQLite header, so the file is recognised as a database and then
        // found to lack pages.
        const bytes = readFileSync(good);
        writeFileSync(path, bytes.subarray(0, bytes.length / 2));
      },
      /^is damaged \(database disk image is malformed\)$/,
    ],
    ["an empty file", (path) => writeFileSync(path, ""), /^is empty$/],
    [
      "an SQLite file of another schema",
      (path) => sqliteFile(path, (db) => db.exec("CREATE TABLE notes (id INTEGER PRIMARY KEY)")),
      new RegExp(`^has schema version 0, but this server reads version ${catalogueSchemaVersion}$`),
    ],
    [
      "a catalogue of an earlier schema version",
      (path) => {
        // Works on a copy, as the good file serves the other tests too.
        copyFileSync(good, path);
        sqliteFile(path, (db) => db.pragma("user_version = 1"));
      },
      new RegExp(`^has schema version 1, but this server reads version ${catalogueSchemaVersion}$`),
    ],
    [
      "an SQLite file of the expected version without the catalogue's tables",
      (path) =>
        sqliteFile(path, (db) => {
          // The expected version is set so that the version check passes and the missing tables
          // are what gets reported. The message names three of them and counts the others.
          db.exec("CREATE TABLE notes (id INTEGER PRIMARY KEY)");
          db.pragma(`user_version = ${catalogueSchemaVersion}`);
        }),
      /^lacks the table prefectures, the table photo_types, the table kodawari and \d+ more$/,
    ],
    [
      "a good file without one column",
      (path) => {
        copyFileSync(good, path);
        // The version and the tables are still right, so this file is refused for the one column
        // alone.
        sqliteFile(path, (db) => db.exec("ALTER TABLE cases DROP COLUMN site_area"));
      },
      /^lacks the column cases\.site_area$/,
    ],
    [
      "a good file damaged in the middle",
      damagedInTheMiddle,
      // The page in the middle may hold a table or an index blob; SQLite words the two apart.
      /^is damaged \((Tree \d+ page \d+: btreeInitPage\(\) returns error code 11|database disk image is malformed)\)$/,
    ],
  ])(
    "refuses %s",
    async (_what, make, fault) => {
      const path = join(dir, "catalogue.sqlite");
      // The cases share one path, so the file of the previous case is removed first; force covers
      // the first case, when there is none.
      rmSync(path, { force: true });
      make(path);
      const run = await runServer({ DOMUVALE_DB: path, DOMUVALE_DATA_DIR: join(dir, "data") });
      const prefix = `The catalogue file ${path} `;
      // The first line is read from the output and checked in parts, since its fault is known only
      // as a pattern. Without the prefix and the final full stop, an empty file leaves: is empty.
      const [first] = run.stderr.split("\n");
      expect(first.startsWith(prefix) && first.endsWith(".")).toBe(true);
      expect(first.slice(prefix.length, -1)).toMatch(fault);
      // The first line has been checked above; this adds the exit code, the advice and the absence
      // of further lines.
      expectRefusal(run, first, catalogueAdvice);
    },
    30_000,
  );
});

describe("the data folder", () => {
  const advice = "Make it writable, or set DOMUVALE_DATA_DIR to a writable folder.";

  it("refuses a folder that would have to be made under a file", async () => {
    const file = join(dir, "plain-file");
    writeFileSync(file, "");
    const dataDir = join(file, "data");
    // The catalogue is a good one, so the data folder is the only thing left to refuse.
    const run = await runServer({ DOMUVALE_DB: good, DOMUVALE_DATA_DIR: dataDir });
    expectRefusal(
      run,
      `The data folder ${dataDir} is not a writable folder (ENOTDIR: a part of the path is a file).`,
      advice,
    );
  }, 30_000);

  it.skipIf(!readableUnprivileged(serverMain))(
    "refuses a read-only folder",
    async () => {
      const dataDir = join(dir, "read-only");
      mkdirSync(dataDir);
      // Mode 555 forbids creating files in the folder, and 755 on the parent lets the other user
      // reach both it and the catalogue. The unprivileged options are needed because root may
      // write regardless of the mode.
      chmodSync(dataDir, 0o555);
      chmodSync(dir, 0o755);
      const run = await runServer({ DOMUVALE_DB: good, DOMUVALE_DATA_DIR: dataDir }, unprivileged);
      expectRefusal(
        run,
        `The data folder ${dataDir} is not a writable folder (EACCES: permission denied).`,
        advice,
      );
    },
    30_000,
  );
});

describe("a missing catalogue file", () => {
  it("is generated, then served at this and the next start", async () => {
    const dataDir = join(dir, "fresh");
    // No DOMUVALE_DB is set, so the catalogue belongs in the data folder, which this test leaves
    // to the server to create.
    const first = await runServer({ DOMUVALE_DATA_DIR: dataDir });
    expect(first.stdout).toContain(
      `Creating the demo catalogue at ${join(dataDir, "catalogue.sqlite")}`,
    );
    expect(first.listening).toBe(true);
    // The same folder again: the file is now there, so nothing is generated and stderr stays
    // empty.
    const second = await runServer({ DOMUVALE_DATA_DIR: dataDir });
    expect(second.stdout).not.toContain("Creating");
    expect([second.listening, second.stderr]).toEqual([true, ""]);
  }, 60_000);

  it("is generated DOMUVALE_DEMO_SCALE times the demo's size", async () => {
    const dataDir = join(dir, "scaled");
    const run = await runServer({ DOMUVALE_DATA_DIR: dataDir, DOMUVALE_DEMO_SCALE: "2" });
    expect(run.listening).toBe(true);
    // runServer resolves after the process has exited, so the file is read when the server no
    // longer uses it.
    const db = new Database(join(dataDir, "catalogue.sqlite"), { readonly: true });
    const builders = db.prepare<[], { n: number }>("SELECT COUNT(*) AS n FROM builders").get();
    db.close();
    expect(builders?.n).toBe(2 * demoSize.builders);
  }, 60_000);

  it("is not generated with a wrong DOMUVALE_DEMO_SCALE", async () => {
    const dataDir = join(dir, "wrong-scale");
    const run = await runServer({ DOMUVALE_DATA_DIR: dataDir, DOMUVALE_DEMO_SCALE: "0" });
    // This refusal is a single line without advice, so expectRefusal, which wants two, does not
    // fit.
    expect([run.code, run.stderr]).toEqual([
      1,
      'DOMUVALE_DEMO_SCALE must be a positive integer, got "0"\n',
    ]);
  }, 30_000);
});
