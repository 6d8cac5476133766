// Root writes into a read-only folder, so as root a test of one runs its process as nobody;
// that needs the repository to be readable by everyone.
import { spawnSync } from "node:child_process";

const asRoot = process.getuid?.() === 0;
const nobody = 65534;

/** Spawn options that drop root, empty for anyone else. */
export const unprivileged: { uid?: number; gid?: number } = asRoot
  ? { uid: nobody, gid: nobody }
  : {};

/** Whether a process started with `unprivileged` can read the file. */
export function readableUnprivileged(path: string): boolean {
  if (!asRoot) return true;
  const check = `require("fs").accessSync(${JSON.stringify(path)})`;
  return spawnSync(process.execPath, ["-e", check], unprivileged).status === 0;
}
