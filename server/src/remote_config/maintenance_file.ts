// The maintenance switch lives in a small JSON file of the data folder, read at every request
// and written only by the maintenance command.
import { readFile, rename, writeFile } from "node:fs/promises";
import { join } from "node:path";

export interface RemoteConfig {
  maintenance_flg: boolean;
  maintenance_time: string;
}

export const defaultRemoteConfig: RemoteConfig = {
  maintenance_flg: false,
  maintenance_time: "現在",
};

export function maintenanceFilePath(dataDir: string): string {
  return join(dataDir, "maintenance.json");
}

function isRemoteConfig(value: unknown): value is RemoteConfig {
  if (typeof value !== "object" || value === null) return false;
  const config = value as Record<string, unknown>;
  return typeof config.maintenance_flg === "boolean" && typeof config.maintenance_time === "string";
}

/** The current switch; a missing file means no maintenance. A malformed file is an error. */
export async function readRemoteConfig(dataDir: string): Promise<RemoteConfig> {
  const path = maintenanceFilePath(dataDir);
  let text: string;
  try {
    text = await readFile(path, "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return defaultRemoteConfig;
    throw error;
  }
  const value: unknown = JSON.parse(text);
  if (!isRemoteConfig(value)) throw new Error(`${path} does not hold a maintenance switch`);
  return { maintenance_flg: value.maintenance_flg, maintenance_time: value.maintenance_time };
}

/** Writes the switch atomically, so a reader never sees half a file. */
export async function writeRemoteConfig(dataDir: string, config: RemoteConfig): Promise<void> {
  const path = maintenanceFilePath(dataDir);
  const temporary = `${path}.${process.pid}.tmp`;
  await writeFile(temporary, `${JSON.stringify(config, null, 2)}\n`, "utf8");
  await rename(temporary, path);
}
