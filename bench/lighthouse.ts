// Lighthouse's mobile performance score (its default: simulated 150 ms RTT, 1.6 Mbps, 4× CPU)
// on the system Chromium. Lighthouse is installed on first use into a folder of the benchmark's
// own, pinned: 13 needs a newer Node, and later 12.x locks do not install cleanly here.
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const version = "12.2.3";

function cliPath(folder: string): string {
  return join(folder, "node_modules", "lighthouse", "cli", "index.js");
}

function installedVersion(folder: string): string | undefined {
  const manifest = join(folder, "node_modules", "lighthouse", "package.json");
  if (!existsSync(manifest)) return undefined;
  return (JSON.parse(readFileSync(manifest, "utf8")) as { version: string }).version;
}

export function ensureLighthouse(folder: string): void {
  if (installedVersion(folder) === version) return;
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, "package.json"), `${JSON.stringify({ private: true }, null, 2)}\n`);
  console.log(`Installing lighthouse@${version} into ${folder} …`);
  execFileSync(
    "npm",
    [
      "install",
      "--prefix",
      folder,
      "--save-exact",
      "--no-audit",
      "--no-fund",
      `lighthouse@${version}`,
    ],
    { stdio: "inherit" },
  );
}

export interface LighthouseResult {
  /** The performance score, 0–100. */
  score: number;
  /** Its own (simulated) largest contentful paint, in ms, and layout shift, as a cross-check. */
  lcp: number;
  cls: number;
}

interface Report {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
}

export function runLighthouse(folder: string, url: string, chromePath: string): LighthouseResult {
  const reportPath = join(folder, "report.json");
  execFileSync(
    process.execPath,
    [
      cliPath(folder),
      url,
      "--only-categories=performance",
      "--output=json",
      `--output-path=${reportPath}`,
      "--quiet",
      "--chrome-flags=--headless=new --no-sandbox",
    ],
    { env: { ...process.env, CHROME_PATH: chromePath }, stdio: ["ignore", "ignore", "inherit"] },
  );
  const report = JSON.parse(readFileSync(reportPath, "utf8")) as Report;
  const score = report.categories.performance.score;
  if (score === null) throw new Error(`Lighthouse gave no performance score for ${url}`);
  return {
    score: Math.round(score * 100),
    lcp: report.audits["largest-contentful-paint"]?.numericValue ?? Number.NaN,
    cls: report.audits["cumulative-layout-shift"]?.numericValue ?? Number.NaN,
  };
}
