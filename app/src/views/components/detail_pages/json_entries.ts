// Reading the JSON entries of detail records: a missing or non-text value reads as "".
import type { JsonValue } from "../../../models/json_rules";

export function entryText(entry: JsonValue, key: string): string {
  if (typeof entry !== "object" || entry === null || Array.isArray(entry)) return "";
  const value = entry[key];
  if (typeof value === "string") return value;
  return typeof value === "number" ? String(value) : "";
}
