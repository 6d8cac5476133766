// Starts the demo server: creates the demo catalogue when there is none, then serves the app,
// the API, the images and the site pages on one origin.
import { existsSync, mkdirSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { buildServer } from "./app";
import { generateDemoCatalogue } from "./demo/generate";
import { readSettings } from "./settings";

const settings = readSettings();
mkdirSync(settings.dataDir, { recursive: true });
if (!existsSync(settings.dbPath)) {
  console.log(`Creating the demo catalogue at ${settings.dbPath}`);
  generateDemoCatalogue(settings.dbPath);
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
