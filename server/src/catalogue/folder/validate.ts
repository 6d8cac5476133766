// Reads and checks a whole catalogue folder: every file, every field, unique ids, references
// between files and the image files named. Every problem found is reported, in file and line
// order, so that one run shows all there is to fix. The check keeps only what later files are
// checked against (ids, slugs, image paths); the records are read again file by file to be
// written, so a large catalogue is never held in memory whole.
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, realpathSync, statSync } from "node:fs";
import { join, sep } from "node:path";
import { caseConditionIds } from "../../demo/conditions";
import { conditionKinds, type KindFile, kindFiles, type Target } from "./format";
import { type FileProblem, type RawRecord, readCsv, readJsonLines } from "./source";
import { convert, type Day, type ImageRef, type Value, ValueError } from "./values";

export interface Problem {
  file: string;
  line: number;
  field: string;
  message: string;
}

export function problemLine({ file, line, field, message }: Problem): string {
  return field === "" ? `${file}:${line}: ${message}` : `${file}:${line}: ${field}: ${message}`;
}

export interface TypedRecord {
  file: string;
  line: number;
  values: Record<string, Value>;
}

export interface CheckedFolder {
  folder: string;
  problems: Problem[];
  /** The file read for each kind, by the kind's name, in the format's order. */
  files: Map<string, string>;
  /** Records read per kind. */
  counts: Map<string, number>;
  /** A digest of each file as it was checked, so that a file changed since is not written. */
  digests: Map<string, string>;
  /** Every image file named that the folder holds, by its path, with the field that first
   * names it. */
  images: Map<string, { file: string; line: number; field: string }>;
}

const extensions = [".jsonl", ".csv"] as const;

const caseConditions = new Set<number>([
  ...Object.values(caseConditionIds.interior),
  ...Object.values(caseConditionIds.exterior),
  caseConditionIds.singleStorey,
  caseConditionIds.courtyard,
  caseConditionIds.floorPlan,
]);

function findFiles(folder: string, problems: Problem[]): Map<string, string> {
  const found = new Map<string, string>();
  for (const name of readdirSync(folder)) {
    const extension = extensions.find((ext) => name.endsWith(ext));
    if (!extension) continue;
    const kind = name.slice(0, -extension.length);
    if (!kindFiles.some((file) => file.name === kind)) {
      problems.push({
        file: name,
        line: 1,
        field: "",
        message: "is not a file of the catalogue format",
      });
    } else if (found.has(kind)) {
      problems.push({
        file: name,
        line: 1,
        field: "",
        message: `repeats ${found.get(kind)}: keep one of them`,
      });
    } else found.set(kind, name);
  }
  return found;
}

function typedRecord(
  kind: KindFile,
  file: string,
  raw: RawRecord,
  problems: Problem[],
): TypedRecord {
  const values: Record<string, Value> = {};
  const fromCsv = file.endsWith(".csv");
  for (const name of raw.values.keys()) {
    if (!kind.fields.some((field) => field.name === name)) {
      problems.push({
        file,
        line: raw.line,
        field: name,
        message: `is not a field of ${kind.name}`,
      });
    }
  }
  for (const field of kind.fields) {
    try {
      const value = convert(field.type, raw.values.get(field.name), fromCsv);
      const empty = value === null || value === "" || (Array.isArray(value) && value.length === 0);
      if (field.required && empty && field.type.kind !== "blank") {
        problems.push({ file, line: raw.line, field: field.name, message: "is required" });
      }
      values[field.name] = value;
    } catch (error) {
      if (!(error instanceof ValueError)) throw error;
      problems.push({ file, line: raw.line, field: field.name, message: error.message });
      values[field.name] = null;
    }
  }
  return { file, line: raw.line, values };
}

/** A digest of a file's bytes, to tell whether it changed between two reads. */
const digestOf = (bytes: Buffer) => createHash("sha256").update(bytes).digest("hex");

/** The typed records of one file's bytes, in file order, made as they are taken. */
function* typedRecords(
  kind: KindFile,
  file: string,
  bytes: Buffer,
  problems: Problem[],
): Generator<TypedRecord> {
  const fileProblems: FileProblem[] = [];
  const raws = file.endsWith(".csv")
    ? readCsv(bytes, fileProblems)
    : readJsonLines(bytes, fileProblems);
  try {
    for (const raw of raws) yield typedRecord(kind, file, raw, problems);
  } finally {
    for (const problem of fileProblems) problems.push({ file, ...problem });
  }
}

const isConditionKind = (target: Target) => (conditionKinds as readonly string[]).includes(target);

/** Ids of the records each target names, filled as the files are read in order. */
type Known = Map<Target, Set<number>>;

function checkReferences(kind: KindFile, record: TypedRecord, known: Known, problems: Problem[]) {
  for (const field of kind.fields) {
    const type = field.type.kind === "list" ? field.type.of : field.type;
    if (type.kind !== "ref") continue;
    const value = record.values[field.name];
    const ids = Array.isArray(value) ? value : [value];
    for (const id of ids) {
      if (typeof id !== "number") continue;
      const holds =
        type.to === "case_condition" ? caseConditions.has(id) : known.get(type.to)?.has(id);
      if (!holds) {
        const where =
          type.to === "case_condition"
            ? "which is not a case search condition"
            : isConditionKind(type.to)
              ? `which conditions does not hold as a ${type.to}`
              : `which ${type.to} does not hold`;
        problems.push({
          file: record.file,
          line: record.line,
          field: field.name,
          message: `names ${id}, ${where}`,
        });
      }
    }
  }
}

function checkUnique(
  record: TypedRecord,
  field: string,
  key: string | number,
  seen: Map<string | number, number>,
  problems: Problem[],
): void {
  const before = seen.get(key);
  if (before !== undefined) {
    problems.push({
      file: record.file,
      line: record.line,
      field,
      message: `repeats ${JSON.stringify(String(key))} of line ${before}`,
    });
  } else seen.set(key, record.line);
}

/** Event days and the sign-up day are all calendar dates or all relative to the day read. */
function checkEventDays(record: TypedRecord, problems: Problem[]): void {
  const days = (record.values.days as Day[] | null) ?? [];
  const signup = record.values.signup_day as Day | null;
  const all = signup ? [...days, signup] : days;
  if (all.some((day) => day.relative) && all.some((day) => !day.relative)) {
    problems.push({
      file: record.file,
      line: record.line,
      field:
        signup && days.every((day) => day.relative !== signup.relative) ? "signup_day" : "days",
      message: "mixes calendar dates and days relative to today: use one form for an event",
    });
  }
}

function collectImages(kind: KindFile, record: TypedRecord, images: CheckedFolder["images"]) {
  for (const field of kind.fields) {
    const value = record.values[field.name] as ImageRef | null;
    if (field.type.kind !== "image" || value === null || value.kind !== "file") continue;
    if (!images.has(value.path)) {
      images.set(value.path, { file: record.file, line: record.line, field: field.name });
    }
  }
}

/** Whether the image file exists inside the folder, a link included only when it stays inside. */
export function imageFileProblem(folder: string, path: string): string | undefined {
  const full = join(folder, path);
  if (!existsSync(full)) return `names ${path}, which the folder does not hold`;
  const root = realpathSync(folder);
  const real = realpathSync(full);
  if (!real.startsWith(root + sep)) return `names ${path}, which leads outside the folder`;
  if (!statSync(real).isFile()) return `names ${path}, which is not a file`;
  return undefined;
}

export function checkFolder(folder: string): CheckedFolder {
  const problems: Problem[] = [];
  const files = new Map<string, string>();
  const counts = new Map<string, number>();
  const digests = new Map<string, string>();
  const images: CheckedFolder["images"] = new Map();
  if (!existsSync(folder) || !statSync(folder).isDirectory()) {
    problems.push({ file: folder, line: 1, field: "", message: "is not a folder" });
    return { folder, problems, files, counts, digests, images };
  }
  const found = findFiles(folder, problems);
  const known: Known = new Map();
  const slugs = new Map<string | number, number>();

  for (const kind of kindFiles) {
    const file = found.get(kind.name);
    if (!file) continue;
    const bytes = readFileSync(join(folder, file));
    const keys = new Map<string | number, number>();
    let count = 0;
    for (const record of typedRecords(kind, file, bytes, problems)) {
      count += 1;
      checkReferences(kind, record, known, problems);
      if (kind.name === "conditions") {
        const conditionKind = record.values.kind as Target | null;
        const id = record.values.id as number | null;
        if (conditionKind === null || id === null) continue;
        checkUnique(record, "id", `${conditionKind} ${id}`, keys, problems);
        const ids = known.get(conditionKind) ?? new Set();
        ids.add(id);
        known.set(conditionKind, ids);
        continue;
      }
      if (kind.key) {
        const id = record.values[kind.key];
        if (typeof id === "number") {
          checkUnique(record, kind.key, id, keys, problems);
          const ids = known.get(kind.name as Target) ?? new Set();
          ids.add(id);
          known.set(kind.name as Target, ids);
        }
      }
      if (kind.name === "builders" && typeof record.values.slug === "string") {
        checkUnique(record, "slug", record.values.slug, slugs, problems);
      }
      if (kind.name === "events") checkEventDays(record, problems);
      collectImages(kind, record, images);
    }
    files.set(kind.name, file);
    counts.set(kind.name, count);
    digests.set(kind.name, digestOf(bytes));
  }
  for (const [path, use] of images) {
    const problem = imageFileProblem(folder, path);
    if (problem) {
      problems.push({ ...use, message: problem });
      images.delete(path);
    }
  }
  return { folder, problems, files, counts, digests, images };
}

/** The records of one kind of a folder that passed its check, read again to be written, one
 * at a time. A file that changed since its check fails the import before any of its records
 * is taken, rather than write what was not checked. */
export function checkedRecords(checked: CheckedFolder, kindName: string): Iterable<TypedRecord> {
  const file = checked.files.get(kindName);
  const kind = kindFiles.find((candidate) => candidate.name === kindName);
  if (file === undefined || kind === undefined) return [];
  const bytes = readFileSync(join(checked.folder, file));
  if (digestOf(bytes) !== checked.digests.get(kindName)) {
    throw new Error(`${file} changed while the folder was imported; nothing was imported`);
  }
  return typedRecords(kind, file, bytes, []);
}

const fileOrder = new Map(kindFiles.map((kind, i) => [kind.name, i]));

/** Problems in the order of the format's files, then of lines. */
export function sortProblems(problems: Problem[]): Problem[] {
  const order = (file: string) => fileOrder.get(file.replace(/\.(jsonl|csv)$/, "")) ?? -1;
  return [...problems].sort((a, b) => order(a.file) - order(b.file) || a.line - b.line);
}
