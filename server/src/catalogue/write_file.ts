// Writes a new catalogue file beside the live one and moves it into place only once it is
// complete and checked, so a server watching the live file never sees a half-written one.
import { renameSync, rmSync } from "node:fs";
import { basename, dirname, join } from "node:path";
import Database from "better-sqlite3";
import { catalogueFault } from "./check";
import { catalogueSchema, catalogueSchemaVersion } from "./schema";
import { buildSearchIndex } from "./search_index";

export interface NewCatalogueFile {
  db: Database.Database;
  temporary: string;
}

/** An empty catalogue of this schema beside path, to be filled and then installed. */
export function createCatalogueFile(path: string): NewCatalogueFile {
  const temporary = join(dirname(path), `.${basename(path)}.${process.pid}.new`);
  rmSync(temporary, { force: true });
  const db = new Database(temporary);
  db.pragma("journal_mode = OFF");
  db.exec(catalogueSchema);
  db.pragma(`user_version = ${catalogueSchemaVersion}`);
  return { db, temporary };
}

/** What is done once all records are written, before the file is checked and installed. */
function finishRecords(db: Database.Database): void {
  buildSearchIndex(db);
  db.exec("ANALYZE");
}

/** Finishes, checks and atomically renames the new file onto path; on any failure the new
 * file is removed and path left as it was. */
export function installCatalogueFile({ db, temporary }: NewCatalogueFile, path: string): void {
  try {
    finishRecords(db);
    db.close();
    const fault = catalogueFault(temporary);
    if (fault) throw new Error(`The new catalogue file ${fault}`);
    renameSync(temporary, path);
  } catch (error) {
    discardCatalogueFile({ db, temporary });
    throw error;
  }
}

export function discardCatalogueFile({ db, temporary }: NewCatalogueFile): void {
  if (db.open) db.close();
  rmSync(temporary, { force: true });
}

type Value = string | number | null | Buffer;
export type Row = Record<string, Value>;

/** Inserts rows by their keys, one statement per table (table and column names are the
 * format's own, never input). Every row of a table has the same keys. */
export function rowInserter(db: Database.Database): (table: string, row: Row) => void {
  const statements = new Map<string, Database.Statement>();
  return (table, row) => {
    let insert = statements.get(table);
    if (!insert) {
      const columns = Object.keys(row);
      insert = db.prepare(
        `INSERT INTO ${table} (${columns.join(", ")}) VALUES (${columns.map((c) => `@${c}`).join(", ")})`,
      );
      statements.set(table, insert);
    }
    insert.run(row);
  };
}

export function insertRows(db: Database.Database, table: string, rows: Iterable<Row>): void {
  const insert = rowInserter(db);
  for (const row of rows) insert(table, row);
}
