// Whether a catalogue file can be served: an SQLite file of the schema version this server
// reads, with every table and column it queries, and no damage that quick_check finds. Damage
// would otherwise show only later, as failing answers for some lists.
import { statSync } from "node:fs";
import Database from "better-sqlite3";
import { catalogueSchema, catalogueSchemaVersion } from "./schema";
import { buildSearchIndex } from "./search_index";

/** What is wrong with the file, said after its name ("is empty"); undefined for a good file. */
export function catalogueFault(path: string): string | undefined {
  try {
    const stat = statSync(path);
    if (!stat.isFile()) return "is not a file";
    if (stat.size === 0) return "is empty";
  } catch (error) {
    return `cannot be read (${(error as NodeJS.ErrnoException).code ?? String(error)})`;
  }
  let db: Database.Database | undefined;
  try {
    db = new Database(path, { readonly: true, fileMustExist: true });
    return contentFault(db);
  } catch (error) {
    if (!(error instanceof Database.SqliteError)) throw error;
    if (error.code === "SQLITE_NOTADB") return "is not an SQLite database";
    if (error.code.startsWith("SQLITE_CORRUPT")) return `is damaged (${error.message})`;
    return `cannot be read (${error.code}: ${error.message})`;
  } finally {
    db?.close();
  }
}

function contentFault(db: Database.Database): string | undefined {
  const version = db.pragma("user_version", { simple: true });
  if (version !== catalogueSchemaVersion) {
    return `has schema version ${version}, but this server reads version ${catalogueSchemaVersion}`;
  }
  const report = (db.pragma("quick_check") as { quick_check: string }[]).map(
    (row) => row.quick_check,
  );
  if (report[0] !== "ok") return `is damaged (${firstProblem(report)})`;
  const missing = missingColumns(db);
  if (missing.length > 3)
    return `lacks ${missing.slice(0, 3).join(", ")} and ${missing.length - 3} more`;
  if (missing.length > 0) return `lacks ${missing.join(", ")}`;
  return undefined;
}

/** The first line of the report that names a problem, without the database heading. */
function firstProblem(report: string[]): string {
  const lines = report.flatMap((row) => row.split("\n"));
  return lines.find((line) => !line.startsWith("*** in database")) ?? lines[0];
}

type Columns = Map<string, string[]>;

function columnsOf(db: Database.Database): Columns {
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    .all();
  const columns = db.prepare<[string], { name: string }>("SELECT name FROM pragma_table_info(?)");
  return new Map(tables.map(({ name }) => [name, columns.all(name).map((column) => column.name)]));
}

function missingColumns(db: Database.Database): string[] {
  const reference = new Database(":memory:");
  reference.exec(catalogueSchema);
  buildSearchIndex(reference);
  const expected = columnsOf(reference);
  reference.close();
  const actual = columnsOf(db);
  return [...expected].flatMap(([table, columns]) => {
    const present = actual.get(table);
    if (!present) return [`the table ${table}`];
    return columns
      .filter((column) => !present.includes(column))
      .map((column) => `the column ${table}.${column}`);
  });
}
