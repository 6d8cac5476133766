// Turns one field's raw value (a CSV text or a JSON value) into its typed form, or says what
// is wrong with it.
import { parseImagePath } from "../../images/illustrations";
import type { ValueType } from "./format";

/** An event day: a calendar date, or a number of days after the day the catalogue is read. */
export type Day = { relative: false; iso: string } | { relative: true; offset: number };

export type ImageRef =
  /** A file of the folder, by its path relative to the folder. */
  | { kind: "file"; path: string }
  /** Stored as it is: an outside URL, a drawn image's path or a missing image's path. */
  | { kind: "stored"; value: string };

export type Value = string | number | boolean | Day | ImageRef | null | Value[];

export class ValueError extends Error {}

const isoDay = /^(\d{4})-(\d{2})-(\d{2})$/;
const relativeDay = /^today(?:([+-])(\d{1,4}))?$/;
const isoMoment = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:\d{2})$/;
const slug = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

export const missingPrefix = "missing:";
export const missingImagesPath = "/images/missing/";

const show = (raw: unknown) => JSON.stringify(raw);

function asText(raw: unknown): string {
  if (typeof raw !== "string") throw new ValueError(`must be a text, got ${show(raw)}`);
  return raw;
}

function wholeNumber(raw: unknown): number {
  const value = typeof raw === "string" && /^\d{1,15}$/.test(raw.trim()) ? Number(raw) : raw;
  if (typeof value !== "number" || !Number.isSafeInteger(value) || value < 1) {
    throw new ValueError(`must be a whole number above 0, got ${show(raw)}`);
  }
  return value;
}

/** Whether a YYYY-MM-DD text names a day of the calendar (not 2025-02-30). */
function isRealDay(text: string): boolean {
  const match = isoDay.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

function dayOf(raw: unknown): Day {
  const text = asText(raw).trim();
  if (isRealDay(text)) return { relative: false, iso: text };
  const relative = relativeDay.exec(text);
  if (relative) {
    const offset = Number(relative[2] ?? 0);
    return { relative: true, offset: relative[1] === "-" ? -offset : offset };
  }
  throw new ValueError(
    `must be a date such as 2025-04-01, or today, today+3, today-1; got ${show(raw)}`,
  );
}

function momentOf(raw: unknown): string {
  const text = asText(raw).trim();
  const time = isoMoment.test(text) ? Date.parse(text) : Number.NaN;
  if (Number.isNaN(time) || !isRealDay(text.slice(0, 10))) {
    throw new ValueError(`must be a time such as 2024-04-01T09:00:00+09:00, got ${show(raw)}`);
  }
  return new Date(time).toISOString();
}

function booleanOf(raw: unknown): boolean {
  if (typeof raw === "boolean") return raw;
  const text = typeof raw === "string" ? raw.trim().toLowerCase() : undefined;
  if (text === "true" || text === "1") return true;
  if (text === "false" || text === "0") return false;
  throw new ValueError(`must be true or false, got ${show(raw)}`);
}

/** A path inside the folder: relative, with forward slashes, no empty or dot segments. */
function folderPath(text: string): string | undefined {
  if (text.includes("\\") || text.startsWith("/") || text.includes("\0")) return undefined;
  const segments = text.split("/");
  if (segments.some((part) => part === "" || part === "." || part === "..")) return undefined;
  return text;
}

function imageOf(raw: unknown): ImageRef {
  const text = asText(raw).trim();
  if (/^https?:\/\/[^/\s]+/.test(text) && URL.canParse(text))
    return { kind: "stored", value: text };
  if (text.startsWith(missingPrefix)) {
    const name = text.slice(missingPrefix.length);
    if (/^[\w.-]+$/.test(name)) return { kind: "stored", value: `${missingImagesPath}${name}` };
    throw new ValueError(
      `names a missing image by letters, digits, "." and "-" only, got ${show(raw)}`,
    );
  }
  if (text.startsWith("/")) {
    const [, images, kind, file, ...rest] = text.split("/");
    if (images === "images" && rest.length === 0 && parseImagePath(kind ?? "", file ?? "")) {
      return { kind: "stored", value: text };
    }
    throw new ValueError(`is not one of the server's drawn images, got ${show(raw)}`);
  }
  const path = folderPath(text);
  if (path === undefined) {
    throw new ValueError(
      `must be a path inside the folder such as photos/house.jpg, got ${show(raw)}`,
    );
  }
  return { kind: "file", path };
}

/** The typed value; absent stays null except where the type gives a default. */
export function convert(type: ValueType, raw: unknown, fromCsv: boolean): Value {
  if (raw === undefined || raw === null)
    return type.kind === "blank" ? "" : type.kind === "list" ? [] : null;
  switch (type.kind) {
    case "id":
    case "ref":
      if (!fromCsv && typeof raw !== "number") {
        throw new ValueError(`must be a whole number above 0, got ${show(raw)}`);
      }
      return wholeNumber(raw);
    case "text":
    case "blank":
      return asText(raw);
    case "slug": {
      const text = asText(raw);
      if (!slug.test(text))
        throw new ValueError(`must be lower-case letters, digits and hyphens, got ${show(raw)}`);
      return text;
    }
    case "boolean":
      return booleanOf(raw);
    case "datetime":
      return momentOf(raw);
    case "day":
      return dayOf(raw);
    case "choice": {
      const text = asText(raw);
      if (!type.values.includes(text)) {
        throw new ValueError(`must be one of ${type.values.join(", ")}, got ${show(raw)}`);
      }
      return text;
    }
    case "image":
      return imageOf(raw);
    case "list": {
      // CSV holds a list one item per line of its cell; JSON Lines as an array.
      const items = fromCsv
        ? asText(raw)
            .split("\n")
            .filter((item) => item.trim() !== "")
        : raw;
      if (!Array.isArray(items)) throw new ValueError(`must be a list, got ${show(raw)}`);
      return items.map((item, i) => {
        try {
          return convert(type.of, item, fromCsv);
        } catch (error) {
          if (error instanceof ValueError) throw new ValueError(`item ${i + 1} ${error.message}`);
          throw error;
        }
      });
    }
  }
}
