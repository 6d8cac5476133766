// Builds the app and starts the demo servers on free loopback ports, each with a fresh data
// folder; the returned teardown stops them by the PID of their node process.
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type DemoServer, type DemoServers, serversVariable } from "./servers";

/**
 * The parent of this folder; the build and the servers run there, so their relative paths resolve
 * the same wherever the tests are started.
 */
const repoRoot = fileURLToPath(new URL("..", import.meta.url));
const startTimeoutMillis = 120_000;

interface Started {
  server: DemoServer;
  child: ChildProcess;
}

/**
 * Resolves once the server has printed its address and rejects if it exits first or takes too
 * long. `env` is spread last, so a caller's values win over the defaults here. Port 0 lets the
 * system pick a free port, which is why the address has to be read from the output.
 */
function startServer(dataDir: string, env: NodeJS.ProcessEnv): Promise<Started> {
  mkdirSync(dataDir, { recursive: true });
  const child = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
    cwd: repoRoot,
    env: {
      ...process.env,
      HOST: "127.0.0.1",
      PORT: "0",
      DOMUVALE_DATA_DIR: dataDir,
      DOMUVALE_DEV_ENDPOINTS: "1",
      DOMUVALE_WORKERS: "1",
      ...env,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  return new Promise((resolvePromise, reject) => {
    // Output is gathered because the address may be split between chunks, and because the error
    // messages quote it.
    let output = "";
    const timer = setTimeout(() => {
      child.kill("SIGTERM");
      reject(new Error(`The demo server did not start in time:\n${output}`));
    }, startTimeoutMillis);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+?\/)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolvePromise({ server: { url: match[1], dataDir }, child });
      }
    };
    child.stdout?.on("data", onData);
    child.stderr?.on("data", onData);
    // An exit after the address was found also lands here, but rejecting a settled promise has no
    // effect.
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`The demo server ended with code ${code}:\n${output}`));
    });
  });
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return Promise.resolve();
  return new Promise((resolvePromise) => {
    // The listener is attached before the signal is sent, so the exit can't be missed.
    child.once("exit", () => resolvePromise());
    process.kill(child.pid as number, "SIGTERM");
  });
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  execFileSync("npm", ["run", "build", "-w", "app"], { cwd: repoRoot, stdio: "inherit" });
  const root = mkdtempSync(join(tmpdir(), "domuvale-e2e-"));
  const started: Started[] = [];
  const teardown = async () => {
    // The servers must have ended before their data folders are deleted.
    await Promise.all(started.map(({ child }) => stop(child)));
    rmSync(root, { recursive: true, force: true });
  };
  try {
    // The first server creates the demo catalogue; the others open the same file.
    const main = await startServer(join(root, "main"), {});
    // Each server is recorded as soon as it runs, so a failure in a later start still stops the
    // earlier ones.
    started.push(main);
    const catalogue = { DOMUVALE_DB: join(main.server.dataDir, "catalogue.sqlite") };
    const update = await startServer(join(root, "update"), {
      ...catalogue,
      DOMUVALE_APP_VERSION: "1.0.7",
    });
    started.push(update);
    const maintenance = await startServer(join(root, "maintenance"), catalogue);
    started.push(maintenance);
    const servers: DemoServers = {
      main: main.server,
      update: update.server,
      maintenance: maintenance.server,
    };
    // Playwright's test workers inherit environment variables set during global setup, so the
    // addresses reach them this way.
    process.env[serversVariable] = JSON.stringify(servers);
  } catch (error) {
    await teardown();
    throw error;
  }
  return teardown;
}
