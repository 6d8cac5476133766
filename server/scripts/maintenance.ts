// Switches the maintenance notice of the app:
//   npm run maintenance -- on "12月24日 10:00〜12:00"
//   npm run maintenance -- off
import { maintenanceUsage, parseMaintenanceArgs } from "../src/remote_config/maintenance_args";
import { maintenanceFilePath, writeRemoteConfig } from "../src/remote_config/maintenance_file";
import { dataDirOf } from "../src/settings";
import { prepareDataDir, StartupError } from "../src/startup";

const config = parseMaintenanceArgs(process.argv.slice(2));
if (!config) {
  console.error(maintenanceUsage);
  process.exit(2);
}
const dataDir = dataDirOf(process.env);
try {
  // The server's own check, with its two plain lines for a folder it cannot write.
  prepareDataDir(dataDir);
} catch (error) {
  if (!(error instanceof StartupError)) throw error;
  console.error(error.message);
  process.exit(1);
}
await writeRemoteConfig(dataDir, config);
console.log(
  config.maintenance_flg
    ? `Maintenance is on (${config.maintenance_time}): ${maintenanceFilePath(dataDir)}`
    : `Maintenance is off: ${maintenanceFilePath(dataDir)}`,
);
