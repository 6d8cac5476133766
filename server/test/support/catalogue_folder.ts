// Catalogue folders for tests: copies of the example folder, changed as a test needs.
import { cpSync, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

export const exampleFolder = fileURLToPath(new URL("../../example-catalogue", import.meta.url));
export const fixturesFolder = fileURLToPath(new URL("../fixtures", import.meta.url));

/** A copy of the example folder in a new temporary folder. */
export function exampleCopy(): string {
  const folder = mkdtempSync(join(tmpdir(), "domuvale-folder-"));
  cpSync(exampleFolder, folder, { recursive: true });
  return folder;
}

/** Replaces the first occurrence of a text in one of the folder's files. */
export function edit(folder: string, file: string, from: string, to: string): void {
  const path = join(folder, file);
  const text = readFileSync(path, "utf8");
  if (!text.includes(from)) throw new Error(`${file} does not hold ${from}`);
  writeFileSync(path, text.replace(from, to));
}

/** Every file of a folder with its size and modification time, to show nothing was written. */
export function folderState(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: "utf8" })
    .sort()
    .map((name) => {
      const stat = statSync(join(folder, name));
      return `${name} ${stat.size} ${stat.mtimeMs}`;
    });
}
