// The format's JSON Schema and the field tables of its documentation, both made from the
// format's own tables (docs/catalogue-format.md and docs/catalogue-records.schema.json hold
// their output; a test keeps them equal).
import { type Field, kindFiles, type ValueType } from "./format";

/**
 * The pattern checks the shape only: `2024-02-31` matches though no such day exists, as do
 * `today`, `today+14` and `today-3`, while `today+12345` fails on its fifth digit.
 */
const dayPattern = "^(?:\\d{4}-\\d{2}-\\d{2}|today(?:[+-]\\d{1,4})?)$";

/**
 * `required` matters for text alone, where a required value may not be an empty string. Each case
 * returns, so a kind added to ValueType without a case here would leave the switch with no schema.
 */
function schemaOf(type: ValueType, required: boolean): Record<string, unknown> {
  switch (type.kind) {
    case "id":
    case "ref":
      return { type: "integer", minimum: 1 };
    case "text":
      return required ? { type: "string", minLength: 1 } : { type: "string" };
    case "blank":
      return { type: "string" };
    case "slug":
      return { type: "string", pattern: "^[a-z0-9]+(?:-[a-z0-9]+)*$" };
    case "boolean":
      return { type: "boolean" };
    case "datetime":
      return { type: "string", format: "date-time" };
    case "day":
      return { type: "string", pattern: dayPattern };
    case "choice":
      return { enum: [...type.values] };
    case "image":
      return { type: "string", minLength: 1 };
    case "list":
      // Items count as required even when the list is optional, so a list of text may have no
      // items but may not hold an empty string.
      return { type: "array", items: schemaOf(type.of, true) };
  }
}

function fieldSchema(field: Field): Record<string, unknown> {
  // A field that leaves `required` out gives undefined, which the comparison turns into the
  // boolean schemaOf takes.
  const schema = { description: field.about, ...schemaOf(field.type, field.required === true) };
  // An optional field may be left out or be null; a list may be left out only.
  if (field.required || field.type.kind === "list") return schema;
  return { anyOf: [schema, { type: "null" }], description: field.about };
}

/**
 * The root sets no rule for a record; the rules sit under `$defs`, so a validator has to be
 * pointed at `#/$defs/` plus the file's name.
 */
export function recordsJsonSchema(): Record<string, unknown> {
  return {
    $schema: "https://json-schema.org/draft/2020-12/schema",
    $id: "https://domuvale.example/catalogue-records.schema.json",
    title: "DOMUVALE catalogue folder records",
    description:
      "One record of a catalogue folder file, by the file's name: a line of <name>.jsonl or a row of <name>.csv (see docs/catalogue-format.md).",
    $defs: Object.fromEntries(
      kindFiles.map((file) => [
        file.name,
        {
          description: file.about,
          type: "object",
          properties: Object.fromEntries(
            file.fields.map((field) => [field.name, fieldSchema(field)]),
          ),
          required: file.fields.filter((field) => field.required).map((field) => field.name),
          additionalProperties: false,
        },
      ]),
    ),
  };
}

function typeName(type: ValueType): string {
  switch (type.kind) {
    case "id":
      return "id";
    case "ref":
      return type.to === "case_condition" ? "case condition id" : `${type.to.replace("_", " ")} id`;
    case "text":
      return "text";
    case "blank":
      return "text, may be empty";
    case "slug":
      return "slug";
    case "boolean":
      return "true/false";
    case "datetime":
      return "time";
    case "day":
      return "day";
    case "choice":
      // The slash keeps the choices in one table cell; a pipe would start a new column in the rows
      // fieldTables builds.
      return type.values.join(" / ");
    case "image":
      return "image";
    case "list":
      return `list of ${typeName(type.of)}`;
  }
}

/** The documentation's section of files and their fields. */
export function fieldTables(): string {
  return kindFiles
    .map((file) => {
      // `about` goes into the row as it stands, so a pipe or a line break in it would split the
      // table.
      const rows = file.fields.map(
        (field) =>
          `| \`${field.name}\` | ${typeName(field.type)} | ${field.required ? "yes" : ""} | ${field.about} |`,
      );
      return [
        `### \`${file.name}\``,
        "",
        `${file.about[0].toUpperCase()}${file.about.slice(1)}.`,
        "",
        "| Field | Type | Required | Meaning |",
        "| --- | --- | --- | --- |",
        ...rows,
      ].join("\n");
    })
    .join("\n\n");
}
