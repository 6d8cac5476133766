// Loads free-word search and the deep and filtered lists of a catalogue a hundred times the
// demo's size with 50 concurrent clients on loopback, beside a static file of a result page's
// size served by the same server, and prints each load's p50 and p99 latency against its goal.
// The server runs as `npm start` runs it (src/main.ts), in the default number of processes, on
// which the goals are judged, and then in one. The catalogue is built once into bench/.cache
// (git-ignored); its build time is kept with it.
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { loadavg, tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import autocannon from "autocannon";
import { catalogueFault } from "../src/catalogue/check";
import { demoSeed, generateDemoCatalogue } from "../src/demo/generate";
import { demoScaleOf, readSettings } from "../src/settings";
import { baselineSearch, type Load, searchLoads, staticFile, staticLoad } from "./search_targets";
import { serverDir, startMain, stopChild } from "./server_process";

const connections = 50;
const durationSeconds = 10;
const searchP99GoalMs = 50;
const searchToStaticGoal = 3;
const listToStaticGoal = 1.5;
const browserAcceptEncoding = "gzip, deflate, br, zstd";
const distDir = join(serverDir, "..", "app", "dist");

const scale = process.env.DOMUVALE_DEMO_SCALE ? demoScaleOf(process.env) : 100;
const cacheDir = join(serverDir, "bench", ".cache");
const dbPath = join(cacheDir, `catalogue-${scale}x.sqlite`);
const buildInfoPath = `${dbPath}.json`;
// As the server reads it: DOMUVALE_WORKERS when set, else one a core up to its cap.
const defaultProcesses = readSettings({ DOMUVALE_WORKERS: process.env.DOMUVALE_WORKERS }).workers;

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

/** The CPU time, in ms, of the process and of the processes it started (its workers), from
 * /proc; undefined where there is none. */
function processTreeCpuMs(pid: number): number | undefined {
  if (!existsSync("/proc/self/stat")) return undefined;
  const ticksPerMs = 100 / 1000; // USER_HZ, 100 on Linux
  let ticks = 0;
  for (const name of readdirSync("/proc")) {
    if (!/^\d+$/.test(name)) continue;
    let stat: string;
    try {
      stat = readFileSync(`/proc/${name}/stat`, "utf8");
    } catch {
      continue; // ended meanwhile
    }
    // The fields after the command name, which is in parentheses and may hold spaces.
    const fields = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
    const [parent, user, system] = [Number(fields[1]), Number(fields[11]), Number(fields[12])];
    if (Number(name) === pid || parent === pid) ticks += user + system;
  }
  return ticks / ticksPerMs;
}

const headers = { "content-type": "application/json", "accept-encoding": browserAcceptEncoding };

async function post(url: string, path: string, body: string, encoding = browserAcceptEncoding) {
  const response = await fetch(`${url}${path}`, {
    method: "POST",
    headers: { ...headers, "accept-encoding": encoding },
    body,
  });
  if (response.status !== 200) throw new Error(`${path}: ${body} answered ${response.status}`);
  return response;
}

/** What the benchmark wrote into the build folder: files, and the folders it had to create. */
interface Written {
  files: string[];
  folders: string[];
}

/** Writes the static file into the app's build folder as the build writes its files, with its
 * brotli and gzip copies: the bytes of a full page of search results from this server. */
async function writeStaticFile(url: string, written: Written): Promise<void> {
  const path = join(distDir, staticFile);
  for (let dir = dirname(path); !existsSync(dir); dir = dirname(dir)) written.folders.push(dir);
  mkdirSync(dirname(path), { recursive: true });
  const answer = await post(url, "/api/search", JSON.stringify(baselineSearch), "identity");
  const content = Buffer.from(await answer.arrayBuffer());
  const brotli = { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } };
  const copies: [string, Buffer][] = [
    [path, content],
    [`${path}.br`, brotliCompressSync(content, brotli)],
    [`${path}.gz`, gzipSync(content, { level: constants.Z_BEST_COMPRESSION })],
  ];
  for (const [file, bytes] of copies) {
    writeFileSync(file, bytes);
    written.files.push(file);
  }
}

/** Removes what writeStaticFile wrote; a folder created for it goes only when left empty. */
function removeWritten({ files, folders }: Written): void {
  for (const file of files) rmSync(file, { force: true });
  for (const folder of folders) {
    if (existsSync(folder) && readdirSync(folder).length === 0) rmdirSync(folder);
  }
}

/** Checks that the loads answer as meant: 200, and no hits where none are meant. */
async function checkLoads(url: string, loads: Load[]): Promise<void> {
  for (const load of loads) {
    for (const body of load.bodies.slice(0, 10)) {
      const answer = (await (await post(url, load.path, body)).json()) as {
        counts?: Record<string, number>;
      };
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
  /** The server's CPU time per request, all its processes together. */
  cpuMs: number | undefined;
}

interface Server {
  url: string;
  pid: number;
  /** Where each load's walk through its bodies has got to, so that no run repeats another's. */
  next: Map<string, number>;
}

async function measure(server: Server, load: Load, seconds: number): Promise<Measure> {
  const { bodies } = load;
  const first = server.next.get(load.name) ?? 0;
  let next = first;
  const cpuBefore = processTreeCpuMs(server.pid);
  const result = await autocannon({
    url: `${server.url}${load.path}`,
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
  const cpuAfter = processTreeCpuMs(server.pid);
  server.next.set(load.name, next);
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${load.name}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  }
  const requests = result.requests.total;
  return {
    requests,
    distinct: bodies.length === 0 ? 1 : Math.max(0, Math.min(requests, bodies.length - first)),
    perSecond: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    cpuMs:
      cpuBefore === undefined || cpuAfter === undefined
        ? undefined
        : (cpuAfter - cpuBefore) / requests,
  };
}

function printTable(rows: string[][]): void {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  for (const row of rows) console.log(row.map((cell, i) => cell.padEnd(widths[i])).join("  "));
}

/** Every load on a server of the given number of processes, between two runs of the static
 * file; prints the table and gives how many goals were missed. */
async function runLoads(processes: number, loads: Load[]): Promise<number> {
  const dataDir = mkdtempSync(join(tmpdir(), "domuvale-search-bench-"));
  const { child, url } = await startMain(processes, dataDir, dbPath);
  const written: Written = { files: [], folders: [] };
  try {
    const server: Server = { url, pid: child.pid ?? 0, next: new Map() };
    await writeStaticFile(url, written);
    console.log(
      `${processes} process${processes === 1 ? "" : "es"} on ${url}; load average ${loadavg()
        .map((n) => n.toFixed(1))
        .join(" ")}`,
    );
    await checkLoads(url, loads);
    await measure(server, staticLoad, 2);

    const before = await measure(server, staticLoad, durationSeconds);
    const measured = [];
    for (const load of loads)
      measured.push({ load, m: await measure(server, load, durationSeconds) });
    const after = await measure(server, staticLoad, durationSeconds);
    const staticP99 = (before.p99 + after.p99) / 2;

    let missed = 0;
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
      [
        "load",
        "requests",
        "distinct",
        "req/s",
        "p50 ms",
        "p99 ms",
        "p99 ÷ static",
        "CPU ms/req",
        "goal",
        "met",
      ],
    ];
    const row = (name: string, m: Measure, goal = "", met?: boolean) => {
      if (met === false) missed += 1;
      rows.push([
        name,
        String(m.requests),
        String(m.distinct),
        m.perSecond.toFixed(0),
        String(m.p50),
        String(m.p99),
        `${(m.p99 / staticP99).toFixed(2)}×`,
        m.cpuMs === undefined ? "-" : m.cpuMs.toFixed(3),
        goal,
        met === undefined ? "" : met ? "yes" : "no",
      ]);
    };
    row("static file (before)", before);
    for (const { load, m } of measured) row(load.name, m, ...goalOf(load, m));
    row("static file (after)", after);
    printTable(rows);
    console.log(`static p99: the mean of the two static runs, ${staticP99.toFixed(1)} ms\n`);
    return missed;
  } finally {
    await stopChild(child);
    removeWritten(written);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const { buildSeconds, builtNow } = preparedCatalogue();
const fileMb = statSync(dbPath).size / 2 ** 20;
const loads = searchLoads(dbPath);
console.log(
  `Catalogue ${scale}× the demo: built in ${buildSeconds.toFixed(1)} s${builtNow ? "" : " (when cached)"}, ${fileMb.toFixed(0)} MiB`,
);
console.log(`${connections} connections, ${durationSeconds} s a load\n`);
const missed = await runLoads(defaultProcesses, loads);
if (defaultProcesses > 1) {
  console.log("For comparison, the same in one process (goals not judged on it):");
  await runLoads(1, loads);
}
console.log(
  `Goals, judged in ${defaultProcesses} process${defaultProcesses === 1 ? "" : "es"}: ${missed === 0 ? "all met" : `${missed} missed`}.`,
);
console.log(
  `"distinct": requests whose body no earlier request to that server had, so their answers come from the catalogue, not the answer cache (a body asked again after thousands of others has left the cache too). "CPU ms/req": the CPU time of all the server's processes over the run, per request.`,
);
