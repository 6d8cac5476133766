// Switches the maintenance notice of the app:
//   npm run maintenance -- on "12月24日 10:00〜12:00"
//   npm run maintenance -- off
import { mkdir } from "node:fs/promises";
import {
  defaultRemoteConfig,
  maintenanceFilePath,
  type RemoteConfig,
  writeRemoteConfig,
} from "../src/remote_config/maintenance_file";
import { dataDirOf } from "../src/settings";

const usage = 'usage: npm run maintenance -- on ["when, e.g. 12月24日 10:00〜12:00"] | off';

function configFor(args: string[]): RemoteConfig | undefined {
  const [mode, time, ...rest] = args;
  if (rest.length > 0) return undefined;
  if (mode === "on") {
    return {
      maintenance_flg: true,
      maintenance_time: time || defaultRemoteConfig.maintenance_time,
    };
  }
  if (mode === "off" && time === undefined) return defaultRemoteConfig;
  return undefined;
}

const config = configFor(process.argv.slice(2));
if (!config) {
  console.error(usage);
  process.exit(2);
}
const dataDir = dataDirOf(process.env);
await mkdir(dataDir, { recursive: true });
await writeRemoteConfig(dataDir, config);
console.log(
  config.maintenance_flg
    ? `Maintenance is on (${config.maintenance_time}): ${maintenanceFilePath(dataDir)}`
    : `Maintenance is off: ${maintenanceFilePath(dataDir)}`,
);
