// Strict reading of the catalogue server's JSON answers. Every read names the key it
// expects; a value of the wrong shape throws at once, so no half-built record escapes.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}
export type JsonList = readonly JsonValue[];

export class JsonFormatError extends Error {
  override name = "JsonFormatError";
}

/** The value as an error message shows it: its JSON type, then the value itself. */
function described(value: JsonValue | undefined): string {
  if (value === undefined) return "nothing (the key is absent)";
  if (value === null) return "null";
  if (Array.isArray(value)) return `array ${JSON.stringify(value)}`;
  return `${typeof value} ${JSON.stringify(value)}`;
}

function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const integerText = /^[+-]?\d+$/;

/**
 * Parses decimal integer text with an optional sign. Texts beyond the exactly representable
 * range are refused rather than rounded.
 */
export function parseIntegerText(text: unknown, what: string): number {
  if (typeof text !== "string" || !integerText.test(text)) {
    const shown = described(text as JsonValue | undefined);
    throw new JsonFormatError(`${what}: expected a string holding an integer, got ${shown}`);
  }
  const value = Number(text);
  if (!Number.isSafeInteger(value)) {
    throw new JsonFormatError(`${what}: the integer ${text} is outside the supported range`);
  }
  // "-0" and "+0" are plain 0.
  return value === 0 ? 0 : value;
}

/** The text form of any value, as string interpolation of a possibly absent value gives it. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** A JSON object of an answer, read by the value rules; `path` names it in errors. */
export class JsonReader {
  private constructor(
    private readonly json: JsonObject,
    private readonly path: string,
  ) {}

  /** The decoded answer body, which must be a JSON object. */
  static body(data: unknown): JsonReader {
    const value = data as JsonValue | undefined;
    if (!isJsonObject(value)) {
      throw new JsonFormatError(`answer body: expected a JSON object, got ${described(value)}`);
    }
    return new JsonReader(value, "");
  }

  private name(key: string): string {
    return `"${this.path}${key}"`;
  }

  private fail(key: string, expected: string): never {
    throw new JsonFormatError(
      `${this.name(key)}: expected ${expected}, got ${described(this.json[key])}`,
    );
  }

  /** The value, with JSON null read as absent. */
  private value(key: string): JsonValue | undefined {
    return this.json[key] ?? undefined;
  }

  /** Text or "": a string; absent or null gives "". */
  textOrEmpty(key: string): string {
    return this.textOrAbsent(key) ?? "";
  }

  /** Text or absent: a string or null. */
  textOrAbsent(key: string): string | undefined {
    const value = this.value(key);
    if (value === undefined || typeof value === "string") return value;
    return this.fail(key, "a string or null");
  }

  /** Integer from text: a string holding a decimal integer; anything else fails. */
  integerFromText(key: string): number {
    return parseIntegerText(this.json[key], this.name(key));
  }

  /** A JSON integer; absent or another type fails. */
  integer(key: string): number {
    const value = this.json[key];
    if (typeof value === "number" && Number.isSafeInteger(value)) return value;
    return this.fail(key, "an integer");
  }

  /** A JSON integer or absent. */
  integerOrAbsent(key: string): number | undefined {
    return this.value(key) === undefined ? undefined : this.integer(key);
  }

  /** Truth or absent: a boolean or null. */
  truthOrAbsent(key: string): boolean | undefined {
    const value = this.value(key);
    if (value === undefined || typeof value === "boolean") return value;
    return this.fail(key, "a boolean or null");
  }

  /** True exactly when the value is the string "1". */
  equalsOne(key: string): boolean {
    return this.json[key] === "1";
  }

  /** The value's text form; an absent key gives "null". */
  textForm(key: string): string {
    return textForm(this.json[key]);
  }

  /** List or empty: absent gives a new empty list; a present value must be an array. */
  listOrEmpty(key: string): JsonList {
    const value = this.value(key);
    if (value === undefined) return [];
    if (Array.isArray(value)) return value;
    return this.fail(key, "an array");
  }

  /** The value as it came; null counts as absent. */
  raw(key: string): JsonValue | undefined {
    return this.value(key);
  }

  /** A required nested object. */
  object(key: string): JsonReader {
    const value = this.json[key];
    if (!isJsonObject(value)) return this.fail(key, "an object");
    return new JsonReader(value, `${this.path}${key}.`);
  }

  /**
   * A required map. The server encodes an empty map as an empty array, so that reads as a
   * map without keys.
   */
  map(key: string): JsonReader {
    const value = this.json[key];
    if (Array.isArray(value) && value.length === 0)
      return new JsonReader({}, `${this.path}${key}.`);
    return this.object(key);
  }

  keys(): string[] {
    return Object.keys(this.json);
  }

  /** The object as the answer gave it, for keeping a record's own JSON. */
  get source(): JsonObject {
    return this.json;
  }

  has(key: string): boolean {
    return Object.hasOwn(this.json, key);
  }

  /** A required array of objects, each read in turn. */
  objects(key: string): JsonReader[] {
    const value = this.json[key];
    if (!Array.isArray(value)) return this.fail(key, "an array");
    return value.map((element, index) => {
      const path = `${this.path}${key}[${index}]`;
      if (!isJsonObject(element)) {
        throw new JsonFormatError(`"${path}": expected an object, got ${described(element)}`);
      }
      return new JsonReader(element, `${path}.`);
    });
  }

  /** A required array of strings. */
  texts(key: string): string[] {
    const value = this.json[key];
    if (Array.isArray(value) && value.every((element) => typeof element === "string")) {
      return value as string[];
    }
    return this.fail(key, "an array of strings");
  }
}
