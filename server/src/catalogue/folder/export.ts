// Writes a catalogue file back as a catalogue folder, in JSON Lines, with its photos as PNG
// files: importing the folder again gives the same catalogue, photo names included (the PNG
// holds the very pixels the photo's name was made from).
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  writeFileSync,
  writeSync,
} from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import { masterAsPng } from "../../images/photo_pipeline";
import { dayAt } from "../calendar";
import { photoHashOf } from "../photo_paths";
import { kindFiles } from "./format";
import { missingImagesPath, missingPrefix } from "./values";

type Row = Record<string, unknown>;

const photosFolder = "photos";

/** A list column per owner as a JSON array, in one pass over the table (a subquery per
 * owner would scan a table not keyed by the owner once per record). */
const grouped = (table: string, owner: string, item: string) =>
  `SELECT owner, json_group_array(item) AS list FROM
    (SELECT ${owner} AS owner, ${item} AS item FROM ${table} ORDER BY ${owner}, ${item})
   GROUP BY owner`;

/** Per file, the query giving its records with the format's field names. */
const queries: Record<string, string> = {
  conditions: `SELECT 'prefecture' AS kind, id, name FROM (SELECT * FROM prefectures ORDER BY position)
    UNION ALL SELECT 'photo_type', id, name FROM (SELECT * FROM photo_types ORDER BY id)
    UNION ALL SELECT 'kodawari', id, name FROM (SELECT * FROM kodawari ORDER BY position)`,
  builders: "SELECT * FROM builders ORDER BY id",
  builder_photos: "SELECT builder_id, image FROM builder_photos ORDER BY builder_id, position",
  builder_points:
    "SELECT builder_id, title, comment, image FROM builder_points ORDER BY builder_id, position",
  territories:
    "SELECT builder_id, pref_name, areas FROM builder_territories ORDER BY builder_id, position",
  offices: `SELECT builder_id, name, full_address, tel, map_query FROM builder_offices
    ORDER BY builder_id, position`,
  cases: `SELECT c.*, coalesce(l.list, '[]') AS conditions FROM cases c
    LEFT JOIN (${grouped("case_condition_links", "case_id", "cond_id")}) l ON l.owner = c.id
    ORDER BY c.id`,
  case_floor_plans: "SELECT case_id, image, title FROM case_madori ORDER BY case_id, position",
  voices: `SELECT case_id, label, comment, photo, caption FROM case_voices
    ORDER BY case_id, position`,
  photos: `SELECT id, case_id, type_id, comment, image, large_image, published_at FROM photos
    ORDER BY case_id, position`,
  events: `SELECT e.*, coalesce(d.list, '[]') AS days FROM events e
    LEFT JOIN (${grouped("event_days", "event_id", "day_offset")}) d ON d.owner = e.id
    ORDER BY e.id`,
  event_photos: "SELECT event_id, image FROM event_photos ORDER BY event_id, position",
  model_houses: `SELECT m.*, coalesce(k.list, '[]') AS kodawari FROM model_houses m
    LEFT JOIN (${grouped("model_kodawari", "model_id", "kodawari_id")}) k ON k.owner = m.id
    ORDER BY m.id`,
  model_photos: "SELECT model_id, image FROM model_photos ORDER BY model_id, position",
  model_floor_plans: "SELECT model_id, image, title FROM model_madori ORDER BY model_id, position",
  backnumbers: "SELECT * FROM backnumbers ORDER BY id",
};

/**
 * A negative number brings its own sign, so only the positive case adds one: 3 gives `today+3`, -2
 * gives `today-2`.
 */
const relative = (offset: number) =>
  offset === 0 ? "today" : offset > 0 ? `today+${offset}` : `today${offset}`;

/**
 * Turns stored day offsets into the format's day values. With no `days_from`, offsets `[0,2]`
 * become `today` and `today+2`; otherwise dayAt counts them from that date. The events query
 * replaces a missing list by `[]`, so the parse gets an array even for an event without days.
 */
function eventDays(row: Row): { days: string[]; signup_day: string | null } {
  const offsets = JSON.parse(String(row.days)) as number[];
  const from = row.days_from as string | null;
  const day = (offset: number) => (from === null ? relative(offset) : dayAt(from, offset).iso);
  const signup = row.signup_offset as number | null;
  // The test is for null, not for falsiness, because offset 0 is a real sign-up day.
  return { days: offsets.map(day), signup_day: signup === null ? null : day(signup) };
}

/**
 * `counts` has an entry for every kind, zero included; `photos` counts distinct pictures, so one
 * used by two records counts once.
 */
export interface ExportResult {
  counts: Map<string, number>;
  photos: number;
}

/** Writes a file's lines in large pieces: a big catalogue has hundreds of thousands. */
function lineWriter(path: string) {
  const fd = openSync(path, "w");
  let pending: string[] = [];
  let size = 0;
  const flush = () => {
    writeSync(fd, pending.join(""));
    pending = [];
    size = 0;
  };
  return {
    line(text: string) {
      pending.push(text, "\n");
      size += text.length;
      // The threshold is 1,048,576 UTF-16 units of text, not bytes, and the line that passes it
      // goes out with the same piece.
      if (size > 1 << 20) flush();
    },
    close() {
      // What is still pending reaches the file only here, so a writer that is not closed loses its
      // last lines.
      flush();
      closeSync(fd);
    },
  };
}

/** Writes the records of every kind as JSON Lines, naming each photo photos/<hash>.png;
 * returns the hashes of the photos named, whose files are still to be written. */
export function exportRecords(
  db: Database.Database,
  folder: string,
): {
  counts: Map<string, number>;
  photoHashes: Set<string>;
} {
  const photoHashes = new Set<string>();
  // A stored photo name is recognised by its hash, which is noted for writePhotoFiles and becomes
  // the PNG's path. A path under missingImagesPath keeps its remainder behind missingPrefix, and
  // other strings pass unchanged.
  const imageValue = (value: unknown) => {
    if (typeof value !== "string") return value;
    const hash = photoHashOf(value);
    if (hash) {
      photoHashes.add(hash);
      return photoFileName(hash);
    }
    if (value.startsWith(missingImagesPath)) {
      return `${missingPrefix}${value.slice(missingImagesPath.length)}`;
    }
    return value;
  };
  const counts = new Map<string, number>();
  // Every name in kindFiles needs an entry in `queries`, whose column names or aliases must equal
  // the format's field names.
  for (const kind of kindFiles) {
    let count = 0;
    // The writer is opened at the first record, so a kind without records leaves no file.
    let out: ReturnType<typeof lineWriter> | undefined;
    for (const row of db.prepare<[], Row>(queries[kind.name]).iterate()) {
      // The computed days are spread last to replace the row's JSON text. They are then already an
      // array, which the string test on list fields below leaves alone.
      const source: Row = kind.name === "events" ? { ...row, ...eventDays(row) } : row;
      const record: Row = {};
      // Going by the format's fields fixes the order of keys and drops extra columns that `SELECT
      // *` brings along.
      for (const field of kind.fields) {
        let value = source[field.name];
        // Null is written by leaving the field out; 0 and the empty string are kept.
        if (value === null || value === undefined) continue;
        if (field.type.kind === "image") value = imageValue(value);
        else if (field.type.kind === "boolean") value = value === 1;
        else if (field.type.kind === "list" && typeof value === "string") value = JSON.parse(value);
        record[field.name] = value;
      }
      out ??= lineWriter(join(folder, `${kind.name}.jsonl`));
      out.line(JSON.stringify(record));
      count++;
    }
    out?.close();
    counts.set(kind.name, count);
  }
  return { counts, photoHashes };
}

const photoFileName = (hash: string) => `${photosFolder}/${hash}.png`;

async function writePhotoFiles(db: Database.Database, folder: string, hashes: Set<string>) {
  // Returning first avoids an empty photos folder.
  if (hashes.size === 0) return;
  mkdirSync(join(folder, photosFolder), { recursive: true });
  const master = db.prepare<[string], { data: Buffer }>(
    "SELECT data FROM photo_files WHERE hash = ? AND format = 'master'",
  );
  for (const hash of hashes) {
    const source = master.get(hash);
    // The records are already on disk at this point, so the folder stays partly filled and
    // exportCatalogue will refuse it on the next run until it is emptied.
    if (!source) throw new Error(`The catalogue lacks the source of the photo ${hash}`);
    writeFileSync(join(folder, photoFileName(hash)), await masterAsPng(source.data));
  }
}

export async function exportCatalogue(path: string, folder: string): Promise<ExportResult> {
  if (existsSync(folder) && readdirSync(folder).length > 0) {
    throw new Error(`The folder ${folder} is not empty; export into a new or empty folder.`);
  }
  mkdirSync(folder, { recursive: true });
  // The folder is made before the catalogue is opened; if opening fails, the empty folder left
  // behind is accepted next time.
  const db = new Database(path, { readonly: true, fileMustExist: true });
  try {
    const { counts, photoHashes } = exportRecords(db, folder);
    // The await keeps the database open until the last photo is read, since `finally` closes it as
    // soon as this block ends.
    await writePhotoFiles(db, folder, photoHashes);
    return { counts, photos: photoHashes.size };
  } finally {
    db.close();
  }
}
