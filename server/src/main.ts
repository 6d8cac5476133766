// Starts the demo server: checks the data folder and the catalogue (creating the demo catalogue
// when there is none), then serves the app, the API, the images and the site pages on one origin.
import type { AddressInfo } from "node:net";
import { buildServer } from "./app";
import type { Settings } from "./settings";
import { prepareCatalogue, prepareDataDir, StartupError, startupSettings } from "./startup";

let settings: Settings;
try {
  settings = startupSettings();
  prepareDataDir(settings.dataDir);
  prepareCatalogue(settings.dbPath, settings.demoScale);
} catch (error) {
  if (!(error instanceof StartupError)) throw error;
  console.error(error.message);
  process.exit(1);
}

const app = buildServer({ settings });
await app.listen({ host: settings.host, port: settings.port });
const { port } = app.server.address() as AddressInfo;
const host = settings.host.includes(":") ? `[${settings.host}]` : settings.host;
console.log(`DOMUVALE demo server listening on http://${host}:${port}/`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
