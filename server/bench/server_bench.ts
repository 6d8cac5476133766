// Loads the catalogue API on loopback with many concurrent connections and compares it with
// the same server sending a static JSON file of the same size. Prints requests per second and
// the 99th percentile latency of each, and the ratio to the baseline.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import autocannon from "autocannon";
import { baselinePath, benchTargets } from "./targets";

const connections = 100;
const durationSeconds = 10;
const serverDir = join(dirname(fileURLToPath(import.meta.url)), "..");

function startServer(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  const tsx = join(serverDir, "..", "node_modules", ".bin", "tsx");
  const child = spawn(tsx, ["bench/bench_server.ts", dataDir], {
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

interface Measure {
  requestsPerSecond: number;
  p99: number;
}

async function load(
  url: string,
  init: { method: "GET" | "POST"; body?: object },
): Promise<Measure> {
  const result = await autocannon({
    url,
    connections,
    duration: durationSeconds,
    method: init.method,
    headers: { "content-type": "application/json" },
    body: init.body ? JSON.stringify(init.body) : undefined,
  });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${url}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  }
  return { requestsPerSecond: result.requests.average, p99: result.latency.p99 };
}

const dataDir = mkdtempSync(join(tmpdir(), "domuvale-bench-"));
const { child, url } = await startServer(dataDir);
try {
  console.log(`${connections} connections, ${durationSeconds} s per run, on ${url}\n`);
  const rows: string[][] = [
    ["request", "req/s", "p99 ms", "baseline req/s", "baseline p99 ms", "API / baseline"],
  ];
  for (const [index, target] of benchTargets.entries()) {
    const api = await load(`${url}${target.path}`, { method: "POST", body: target.body });
    const baseline = await load(`${url}${baselinePath(index)}`, { method: "GET" });
    rows.push([
      target.name,
      api.requestsPerSecond.toFixed(0),
      String(api.p99),
      baseline.requestsPerSecond.toFixed(0),
      String(baseline.p99),
      `${(api.requestsPerSecond / baseline.requestsPerSecond).toFixed(2)}×`,
    ]);
  }
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  for (const row of rows) console.log(row.map((cell, i) => cell.padEnd(widths[i])).join("  "));
} finally {
  child.kill();
  rmSync(dataDir, { recursive: true, force: true });
}
