// Writes the catalogue format's JSON Schema and the field tables of its documentation from the
// format's own tables: npx tsx server/scripts/catalogue_docs.ts
import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { fieldTables, recordsJsonSchema } from "../src/catalogue/folder/describe";

const docs = (name: string) => fileURLToPath(new URL(`../../docs/${name}`, import.meta.url));
const fieldsStart = "<!-- fields: start -->";
const fieldsEnd = "<!-- fields: end -->";

writeFileSync(
  docs("catalogue-records.schema.json"),
  `${JSON.stringify(recordsJsonSchema(), null, 2)}\n`,
);
const page = readFileSync(docs("catalogue-format.md"), "utf8");
const start = page.indexOf(fieldsStart) + fieldsStart.length;
const end = page.indexOf(fieldsEnd);
writeFileSync(
  docs("catalogue-format.md"),
  `${page.slice(0, start)}\n\n${fieldTables()}\n\n${page.slice(end)}`,
);
