// Several server processes sharing one port (node:cluster): the first process forks them,
// announces the address once all listen, starts another in place of one that dies, and stops
// them all on SIGINT or SIGTERM. Each worker holds its own caches and reads the same files:
// the catalogue read-only, the maintenance switch at every request, analytics through SQLite.
import cluster, { type Worker } from "node:cluster";
import { AnalyticsStore } from "./analytics/store";
import { listeningLine } from "./serve";
import type { Settings } from "./settings";

const ending = (code: number | null, signal: string | null) =>
  signal ? `signal ${signal}` : `code ${code}`;

export function superviseWorkers(settings: Settings): void {
  // Created, and switched to WAL, before several processes open it at once.
  new AnalyticsStore(settings.dataDir, settings.analytics.kept).close();

  const listened = new Set<Worker>();
  let announced = false;
  let stopping = false;

  const running = () => Object.values(cluster.workers ?? {}).filter((w) => w !== undefined);
  const stop = (status: number) => {
    if (stopping) return;
    stopping = true;
    const workers = running();
    if (workers.length === 0) process.exit(status);
    for (const worker of workers) worker.process.kill("SIGTERM");
    cluster.on("exit", () => {
      if (running().length === 0) process.exit(status);
    });
  };

  cluster.on("listening", (worker, address) => {
    listened.add(worker);
    if (!announced && listened.size === settings.workers) {
      announced = true;
      console.log(listeningLine(settings.host, address.port));
    }
  });
  cluster.on("exit", (worker, code, signal) => {
    if (stopping) return;
    const { pid } = worker.process;
    if (!listened.has(worker)) {
      // Not a crash under load but a fault at start, which another process would repeat.
      console.error(`Server process ${pid} ended before it listened (${ending(code, signal)}).`);
      stop(1);
      return;
    }
    listened.delete(worker);
    console.error(`Server process ${pid} ended (${ending(code, signal)}); starting another.`);
    cluster.fork();
  });
  for (const signal of ["SIGINT", "SIGTERM"] as const) process.once(signal, () => stop(0));
  for (let i = 0; i < settings.workers; i++) cluster.fork();
}
