// Starts the demo server: checks the data folder and the catalogue (creating the demo catalogue
// when there is none), then serves the app, the API, the images and the site pages on one origin,
// in this process or in DOMUVALE_WORKERS processes sharing the port.
import cluster from "node:cluster";
import { serve } from "./serve";
import type { Settings } from "./settings";
import { prepareCatalogue, prepareDataDir, StartupError, startupSettings } from "./startup";
import { superviseWorkers } from "./workers";

let settings: Settings;
try {
  settings = startupSettings();
  // Once, in the first process: workers start on what it has checked.
  if (cluster.isPrimary) {
    prepareDataDir(settings.dataDir);
    prepareCatalogue(settings.dbPath, settings.demoScale);
  }
} catch (error) {
  if (!(error instanceof StartupError)) throw error;
  console.error(error.message);
  process.exit(1);
}

if (cluster.isPrimary && settings.workers > 1) superviseWorkers(settings);
else await serve(settings);
