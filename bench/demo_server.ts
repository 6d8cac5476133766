// The built app on a demo server of its own: a free port, a fresh data folder, its own process
// group, so stopping it ends the server and nothing else.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const startTimeoutMillis = 120_000;

export interface RunningServer {
  /** The address it printed, ending in "/". */
  url: string;
  stop(): void;
}

/** Settings beyond the defaults, e.g. DOMUVALE_DB for a catalogue file of its own. */
export function startDemoServer(
  repoRoot: string,
  settings: Record<string, string> = {},
): Promise<RunningServer> {
  const dataDir = mkdtempSync(join(tmpdir(), "domuvale-bench-"));
  const child = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
    cwd: repoRoot,
    env: {
      ...process.env,
      HOST: "127.0.0.1",
      PORT: "0",
      DOMUVALE_DATA_DIR: dataDir,
      ...settings,
    },
    stdio: ["ignore", "pipe", "pipe"],
    detached: true,
  });
  const stop = () => {
    if (child.exitCode === null && child.pid !== undefined) {
      try {
        process.kill(-child.pid, "SIGTERM");
      } catch {
        // Already gone.
      }
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  return new Promise((resolve, reject) => {
    let output = "";
    const fail = (message: string) => {
      clearTimeout(timer);
      stop();
      reject(new Error(`${message}:\n${output}`));
    };
    const timer = setTimeout(
      () => fail("The demo server did not start in time"),
      startTimeoutMillis,
    );
    let started = false;
    const onData = (chunk: Buffer) => {
      if (started) return;
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+?\/)/.exec(output);
      if (match) {
        started = true;
        clearTimeout(timer);
        resolve({ url: match[1], stop });
      }
    };
    child.stdout?.on("data", onData);
    child.stderr?.on("data", onData);
    child.once("exit", (code) => fail(`The demo server ended with code ${code}`));
  });
}
