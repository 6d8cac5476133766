// Imports a catalogue folder: checks it whole, turns its photos into their served forms, writes
// a new catalogue file beside the live one and moves it into place. On any problem nothing is
// written and every problem is reported.

import { readFileSync } from "node:fs";
import { availableParallelism } from "node:os";
import { join } from "node:path";
import type Database from "better-sqlite3";
import { PhotoError, type PipelineOptions, processPhoto } from "../../images/photo_pipeline";
import { photoPath } from "../photo_paths";
import {
  createCatalogueFile,
  discardCatalogueFile,
  installCatalogueFile,
  type NewCatalogueFile,
  rowInserter,
} from "../write_file";
import { type ImageValue, writeCatalogueRows } from "./tables";
import {
  type CheckedFolder,
  checkedRecords,
  checkFolder,
  type Problem,
  sortProblems,
} from "./validate";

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

/** Turns the folder's photo files into their served forms, written into the new file;
 * a file that is no photo is a problem. Returns each file's photo hash. */
async function writePhotos(
  db: Database.Database,
  checked: CheckedFolder,
  pipeline: PipelineOptions | undefined,
  problems: Problem[],
): Promise<Map<string, string>> {
  const hashes = new Map<string, string>();
  const insert = db.prepare(
    "INSERT OR IGNORE INTO photo_files (hash, format, width, height, data) VALUES (?, ?, ?, ?, ?)",
  );
  const parallel = Math.max(1, Math.floor(availableParallelism() / 2));
  await inTurn([...checked.images], parallel, async ([path, use]) => {
    try {
      const photo = await processPhoto(readFileSync(join(checked.folder, path)), pipeline);
      hashes.set(path, photo.hash);
      for (const v of photo.variants) insert.run(photo.hash, v.format, v.width, v.height, v.data);
    } catch (error) {
      if (!(error instanceof PhotoError)) throw error;
      problems.push({
        ...use,
        message: `names ${path}, which is not an image the server can read (${error.message})`,
      });
    }
  });
  return hashes;
}

/** Writes the records unless there were problems, then installs the file. */
function finishImport(
  file: NewCatalogueFile,
  checked: CheckedFolder,
  hashes: Map<string, string>,
  problems: Problem[],
  livePath: string,
): ImportResult {
  if (problems.length > 0) {
    discardCatalogueFile(file);
    return { problems: sortProblems(problems), counts: new Map(), photos: 0 };
  }
  try {
    const imageValue: ImageValue = (image) => {
      if (image === null) return null;
      if (image.kind === "stored") return image.value;
      return photoPath(hashes.get(image.path) ?? "");
    };
    const insert = rowInserter(file.db);
    const recordsOf = (kind: string) => checkedRecords(checked, kind);
    file.db.transaction(() => writeCatalogueRows(recordsOf, imageValue, insert))();
  } catch (error) {
    discardCatalogueFile(file);
    throw error;
  }
  installCatalogueFile(file, livePath);
  return { problems: [], counts: checked.counts, photos: hashes.size };
}

export async function importFolder(
  folder: string,
  livePath: string,
  pipeline?: PipelineOptions,
): Promise<ImportResult> {
  const checked = checkFolder(folder);
  const problems = [...checked.problems];
  const file = createCatalogueFile(livePath);
  let hashes: Map<string, string>;
  try {
    hashes = await writePhotos(file.db, checked, pipeline, problems);
  } catch (error) {
    discardCatalogueFile(file);
    throw error;
  }
  return finishImport(file, checked, hashes, problems, livePath);
}

/** The same import for a folder that names no photo files (the demo catalogue draws its
 * images on request), done at once. */
export function importFolderWithoutPhotos(folder: string, livePath: string): ImportResult {
  const checked = checkFolder(folder);
  const problems = [...checked.problems];
  for (const [path, use] of checked.images) {
    problems.push({
      ...use,
      message: `names the photo file ${path}, which this import does not take`,
    });
  }
  return finishImport(createCatalogueFile(livePath), checked, new Map(), problems, livePath);
}
