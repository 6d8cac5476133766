// Loads free-word search and the deep and filtered lists of a catalogue a hundred times the
// demo's size with 50 concurrent clients on loopback, beside a static file of a result page's
// size served by the same server, and prints each load's p50 and p99 latency against its goal.
// The catalogue is built once into bench/.cache (git-ignored); its build time is kept with it.
import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { loadavg } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import autocannon from "autocannon";
import { catalogueFault } from "../src/catalogue/check";
import { demoSeed, generateDemoCatalogue } from "../src/demo/generate";
import { demoScaleOf } from "../src/settings";
import { type Load, searchLoads, staticLoad } from "./search_targets";

const connections = 50;
const durationSeconds = 10;
const searchP99GoalMs = 50;
const searchToStaticGoal = 3;
const listToStaticGoal = 1.5;
const browserAcceptEncoding = "gzip, deflate, br, zstd";
const serverDir = join(dirname(fileURLToPath(import.meta.url)), "..");

const scale = process.env.DOMUVALE_DEMO_SCALE ? demoScaleOf(process.env) : 100;
const cacheDir = join(serverDir, "bench", ".cache");
const dbPath = join(cacheDir, `catalogue-${scale}x.sqlite`);
const buildInfoPath = `${dbPath}.json`;

/** The cached catalogue, built first when missing or no longer of this server's schema. */
function preparedCatalogue(): { buildSeconds: number; builtNow: boolean } {
  if (existsSync(dbPath) && existsSync(buildInfoPath) && catalogueFault(dbPath) === undefined) {
    const info = JSON.parse(readFileSync(buildInfoPath, "utf8")) as { buildSeconds: number };
    return { buildSeconds: info.buildSeconds, builtNow: false };
  }
  mkdirSync(cacheDir, { recursive: true });
  rmSync(dbPath, { force: true });
  console.log(`Building the catalogue at ${scale}× the demo's size into ${dbPath} …`);
  const start = performance.now();
  generateDemoCatalogue(dbPath, demoSeed, scale);
  const buildSeconds = (performance.now() - start) / 1000;
  writeFileSync(buildInfoPath, JSON.stringify({ buildSeconds }));
  return { buildSeconds, builtNow: true };
}

function startServer(): Promise<{ child: ChildProcess; url: string }> {
  const tsx = join(serverDir, "..", "node_modules", ".bin", "tsx");
  const child = spawn(tsx, ["bench/search_bench_server.ts", dbPath], {
    cwd: serverDir,
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    let output = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/[^/\s]+)\//.exec(output);
      if (match) resolve({ child, url: match[1] });
    });
    child.on("exit", (code) => reject(new Error(`the bench server ended with ${code}`)));
  });
}

const headers = { "content-type": "application/json", "accept-encoding": browserAcceptEncoding };

async function post(url: string, load: Load, body: string): Promise<unknown> {
  const response = await fetch(`${url}${load.path}`, { method: "POST", headers, body });
  if (response.status !== 200) throw new Error(`${load.name}: ${body} answered ${response.status}`);
  return response.json();
}

/** Checks that the loads answer as meant: 200, and no hits where none are meant. */
async function checkLoads(url: string, loads: Load[]): Promise<void> {
  for (const load of loads) {
    for (const body of load.bodies.slice(0, 10)) {
      const answer = (await post(url, load, body)) as { counts?: Record<string, number> };
      if (load.name.includes("no hits") && Object.values(answer.counts ?? {}).some((n) => n > 0)) {
        throw new Error(`${load.name}: ${body} has hits`);
      }
    }
  }
}

interface Measure {
  requests: number;
  distinct: number;
  perSecond: number;
  p50: number;
  p99: number;
}

async function measure(url: string, load: Load, seconds: number): Promise<Measure> {
  let next = 0;
  const { bodies } = load;
  const result = await autocannon({
    url: `${url}${load.path}`,
    connections,
    duration: seconds,
    method: load.method,
    headers,
    // One shared walk through the bodies: no two requests of a run alike until it wraps around.
    requests:
      bodies.length === 0
        ? undefined
        : [{ setupRequest: (request) => ({ ...request, body: bodies[next++ % bodies.length] }) }],
  });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${load.name}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  }
  const requests = result.requests.total;
  return {
    requests,
    distinct: bodies.length === 0 ? 1 : Math.min(requests, bodies.length),
    perSecond: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
  };
}

function printTable(rows: string[][]): void {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  for (const row of rows) console.log(row.map((cell, i) => cell.padEnd(widths[i])).join("  "));
}

const { buildSeconds, builtNow } = preparedCatalogue();
const fileMb = statSync(dbPath).size / 2 ** 20;
const loads = searchLoads(dbPath);
const { child, url } = await startServer();
try {
  console.log(
    `Catalogue ${scale}× the demo: built in ${buildSeconds.toFixed(1)} s${builtNow ? "" : " (when cached)"}, ${fileMb.toFixed(0)} MiB`,
  );
  console.log(
    `${connections} connections, ${durationSeconds} s a load, on ${url}; load average ${loadavg()
      .map((n) => n.toFixed(1))
      .join(" ")}\n`,
  );
  await checkLoads(url, loads);
  await measure(url, staticLoad, 2);

  const before = await measure(url, staticLoad, durationSeconds);
  const measured = [];
  for (const load of loads) measured.push({ load, m: await measure(url, load, durationSeconds) });
  const after = await measure(url, staticLoad, durationSeconds);
  const staticP99 = (before.p99 + after.p99) / 2;

  const goalOf = (load: Load, m: Measure): [string, boolean | undefined] => {
    if (load.path === "/api/search") {
      const limit = Math.min(searchP99GoalMs, searchToStaticGoal * staticP99);
      return [`p99 ≤ ${searchP99GoalMs} ms and ≤ ${searchToStaticGoal}× static`, m.p99 <= limit];
    }
    if (load.path === "/api/photo/list") {
      return [`p99 ≤ ${listToStaticGoal}× static`, m.p99 <= listToStaticGoal * staticP99];
    }
    return ["", undefined];
  };
  const rows = [
    ["load", "requests", "distinct", "req/s", "p50 ms", "p99 ms", "p99 ÷ static", "goal", "met"],
  ];
  const row = (name: string, m: Measure, goal = "", met?: boolean) =>
    rows.push([
      name,
      String(m.requests),
      String(m.distinct),
      m.perSecond.toFixed(0),
      String(m.p50),
      String(m.p99),
      `${(m.p99 / staticP99).toFixed(2)}×`,
      goal,
      met === undefined ? "" : met ? "yes" : "no",
    ]);
  row("static file (before)", before);
  for (const { load, m } of measured) row(load.name, m, ...goalOf(load, m));
  row("static file (after)", after);
  printTable(rows);
  console.log(
    `\nstatic p99: the mean of the two static runs, ${staticP99.toFixed(1)} ms. "distinct": requests whose body no earlier request of the run had, so their answers come from the catalogue, not the answer cache (a body asked again after thousands of others has left the cache too).`,
  );
} finally {
  child.kill();
}
