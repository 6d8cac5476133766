// Time and memory of the import of the demo catalogue's folder, at a multiple of its size:
//   npx tsx server/bench/import_bench.ts [scale]
// The folder is written by a child process first, so the peak memory is the import's alone.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { importFolder } from "../src/catalogue/folder/import";
import { problemLine } from "../src/catalogue/folder/validate";
import { demoSize, writeDemoFolder } from "../src/demo/generate";

const [scaleArg = "1", writeInto] = process.argv.slice(2);
const scale = Number(scaleArg);
// Number() turns text such as "abc" into NaN and "2.5" into a fraction, and both fail isInteger;
// "0" and negative numbers fail the second test.
if (!Number.isInteger(scale) || scale < 1) throw new Error("the scale must be a whole number");
// The counts are multiplied in the imported object itself, so this must come before
// writeDemoFolder. The child gets the same scaleArg and multiplies its own copy.
for (const kind of Object.keys(demoSize) as (keyof typeof demoSize)[]) demoSize[kind] *= scale;

// A second argument marks the child process: it only writes the folder and measures nothing.
if (writeInto) {
  writeDemoFolder(writeInto);
} else {
  const dir = mkdtempSync(join(tmpdir(), "domuvale-import-bench-"));
  try {
    const folder = join(dir, "demo");
    let started = performance.now();
    const script = fileURLToPath(import.meta.url);
    const child = spawnSync("npx", ["tsx", script, scaleArg, folder], { stdio: "inherit" });
    // status is null when the child was ended by a signal or could not start, so that fails here
    // too.
    if (child.status !== 0) throw new Error("writing the demo folder failed");
    const written = performance.now() - started;
    const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(0)} MiB`;
    // maxRSS is in KiB and is a high-water mark that never falls. It is read before the import so
    // that the later peak can be judged against it.
    const baseline = process.resourceUsage().maxRSS * 1024;
    started = performance.now();
    const live = join(dir, "catalogue.sqlite");
    const result = await importFolder(folder, live);
    const took = performance.now() - started;
    if (result.problems.length > 0) {
      throw new Error(result.problems.slice(0, 5).map(problemLine).join("\n"));
    }
    const records = [...result.counts.values()].reduce((a, b) => a + b, 0);
    console.log(
      `demo ×${scale}: ${records} records, folder written in ${(written / 1000).toFixed(1)} s`,
    );
    console.log(
      `import: ${(took / 1000).toFixed(1)} s, peak memory ${mib(process.resourceUsage().maxRSS * 1024)} (${mib(baseline)} before it), catalogue file ${mib(statSync(live).size)}`,
    );
  } finally {
    // Runs after a failed import too, so no demo folder or catalogue is left behind.
    rmSync(dir, { recursive: true, force: true });
  }
}
