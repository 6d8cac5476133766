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

/** A maintenance file that is there but cannot be read as a switch. */
export class MaintenanceFileError extends Error {}

function parsedSwitch(path: string, text: string): RemoteConfig {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new MaintenanceFileError(`The maintenance file ${path} is not valid JSON`);
  }
  if (!isRemoteConfig(value)) {
    throw new MaintenanceFileError(
      `The maintenance file ${path} does not hold a maintenance switch`,
    );
  }
  return { maintenance_flg: value.maintenance_flg, maintenance_time: value.maintenance_time };
}

/** The current switch; a missing file means no maintenance. A file that cannot be read as a
 * switch is a MaintenanceFileError naming it and what is wrong, never quoting its content. */
export async function readRemoteConfig(dataDir: string): Promise<RemoteConfig> {
  const path = maintenanceFilePath(dataDir);
  let text: string;
  try {
    text = await readFile(path, "utf8");
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === "ENOENT") return defaultRemoteConfig;
    throw new MaintenanceFileError(`The maintenance file ${path} cannot be read (${code})`);
  }
  return parsedSwitch(path, text);
}

/** Writes the switch atomically, so a reader never sees half a file. */
export async function writeRemoteConfig(dataDir: string, config: RemoteConfig): Promise<void> {
  const path = maintenanceFilePath(dataDir);
  const temporary = `${path}.${process.pid}.tmp`;
  await writeFile(temporary, `${JSON.stringify(config, null, 2)}\n`, "utf8");
  await rename(temporary, path);
}
