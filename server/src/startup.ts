// Checks made before the server starts. Each failure is a StartupError whose message, one or two
// lines, names the file or folder, what is wrong and what to do; it is printed without a stack.
import { existsSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { catalogueFault } from "./catalogue/check";
import { demoSeed, generateDemoCatalogue } from "./demo/generate";
import { readSettings, type Settings } from "./settings";

export class StartupError extends Error {}

const fileErrors: Record<string, string> = {
  EACCES: "permission denied",
  EPERM: "operation not permitted",
  EROFS: "read-only file system",
  ENOTDIR: "a part of the path is a file",
  EEXIST: "a file of that name is in the way",
  ENOSPC: "no space left on the device",
};

function reason(error: unknown): string {
  const code = (error as NodeJS.ErrnoException).code;
  if (code !== undefined && code in fileErrors) return `${code}: ${fileErrors[code]}`;
  return error instanceof Error ? error.message : String(error);
}

/** The settings, a wrong one reported as a start-up failure. */
export function startupSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  try {
    return readSettings(env);
  } catch (error) {
    throw new StartupError(reason(error));
  }
}

/** Creates the data folder when missing and makes sure that files can be written in it. */
export function prepareDataDir(dir: string): void {
  try {
    mkdirSync(dir, { recursive: true });
    // Writing is tried rather than asked for: root passes permission checks, not a read-only disk.
    const probe = join(dir, `.write-check-${process.pid}`);
    writeFileSync(probe, "");
    rmSync(probe);
  } catch (error) {
    throw new StartupError(
      `The data folder ${dir} is not a writable folder (${reason(error)}).\n` +
        "Make it writable, or set DOMUVALE_DATA_DIR to a writable folder.",
    );
  }
}

/** Generates the demo catalogue (scale times its size) when the file is missing, then checks
 * the file. */
export function prepareCatalogue(path: string, scale = 1): void {
  if (!existsSync(path)) {
    console.log(`Creating the demo catalogue at ${path}`);
    try {
      generateDemoCatalogue(path, demoSeed, scale);
    } catch (error) {
      throw new StartupError(
        `The demo catalogue cannot be created at ${path} (${reason(error)}).\n` +
          "Make its folder writable, or point DOMUVALE_DB at a catalogue file.",
      );
    }
  }
  const fault = catalogueFault(path);
  if (fault) {
    throw new StartupError(
      `The catalogue file ${path} ${fault}.\n` +
        "Delete it to regenerate the demo catalogue, or point DOMUVALE_DB at a good catalogue file.",
    );
  }
}
