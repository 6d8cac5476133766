// Imports a catalogue folder: checks it whole, turns its photos into their served forms, writes
// a new catalogue file beside the live one and moves it into place. On any problem nothing is
// written and every problem is reported.

import { readFileSync } from "node:fs";
import { availableParallelism } from "node:os";
import { join } from "node:path";
import { PhotoError, type PipelineOptions, processPhoto } from "../../images/photo_pipeline";
import { photoPath } from "../photo_paths";
import {
  createCatalogueFile,
  discardCatalogueFile,
  insertRows,
  installCatalogueFile,
} from "../write_file";
import { catalogueTables } from "./tables";
import { checkFolder, type Problem, sortProblems } from "./validate";

export interface ImportResult {
  problems: Problem[];
  /** Records written per file, when the import succeeded. */
  counts: Map<string, number>;
  photos: number;
}

/** Runs the jobs, a few at a time: each photo keeps the encoder's threads busy on its own. */
async function inTurn<T>(items: T[], parallel: number, job: (item: T) => Promise<void>) {
  let next = 0;
  const worker = async () => {
    while (next < items.length) await job(items[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(parallel, items.length) }, worker));
}

export async function importFolder(
  folder: string,
  livePath: string,
  pipeline?: PipelineOptions,
): Promise<ImportResult> {
  const checked = checkFolder(folder);
  const problems = [...checked.problems];
  const file = createCatalogueFile(livePath);
  const hashes = new Map<string, string>();
  try {
    const insertPhoto = file.db.prepare(
      "INSERT OR IGNORE INTO photo_files (hash, format, width, height, data) VALUES (?, ?, ?, ?, ?)",
    );
    const paths = [...checked.images.keys()];
    await inTurn(paths, Math.max(1, Math.floor(availableParallelism() / 2)), async (path) => {
      try {
        const photo = await processPhoto(readFileSync(join(folder, path)), pipeline);
        hashes.set(path, photo.hash);
        for (const v of photo.variants)
          insertPhoto.run(photo.hash, v.format, v.width, v.height, v.data);
      } catch (error) {
        if (!(error instanceof PhotoError)) throw error;
        const use = checked.images.get(path);
        if (use) {
          problems.push({
            ...use,
            message: `names ${path}, which is not an image the server can read (${error.message})`,
          });
        }
      }
    });
    if (problems.length > 0) {
      discardCatalogueFile(file);
      return { problems: sortProblems(problems), counts: new Map(), photos: 0 };
    }
    const tables = catalogueTables(checked.records, (image) => {
      if (image === null) return null;
      if (image.kind === "stored") return image.value;
      return photoPath(hashes.get(image.path) ?? "");
    });
    file.db.transaction(() => {
      for (const [table, rows] of tables) insertRows(file.db, table, rows);
    })();
  } catch (error) {
    discardCatalogueFile(file);
    throw error;
  }
  installCatalogueFile(file, livePath);
  const counts = new Map([...checked.records].map(([name, records]) => [name, records.length]));
  return { problems: [], counts, photos: hashes.size };
}
