// Runs every check of the project and ends with one line "N passed, N failed".
// Type checks and the lint/format check count as one check each; test runners report per test.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";

interface Tally {
  passed: number;
  failed: number;
}

const tally: Tally = { passed: 0, failed: 0 };
const reportDir = mkdtempSync(join(tmpdir(), "domuvale-test-"));

/**
 * The child writes straight to this terminal. A program that can't be started or is ended by a
 * signal has the status null, so it counts as failed too.
 */
function run(command: string, args: string[]): boolean {
  console.log(`\n$ ${command} ${args.join(" ")}`);
  const result = spawnSync(command, args, { stdio: "inherit" });
  return result.status === 0;
}

/**
 * A failure is tallied and named but doesn't stop the script, so one run reports on all the
 * checks.
 */
function check(name: string, command: string, args: string[]): void {
  const ok = run(command, args);
  if (ok) tally.passed += 1;
  else {
    tally.failed += 1;
    console.log(`FAILED: ${name}`);
  }
}

function vitest(): void {
  const out = join(reportDir, "vitest.json");
  const ok = run("npx", [
    "vitest",
    "run",
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${out}`,
  ]);
  // The report is read whatever the exit code, since failing tests end with a non-zero code and
  // still write their counts.
  try {
    const report = JSON.parse(readFileSync(out, "utf8")) as {
      numPassedTests: number;
      numFailedTests: number;
    };
    tally.passed += report.numPassedTests;
    tally.failed += report.numFailedTests;
    // A run can fail with no failed test, such as on an error outside the tests: 40 passed and 0
    // failed with exit code 1 adds one failure, so the total can't come out green.
    if (!ok && report.numFailedTests === 0) tally.failed += 1;
  } catch {
    tally.failed += 1;
    console.log("FAILED: vitest wrote no report");
  }
}

function onPath(program: string): boolean {
  return (process.env.PATH ?? "").split(delimiter).some((dir) => existsSync(join(dir, program)));
}

/** The browser tests use the system's Chromium; as root the runner installs it when missing. */
function ensureChromium(): void {
  if (process.env.CHROMIUM_PATH || onPath("chromium")) return;
  // `getuid` is absent on Windows, where the result is undefined and the message is printed as for
  // any other user who isn't root.
  if (process.getuid?.() !== 0) {
    console.log("chromium is not on PATH: install it or set CHROMIUM_PATH");
    return;
  }
  run("apt-get", ["update"]);
  run("apt-get", ["install", "-y", "chromium", "fonts-noto-cjk"]);
}

function playwright(): void {
  ensureChromium();
  const out = join(reportDir, "playwright.json");
  console.log("\n$ npx playwright test --reporter=list,json");
  // Spawned directly because `run` takes no environment, and the report's file name is passed in a
  // variable.
  const ok =
    spawnSync("npx", ["playwright", "test", "--reporter=list,json"], {
      stdio: "inherit",
      env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_FILE: out },
    }).status === 0;
  try {
    const report = JSON.parse(readFileSync(out, "utf8")) as {
      stats: { expected: number; unexpected: number; flaky: number };
    };
    // Flaky tests failed at first and passed on a retry, so they count as passed.
    tally.passed += report.stats.expected + report.stats.flaky;
    tally.failed += report.stats.unexpected;
    if (!ok && report.stats.unexpected === 0) tally.failed += 1;
  } catch {
    tally.failed += 1;
    console.log("FAILED: playwright wrote no report");
  }
}

check("type check (app)", "npx", ["tsc", "--noEmit", "-p", "app"]);
check("type check (server)", "npx", ["tsc", "--noEmit", "-p", "server"]);
check("type check (scripts)", "npx", ["tsc", "--noEmit", "-p", "."]);
check("lint and format", "npx", ["biome", "ci", "."]);
// Vitest's browser project runs on the system's Chromium too.
ensureChromium();
vitest();
playwright();

// Comes before the exit, since `process.exit` ends the script at once.
rmSync(reportDir, { recursive: true, force: true });
console.log(`\n${tally.passed} passed, ${tally.failed} failed`);
process.exit(tally.failed === 0 ? 0 : 1);
