// Several server processes: analytics written by two processes at once, and the server run in
// two workers sharing a port, announcing itself once, seeing one maintenance switch, starting
// a worker in place of one that dies, and stopping them all on SIGTERM.
import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { get } from "node:http";
import { availableParallelism } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AnalyticsStore } from "../src/analytics/store";
import { generateDemoCatalogue } from "../src/demo/generate";
import { readSettings } from "../src/settings";
import { makeDataDir, postJson } from "./support/test_server";

/**
 * The server is spawned below with this folder as its working directory, because it is started by
 * the relative path `server/src/main.ts`.
 */
const repoRoot = fileURLToPath(new URL("../..", import.meta.url));
const writer = fileURLToPath(new URL("./support/analytics_writer.ts", import.meta.url));

/** Lines a child prints, and a wait for the first that matches. */
function linesOf(child: ChildProcess, stream: "stdout" | "stderr") {
  const lines: string[] = [];
  const waiting: { pattern: RegExp; resolve: (line: string) => void }[] = [];
  // A chunk can end in the middle of a line, so the unfinished tail waits here for the next one:
  // "rea" then "dy\n" gives the single line "ready". A last line without a newline is never
  // reported.
  let rest = "";
  child[stream]?.on("data", (chunk: Buffer) => {
    const parts = (rest + chunk.toString()).split("\n");
    rest = parts.pop() ?? "";
    for (const line of parts) {
      lines.push(line);
      // `filter` makes a new array, so removing a wait from `waiting` inside the loop skips none
      // of the others. Each wait is taken out before it resolves, and so gets only its first
      // match.
      for (const wait of waiting.filter((w) => w.pattern.test(line))) {
        waiting.splice(waiting.indexOf(wait), 1);
        wait.resolve(line);
      }
    }
  });
  // Looks through the lines already printed before waiting, so it does not matter whether the
  // child printed before or after the call. It never rejects: if no line matches, the test's
  // timeout ends the wait.
  const next = (pattern: RegExp) =>
    new Promise<string>((resolve) => {
      const seen = lines.find((line) => pattern.test(line));
      if (seen) resolve(seen);
      else waiting.push({ pattern, resolve });
    });
  return { lines, next };
}

/** The exit code, once the child has ended and its output is all read. */
const exited = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => {
    // `exitCode` can be set while output is still in the pipe, so an unfinished stdout means
    // waiting for "close", which comes after the streams have ended. A child that is wholly done
    // resolves at once, since its "close" may already have passed. One killed by a signal gives
    // null.
    if (child.exitCode !== null && child.stdout?.readableEnded !== false) resolve(child.exitCode);
    else child.once("close", (code) => resolve(code));
  });

/**
 * Relies on Linux, where a process has a folder under /proc for as long as it exists.
 */
const alive = (pid: number) => existsSync(`/proc/${pid}`);

describe("analytics written by two processes at once", () => {
  it("keeps every event of both, each process's in its order", async () => {
    const dataDir = makeDataDir();
    const count = 3000;
    try {
      const writers = ["left", "right"].map((prefix) => {
        const child = spawn(
          process.execPath,
          ["--import", "tsx", writer, dataDir, prefix, `${count}`],
          {
            stdio: ["pipe", "pipe", "inherit"],
          },
        );
        return { child, out: linesOf(child, "stdout") };
      });
      // Neither writer gets its line until both have loaded, so a slow start of one cannot keep
      // their loops apart.
      await Promise.all(writers.map(({ out }) => out.next(/^ready$/)));
      // Ending stdin also lets the writer exit, since an open pipe would keep its reader waiting.
      for (const { child } of writers) child.stdin?.end("go\n");
      const times = await Promise.all(
        writers.map(async ({ child, out }) => {
          // Waiting for the exit first makes sure the JSON line has arrived; it is the second
          // line, after "ready".
          expect(await exited(child)).toBe(0);
          return JSON.parse(out.lines[1]) as { began: number; ended: number };
        }),
      );
      // The two wrote at the same time, not one after the other.
      expect(times[0].began).toBeLessThan(times[1].ended);
      // Two spans overlap when each begins before the other ends: 100–400 and 250–600 pass, while
      // 100–400 and 400–700 fail because 400 is not below 400.
      expect(times[1].began).toBeLessThan(times[0].ended);

      const store = new AnalyticsStore(dataDir, 1_000_000);
      const names = store.all().map((event) => event.name);
      store.close();
      expect(names).toHaveLength(2 * count);
      for (const prefix of ["left", "right"]) {
        // How the two processes interleave is left open; only the order within one prefix is
        // checked, from `left_0` to `left_2999`.
        const own = names.filter((name) => name.startsWith(`${prefix}_`));
        expect(own).toEqual(Array.from({ length: count }, (_, n) => `${prefix}_${n}`));
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  }, 60_000);
});

// These tests share one running server and depend on their order: the SIGTERM test ends it, so it
// has to stay last.
describe("the server in two processes", () => {
  const dir = makeDataDir();
  const dataDir = join(dir, "data");
  let primary: ChildProcess;
  let stdout: ReturnType<typeof linesOf>;
  let stderr: ReturnType<typeof linesOf>;
  let url: string;

  /** The worker processes of the primary, by the kernel's list of its children. */
  const workerPids = () =>
    readFileSync(`/proc/${primary.pid}/task/${primary.pid}/children`, "utf8")
      .trim()
      .split(/\s+/)
      .filter(Boolean)
      .map(Number);

  /** A GET on a connection of its own, so that requests spread over the workers. */
  const freshGet = (path: string) =>
    new Promise<string>((resolve, reject) => {
      // Without an agent to pool connections, no request reuses an earlier one's socket.
      get(`${url}${path}`, { agent: false }, (res) => {
        let text = "";
        res.on("data", (chunk: Buffer) => {
          text += chunk.toString();
        });
        res.on("end", () => resolve(text));
      }).on("error", reject);
    });

  beforeAll(async () => {
    generateDemoCatalogue(join(dir, "catalogue.sqlite"));
    primary = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
      cwd: repoRoot,
      env: {
        ...process.env,
        HOST: "127.0.0.1",
        PORT: "0",
        DOMUVALE_WORKERS: "2",
        DOMUVALE_DATA_DIR: dataDir,
        DOMUVALE_DB: join(dir, "catalogue.sqlite"),
        DOMUVALE_DEV_ENDPOINTS: "1",
        DOMUVALE_ANALYTICS_RATE_LIMIT: "10000",
      },
      stdio: ["ignore", "pipe", "pipe"],
    });
    stdout = linesOf(primary, "stdout");
    stderr = linesOf(primary, "stderr");
    const line = await stdout.next(/listening on/);
    url = (/(http:\/\/\S+?)\/$/.exec(line) ?? [])[1];
  }, 60_000);

  afterAll(async () => {
    // Whatever a failed test left running.
    const left = primary.exitCode === null ? [...workerPids(), primary.pid as number] : [];
    // The pids are gathered before the first kill, because the list of children disappears with
    // the primary. After a clean SIGTERM test there are none.
    for (const pid of left) process.kill(pid, "SIGKILL");
    await exited(primary);
    rmSync(dir, { recursive: true, force: true });
  });

  it("announces the address once, when both workers listen", () => {
    expect(stdout.lines.filter((line) => line.includes("listening on"))).toEqual([
      `DOMUVALE demo server listening on ${url}/`,
    ]);
    expect(workerPids()).toHaveLength(2);
  });

  it("keeps every analytics event posted over many connections at once", async () => {
    // fetch opens a connection for each request still waiting for its answer.
    const names = Array.from({ length: 200 }, (_, n) => `burst_${n}`);
    const answers = await Promise.all(
      names.map((name) => postJson(`${url}/app-analytics/events`, { name, params: {}, at: 1 })),
    );
    expect(answers.every((answer) => answer.status === 204)).toBe(true);
    // One worker answers this single request, so it must also return the events that the other one
    // took.
    const { events } = JSON.parse(await freshGet("/app-analytics/events")) as {
      events: { name: string }[];
    };
    // Arrival order over many connections is not fixed, so both sides are sorted.
    expect(events.map((event) => event.name).sort()).toEqual([...names].sort());
  });

  it("answers the maintenance switch from every worker", async () => {
    const config = { maintenance_flg: true, maintenance_time: "今夜" };
    writeFileSync(join(dataDir, "maintenance.json"), JSON.stringify(config));
    // Eight separate connections make it likely, though not certain, that both workers answer.
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => freshGet("/app-config/remote-config.json")),
    );
    for (const answer of answers) expect(JSON.parse(answer)).toEqual(config);
    rmSync(join(dataDir, "maintenance.json"));
  });

  it("starts another worker in place of one that dies, and goes on answering", async () => {
    const [victim] = workerPids();
    process.kill(victim, "SIGKILL");
    expect(await stderr.next(/^Server process/)).toBe(
      `Server process ${victim} ended (signal SIGKILL); starting another.`,
    );
    // The message above shows that the primary has noticed the death, so a count of 2 here
    // includes the replacement and not the dead worker.
    await expect.poll(() => workerPids().length, { timeout: 20_000 }).toBe(2);
    expect(workerPids()).not.toContain(victim);
    await expect
      .poll(() => freshGet("/app-config/remote-config.json"))
      .toContain("maintenance_flg");
    expect(stdout.lines.filter((line) => line.includes("listening on"))).toHaveLength(1);
  }, 30_000);

  it("stops every worker on SIGTERM and ends with status 0", async () => {
    // Read before the signal, since the list cannot be read once the primary is gone.
    const workers = workerPids();
    primary.kill("SIGTERM");
    // A primary killed by the signal itself would give null, so 0 shows that it handled SIGTERM
    // and exited by its own choice.
    expect(await exited(primary)).toBe(0);
    for (const pid of workers) expect(alive(pid)).toBe(false);
  }, 30_000);
});

describe("start-up checks with several workers", () => {
  it("refuse a bad catalogue once, in two plain lines, before any worker starts", async () => {
    const dir = makeDataDir();
    try {
      const path = join(dir, "catalogue.sqlite");
      writeFileSync(path, "");
      const child = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
        cwd: repoRoot,
        env: {
          ...process.env,
          PORT: "0",
          DOMUVALE_WORKERS: "3",
          DOMUVALE_DB: path,
          DOMUVALE_DATA_DIR: dir,
        },
        stdio: ["ignore", "pipe", "pipe"],
      });
      const stderr = linesOf(child, "stderr");
      expect(await exited(child)).toBe(1);
      // Comparing the whole list also rules out a stack trace, or the same message repeated by
      // each of the three workers.
      expect(stderr.lines).toEqual([
        `The catalogue file ${path} is empty.`,
        "Delete it to regenerate the demo catalogue, or point DOMUVALE_DB at a good catalogue file.",
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 30_000);
});

describe("the DOMUVALE_WORKERS setting", () => {
  // The limit of 4 applies only to the default: 2 processors give 2 and 16 give 4, while an
  // explicit 12 stays 12.
  it.each([
    ["", Math.min(availableParallelism(), 4)],
    ["1", 1],
    ["12", 12],
  ])("reads %j as %i", (text, workers) => {
    // The variables are passed in directly, so the DOMUVALE_WORKERS that the test configuration
    // sets has no effect here.
    expect(readSettings({ DOMUVALE_WORKERS: text }).workers).toBe(workers);
  });

  // Covers values just outside both ends of the range, a negative, a fraction and a word.
  it.each(["0", "2.5", "-1", "many", "65"])("refuses %j with a clear error", (text) => {
    expect(() => readSettings({ DOMUVALE_WORKERS: text })).toThrow(
      `DOMUVALE_WORKERS must be an integer from 1 to 64, got "${text}"`,
    );
  });
});
