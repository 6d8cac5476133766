// The server started as a process of its own for a benchmark: as `npm start` runs it, or any
// script that prints the server's address line, and stopped again.
import { type ChildProcess, spawn } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export const serverDir = join(dirname(fileURLToPath(import.meta.url)), "..");

export interface ServerProcess {
  child: ChildProcess;
  /** The address it printed, without the trailing "/". */
  url: string;
}

/** Resolves once the child prints "listening on http://…/"; rejects if it ends first. */
export function listening(child: ChildProcess, what: string): Promise<ServerProcess> {
  return new Promise((resolve, reject) => {
    let output = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/[^/\s]+)\//.exec(output);
      if (match) resolve({ child, url: match[1] });
    });
    child.on("exit", (code) => reject(new Error(`${what} ended with ${code}`)));
  });
}

/** The server as `npm start` runs it (`src/main.ts`), in `workers` processes. */
export function startMain(
  workers: number,
  dataDir: string,
  dbPath: string,
): Promise<ServerProcess> {
  const child = spawn(process.execPath, ["--import", "tsx", "src/main.ts"], {
    cwd: serverDir,
    env: {
      ...process.env,
      HOST: "127.0.0.1",
      PORT: "0",
      DOMUVALE_WORKERS: String(workers),
      DOMUVALE_DATA_DIR: dataDir,
      DOMUVALE_DB: dbPath,
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  return listening(child, "the server");
}

export function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once("exit", () => resolve());
    child.kill("SIGTERM");
  });
}
