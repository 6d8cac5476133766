// Loads the catalogue API on loopback with many concurrent connections and compares it with
// the same server sending a static JSON file of the same size, both asked for with the
// Accept-Encoding that browsers send. Before loading, it checks that every target answers
// compressed and decompresses to the uncompressed answer. Three interleaved rounds; prints
// requests per second, the 99th percentile latency, bytes per answer and the ratio.
import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { request } from "node:http";
import { availableParallelism, tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync } from "node:zlib";
import autocannon from "autocannon";
import { listening, type ServerProcess, serverDir, startMain, stopChild } from "./server_process";
import {
  type BenchTarget,
  baselinePath,
  benchAppFiles,
  benchImagePath,
  benchTargets,
  cpuPath,
} from "./targets";

const connections = 100;
// One load generator thread would saturate before the server does on the static file.
const workers = 4;
/**
 * Each target costs two runs a round, so three rounds take 2 × 5 × 3 = 30 s a target, with the
 * warm-up on top.
 */
const durationSeconds = 5;
const warmUpSeconds = 2;
const rounds = 3;
/**
 * The least API rate as a share of the static file's: against 10,000 static answers per second the
 * API must give 8,500.
 */
const goal = 0.85;
/**
 * This goal runs the other way round, the static file's rate over the cached API answer's, and it
 * is held against the slowest file.
 */
const staticGoal = 0.8;
/**
 * How many times the one-process rate the manyProcesses servers must reach together.
 */
const processGoal = 2.5;
/**
 * Capped at four: 16 available cores still give 4 processes, while 2 cores give 2.
 */
const manyProcesses = Math.min(availableParallelism(), 4);
const browserAcceptEncoding = "gzip, deflate, br, zstd";

/**
 * The bench server takes a free port, so its address is known only from the line it prints on
 * stdout, hence the pipe. It prints that line last, after the baselines are stored, so their
 * routes already answer once the address is out.
 */
function startServer(dataDir: string): Promise<ServerProcess> {
  const tsx = join(serverDir, "..", "node_modules", ".bin", "tsx");
  const child = spawn(tsx, ["bench/bench_server.ts", dataDir], {
    cwd: serverDir,
    stdio: ["ignore", "pipe", "inherit"],
  });
  return listening(child, "the bench server");
}

/** The server as `npm start` runs it, in the given number of processes, over the bench's
 * catalogue and a data folder of its own. */
function startMainOver(dataDir: string, workers: number): Promise<ServerProcess> {
  // Each process count gets a folder of its own, since both servers run at the same time. The
  // catalogue they share is the one the bench server generated in dataDir, so that server must
  // have started first.
  const ownDir = join(dataDir, `processes-${workers}`);
  mkdirSync(ownDir, { recursive: true });
  return startMain(workers, ownDir, join(dataDir, "catalogue.sqlite"));
}

interface Load {
  url: string;
  method: "GET" | "POST";
  body?: string;
}

/**
 * The body is the same JSON that the bench server sent when it fetched the baseline, so both sides
 * can be compared byte for byte.
 */
const apiLoad = (url: string, target: BenchTarget): Load => ({
  url: `${url}${target.path}`,
  method: "POST",
  body: JSON.stringify(target.body),
});

/**
 * The index is the target's place in benchTargets, which the bench server also uses to store the
 * baselines.
 */
const baselineLoad = (url: string, index: number): Load => ({
  url: `${url}${baselinePath(index)}`,
  method: "GET",
});

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** One request with its body as sent on the wire, still encoded. */
function rawAnswer(load: Load, acceptEncoding: string): Promise<RawAnswer> {
  // Uses node:http because fetch would decompress the body, and the encoded bytes are what has to
  // be checked and counted.
  return new Promise((resolve, reject) => {
    const outgoing = request(
      load.url,
      {
        method: load.method,
        headers: { "content-type": "application/json", "accept-encoding": acceptEncoding },
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on("data", (chunk: Buffer) => chunks.push(chunk));
        incoming.on("end", () =>
          resolve({
            status: incoming.statusCode ?? 0,
            headers: incoming.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    outgoing.on("error", reject);
    // For a GET load.body is undefined, and end() then sends no body.
    outgoing.end(load.body);
  });
}

/** Checks that the load is answered in brotli, as a browser would get it, and that it
 * decompresses to the uncompressed answer; gives the compressed size. */
async function checkCompressed(load: Load, uncompressed: Buffer): Promise<number> {
  const answer = await rawAnswer(load, browserAcceptEncoding);
  // Each check gives an empty string when it passes and filter(Boolean) drops those, so one error
  // can name several problems at once.
  const problems = [
    answer.status === 200 ? "" : `status ${answer.status}`,
    answer.headers["content-encoding"] === "br" ? "" : "not brotli",
    /accept-encoding/i.test(String(answer.headers.vary)) ? "" : "no Vary: Accept-Encoding",
    Number(answer.headers["content-length"]) === answer.body.length ? "" : "wrong Content-Length",
  ].filter(Boolean);
  // Decompresses only when the header checks passed, because brotliDecompressSync throws on data
  // that is not brotli and would hide the clearer message.
  if (problems.length === 0 && !brotliDecompressSync(answer.body).equals(uncompressed)) {
    problems.push("decompresses to another answer");
  }
  if (problems.length > 0) throw new Error(`${load.url}: ${problems.join(", ")}`);
  return answer.body.length;
}

interface Measure {
  requestsPerSecond: number;
  p99: number;
  bytesPerAnswer: number;
  cpuMicrosPerAnswer: number;
}

/**
 * The figure is the server's total since its start, so only the difference between two readings
 * means anything. The route is added by bench_server.ts, which is why the src/main.ts servers are
 * loaded through loadFor and not measure.
 */
async function serverCpuMicros(url: string): Promise<number> {
  const answer = (await (await fetch(`${url}${cpuPath}`)).json()) as { micros: number };
  return answer.micros;
}

async function loadFor(load: Load, seconds: number) {
  const result = await autocannon({
    url: load.url,
    connections,
    workers,
    duration: seconds,
    method: load.method,
    headers: { "content-type": "application/json", "accept-encoding": browserAcceptEncoding },
    body: load.body,
  });
  // One failed request voids the run: error answers can be much cheaper to send than real ones and
  // would distort the rate.
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${load.url}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  }
  return result;
}

async function measure(url: string, load: Load, seconds: number): Promise<Measure> {
  // The two readings enclose the load. If they are 2,000,000 and 6,500,000 µs with 90,000 answers
  // between them, an answer costs 4,500,000 ÷ 90,000 = 50 µs.
  const cpuBefore = await serverCpuMicros(url);
  const result = await loadFor(load, seconds);
  const cpu = (await serverCpuMicros(url)) - cpuBefore;
  return {
    requestsPerSecond: result.requests.average,
    p99: result.latency.p99,
    // Headers included: what each answer costs on the wire.
    bytesPerAnswer: result.throughput.total / result.requests.total,
    cpuMicrosPerAnswer: cpu / result.requests.total,
  };
}

const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;

function printTable(rows: string[][]): void {
  // The first row sets the number of columns, so every row needs at least as many cells as the
  // header.
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  for (const row of rows) console.log(row.map((cell, i) => cell.padEnd(widths[i])).join("  "));
}

/** The app's files and a generated image, each against a cached API answer measured in the
 * same round; gives the lowest of the mean ratios. */
async function compareStaticFiles(url: string): Promise<number> {
  const api = apiLoad(url, benchTargets[0]);
  const files = [
    ...benchAppFiles.map((file) => ({ name: file.path, path: file.path })),
    { name: `${benchImagePath} (generated)`, path: benchImagePath },
  ];
  const loads = files.map((file): Load => ({ url: `${url}${file.path}`, method: "GET" }));
  // These results are dropped; the runs only bring the server to a steady state before the timed
  // rounds.
  for (const load of [api, ...loads]) await measure(url, load, warmUpSeconds);
  const rows: string[][] = [["round", "file", "req/s", "p99 ms", "B/answer", "API req/s", "ratio"]];
  // One list of ratios per file, at the file's index in files; loads, measured and means keep the
  // same order.
  const ratios = files.map((): number[] => []);
  for (let round = 1; round <= rounds; round += 1) {
    // The API is measured on both sides of the files, so its rate belongs to the middle of the
    // round.
    const apiFirst = await measure(url, api, durationSeconds);
    const measured = [];
    for (const load of loads) measured.push(await measure(url, load, durationSeconds));
    const apiLast = await measure(url, api, durationSeconds);
    // The API's rate before and after the files: drift of the machine during the round.
    const apiRate = (apiFirst.requestsPerSecond + apiLast.requestsPerSecond) / 2;
    for (const [index, file] of files.entries()) {
      // With API rates of 9,000 and 11,000 the reference is 10,000, and a file at 8,500 requests
      // per second gets 0.85.
      const ratio = measured[index].requestsPerSecond / apiRate;
      ratios[index].push(ratio);
      rows.push([
        String(round),
        file.name,
        measured[index].requestsPerSecond.toFixed(0),
        String(measured[index].p99),
        measured[index].bytesPerAnswer.toFixed(0),
        apiRate.toFixed(0),
        `${ratio.toFixed(2)}×`,
      ]);
    }
  }
  printTable(rows);
  console.log();
  const summary: string[][] = [["file", "mean req/s ratio"]];
  const means = ratios.map(mean);
  for (const [index, file] of files.entries()) {
    summary.push([file.name, `${means[index].toFixed(2)}×`]);
  }
  printTable(summary);
  // Takes the lowest mean and not the overall mean, so that one slow file cannot hide behind fast
  // ones; a single slow round is still evened out.
  return Math.min(...means);
}

/** The cached API answer from the server in one process and in several, each started as
 * `npm start` starts it; gives the ratio of their mean rates. */
async function compareProcesses(dataDir: string): Promise<number> {
  // Index 0 is the one-process server and index 1 the larger one; servers, loads and rates all
  // follow this order.
  const counts = [1, manyProcesses];
  const servers = [];
  // Started one after another and both kept running; only one is under load at a time, since each
  // run below is awaited.
  for (const workers of counts) servers.push(await startMainOver(dataDir, workers));
  try {
    const loads = servers.map(({ url }) => apiLoad(url, benchTargets[0]));
    for (const load of loads) await loadFor(load, warmUpSeconds);
    const rows: string[][] = [["round", "processes", "req/s", "p99 ms"]];
    const rates = counts.map((): number[] => []);
    for (let round = 1; round <= rounds; round += 1) {
      // Rounds 1 and 3 begin with one process and round 2 with several, so that neither server
      // always gets the earlier slot.
      const order = round % 2 === 0 ? [1, 0] : [0, 1];
      for (const index of order) {
        // Calls loadFor directly because this comparison needs rates only, not CPU time.
        const result = await loadFor(loads[index], durationSeconds);
        rates[index].push(result.requests.average);
        rows.push([
          String(round),
          String(counts[index]),
          result.requests.average.toFixed(0),
          String(result.latency.p99),
        ]);
      }
    }
    printTable(rows);
    console.log();
    const [one, many] = rates.map(mean);
    printTable([
      ["processes", "mean req/s"],
      ["1", one.toFixed(0)],
      [String(manyProcesses), many.toFixed(0)],
    ]);
    // Mean rates of 10,000 and 27,000 give 2.7, which would meet a goal of 2.5.
    return many / one;
  } finally {
    // Each server is awaited as it stops, so both have been dealt with before the caller deletes
    // the data folder that holds their files.
    for (const { child } of servers) await stopChild(child);
  }
}

const dataDir = mkdtempSync(join(tmpdir(), "domuvale-bench-"));
const { child, url } = await startServer(dataDir);
try {
  console.log(
    `${connections} connections, ${durationSeconds} s per run, ${rounds} rounds, on ${url}`,
  );
  console.log(`Accept-Encoding: ${browserAcceptEncoding}\n`);
  const sizes: string[][] = [["request", "answer bytes", "API br bytes", "baseline br bytes"]];
  for (const [index, target] of benchTargets.entries()) {
    // The plain answer is the reference for both compressed ones below, so it must come without
    // any content coding.
    const uncompressed = await rawAnswer(apiLoad(url, target), "identity");
    if (uncompressed.status !== 200 || uncompressed.headers["content-encoding"] !== undefined) {
      throw new Error(`${target.name}: no plain answer without Accept-Encoding`);
    }
    const api = await checkCompressed(apiLoad(url, target), uncompressed.body);
    // The static file is held against the API's own plain answer, which proves that both sides of
    // the comparison deliver the same bytes.
    const baseline = await checkCompressed(baselineLoad(url, index), uncompressed.body);
    sizes.push([target.name, String(uncompressed.body.length), String(api), String(baseline)]);
    // Warms up each side in turn; the results are dropped.
    await measure(url, apiLoad(url, target), warmUpSeconds);
    await measure(url, baselineLoad(url, index), warmUpSeconds);
  }
  printTable(sizes);
  console.log();

  const rows: string[][] = [
    [
      "round",
      "request",
      "req/s",
      "p99 ms",
      "B/answer",
      "CPU µs",
      "baseline req/s",
      "p99 ms",
      "B/answer",
      "CPU µs",
      "req/s ratio",
      "CPU ratio",
    ],
  ];
  // One list per target, filled with one entry a round, at the target's index in benchTargets.
  const ratios = benchTargets.map((): { rate: number; cpu: number }[] => []);
  for (let round = 1; round <= rounds; round += 1) {
    for (const [index, target] of benchTargets.entries()) {
      // Alternating which goes first spreads any drift of the machine over both.
      const loads = [apiLoad(url, target), baselineLoad(url, index)];
      // In even rounds the baseline runs first. The destructuring after the runs swaps the results
      // back, so api and baseline keep their meaning; the two conditions must stay the same.
      if (round % 2 === 0) loads.reverse();
      const first = await measure(url, loads[0], durationSeconds);
      const second = await measure(url, loads[1], durationSeconds);
      const [api, baseline] = round % 2 === 0 ? [second, first] : [first, second];
      // The CPU ratio is turned over so that higher is better for the API in both figures: 40 µs
      // for the static file and 50 µs for the API give 0.8.
      const ratio = {
        rate: api.requestsPerSecond / baseline.requestsPerSecond,
        cpu: baseline.cpuMicrosPerAnswer / api.cpuMicrosPerAnswer,
      };
      ratios[index].push(ratio);
      rows.push([
        String(round),
        target.name,
        ...[api, baseline].flatMap((m) => [
          m.requestsPerSecond.toFixed(0),
          String(m.p99),
          m.bytesPerAnswer.toFixed(0),
          m.cpuMicrosPerAnswer.toFixed(1),
        ]),
        `${ratio.rate.toFixed(2)}×`,
        `${ratio.cpu.toFixed(2)}×`,
      ]);
    }
  }
  printTable(rows);
  console.log();

  const summary: string[][] = [["request", "mean req/s ratio", "mean CPU ratio"]];
  // Adds a row with both means but returns only the rate, the figure the goal is judged on.
  const summarise = (name: string, list: { rate: number; cpu: number }[]) => {
    const rate = mean(list.map((r) => r.rate));
    summary.push([name, `${rate.toFixed(2)}×`, `${mean(list.map((r) => r.cpu)).toFixed(2)}×`]);
    return rate;
  };
  for (const [index, target] of benchTargets.entries()) summarise(target.name, ratios[index]);
  // Averages every single ratio. As each target has the same number of rounds, each weighs the
  // same.
  const overall = summarise("all", ratios.flat());
  printTable(summary);
  console.log(
    "\nreq/s ratio: API answers per second ÷ the static file's; CPU ratio: the server's CPU time per static file ÷ per API answer (steadier on a busy machine).",
  );
  // The goal is tested on the unrounded value, so 0.848 prints as 0.85 and still reads "not met".
  // A missed goal is only printed and does not fail the run.
  console.log(
    `API answers per second ÷ static file: ${overall.toFixed(2)} (goal ≥ ${goal}: ${overall >= goal ? "met" : "not met"})`,
  );

  console.log(
    `\nThe app's files and a generated image against the cached ${benchTargets[0].name} answer:\n`,
  );
  // Still uses the first bench server, which has been under load by now and serves the app's files
  // as well as the API.
  const lowest = await compareStaticFiles(url);
  console.log(
    `\nStatic file answers per second ÷ cached API answer's, the lowest: ${lowest.toFixed(2)} (goal ≥ ${staticGoal}: ${lowest >= staticGoal ? "met" : "not met"})`,
  );

  console.log(
    `\nThe cached ${benchTargets[0].name} answer from the server (src/main.ts) in 1 and ${manyProcesses} processes:\n`,
  );
  // Needs the catalogue in dataDir, so it has to run before the cleanup below. The bench server
  // stays up but gets no load meanwhile.
  const scaling = await compareProcesses(dataDir);
  console.log(
    `\n${manyProcesses} processes ÷ 1: ${scaling.toFixed(2)}× the answers per second (goal ≥ ${processGoal}: ${scaling >= processGoal ? "met" : "not met"})`,
  );
} finally {
  // Also reached when a check or a run throws, so a failed benchmark leaves neither the server nor
  // its data folder behind.
  child.kill();
  rmSync(dataDir, { recursive: true, force: true });
}
