// Runs every check of the project and ends with one line "N passed, N failed".
// Type checks and the lint/format check count as one check each; test runners report per test.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

interface Tally {
  passed: number;
  failed: number;
}

const tally: Tally = { passed: 0, failed: 0 };
const reportDir = mkdtempSync(join(tmpdir(), "domuvale-test-"));

function run(command: string, args: string[]): boolean {
  console.log(`\n$ ${command} ${args.join(" ")}`);
  const result = spawnSync(command, args, { stdio: "inherit" });
  return result.status === 0;
}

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
  try {
    const report = JSON.parse(readFileSync(out, "utf8")) as {
      numPassedTests: number;
      numFailedTests: number;
    };
    tally.passed += report.numPassedTests;
    tally.failed += report.numFailedTests;
    if (!ok && report.numFailedTests === 0) tally.failed += 1;
  } catch {
    tally.failed += 1;
    console.log("FAILED: vitest wrote no report");
  }
}

check("type check (app)", "npx", ["tsc", "--noEmit", "-p", "app"]);
check("type check (server)", "npx", ["tsc", "--noEmit", "-p", "server"]);
check("type check (scripts)", "npx", ["tsc", "--noEmit", "-p", "."]);
check("lint and format", "npx", ["biome", "ci", "."]);
vitest();

rmSync(reportDir, { recursive: true, force: true });
console.log(`\n${tally.passed} passed, ${tally.failed} failed`);
process.exit(tally.failed === 0 ? 0 : 1);
