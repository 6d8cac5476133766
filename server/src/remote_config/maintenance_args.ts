// The arguments of the maintenance command.
import { defaultRemoteConfig, type RemoteConfig } from "./maintenance_file";

export const maintenanceUsage =
  'usage: npm run maintenance -- on ["when, e.g. 12月24日 10:00〜12:00"] | off';

/** The switch that the arguments ask for, or undefined when they make no sense. */
export function parseMaintenanceArgs(args: readonly string[]): RemoteConfig | undefined {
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
