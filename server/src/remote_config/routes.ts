// Remote configuration for the app's local adapter.
import type { FastifyInstance } from "fastify";
import { HttpError } from "../http/errors";
import { cachePolicy } from "../http/headers";
import { MaintenanceFileError, readRemoteConfig } from "./maintenance_file";

export function registerRemoteConfigRoute(app: FastifyInstance, dataDir: string): void {
  // The app polls every minute: a fault is logged once, not at every request, until it changes.
  let loggedFault: string | undefined;
  app.get("/app-config/remote-config.json", async (request, reply) => {
    reply.header("cache-control", cachePolicy.none);
    try {
      const config = await readRemoteConfig(dataDir);
      loggedFault = undefined;
      return reply.send(config);
    } catch (error) {
      if (!(error instanceof MaintenanceFileError)) throw error;
      if (error.message !== loggedFault) {
        loggedFault = error.message;
        request.log.error(`${error.message}; write it again with npm run maintenance -- on or off`);
      }
      // Not "no maintenance": a fault during a maintenance would lift it. The app keeps the
      // switch in force when a fetch fails.
      throw new HttpError(503, "The maintenance switch cannot be read");
    }
  });
}
