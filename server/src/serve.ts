// Serves in this process: the server on the configured address until SIGINT or SIGTERM closes
// it. In a worker of several the first process announces the address, once for all.
import cluster from "node:cluster";
import type { AddressInfo } from "node:net";
import { buildServer } from "./app";
import type { Settings } from "./settings";

/** The line that tells where the server listens. */
export function listeningLine(host: string, port: number): string {
  const shown = host.includes(":") ? `[${host}]` : host;
  return `DOMUVALE demo server listening on http://${shown}:${port}/`;
}

export async function serve(settings: Settings): Promise<void> {
  const app = buildServer({ settings });
  await app.listen({ host: settings.host, port: settings.port });
  const { port } = app.server.address() as AddressInfo;
  if (cluster.isPrimary) console.log(listeningLine(settings.host, port));

  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.once(signal, () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}
