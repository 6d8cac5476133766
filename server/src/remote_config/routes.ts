// Remote configuration for the app's local adapter.
import type { FastifyInstance } from "fastify";
import { cachePolicy } from "../http/headers";
import { readRemoteConfig } from "./maintenance_file";

export function registerRemoteConfigRoute(app: FastifyInstance, dataDir: string): void {
  app.get("/app-config/remote-config.json", async (_request, reply) => {
    // Reading rejects on a malformed file, so that request fails with an error; only a missing
    // file gives the default of no maintenance.
    const config = await readRemoteConfig(dataDir);
    return reply.header("cache-control", cachePolicy.none).send(config);
  });
}
