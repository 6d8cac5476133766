// Validation of API request bodies. Every failure is a 400 with a short message.
import { isUtf8 } from "node:buffer";
import { isIsoDate } from "../catalogue/calendar";
import type { Page } from "../catalogue/records";
import { badRequest } from "../http/errors";

export type Body = Readonly<Record<string, unknown>>;

const defaultLimit = 20;
const maxLimit = 100;

export function jsonObject(body: unknown): Body {
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw badRequest("The body must be a JSON object");
  }
  return body as Body;
}

function isAbsent(value: unknown): value is undefined | null {
  return value === undefined || value === null;
}

/** The body's bytes as a JSON object; no body counts as a body that is not an object. JSON
 * travels as UTF-8, so other bytes are refused rather than read as replacement characters. */
export function parseJsonObject(bytes: Buffer | undefined): Body {
  if (bytes === undefined || bytes.length === 0) return jsonObject(undefined);
  if (!isUtf8(bytes)) throw badRequest("The body is not valid UTF-8");
  let value: unknown;
  try {
    value = JSON.parse(bytes.toString());
  } catch {
    throw badRequest("The body is not valid JSON");
  }
  return jsonObject(value);
}

/** A non-negative integer sent as a JSON number; absent or null gives the fallback. */
export function integerField(body: Body, key: string, fallback = 0): number {
  const value = body[key];
  if (isAbsent(value)) return fallback;
  if (typeof value !== "number" || !Number.isSafeInteger(value) || value < 0) {
    throw badRequest(`"${key}" must be a non-negative integer`);
  }
  return value;
}

export function optionalText(body: Body, key: string): string | undefined {
  const value = body[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== "string") throw badRequest(`"${key}" must be a string`);
  return value;
}

/** A calendar date sent as "YYYY-MM-DD". */
export function optionalDate(body: Body, key: string): string | undefined {
  const value = optionalText(body, key);
  if (value !== undefined && !isIsoDate(value)) {
    throw badRequest(`"${key}" must be a date written YYYY-MM-DD`);
  }
  return value;
}

export function optionalBoolean(body: Body, key: string): boolean | undefined {
  const value = body[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== "boolean") throw badRequest(`"${key}" must be a boolean`);
  return value;
}

/** A record id, sent as a text holding a decimal integer (a JSON integer is accepted too). */
export function optionalId(body: Body, key: string): number | undefined {
  const value = body[key];
  if (isAbsent(value) || value === "") return undefined;
  if (typeof value === "string" && /^\d{1,15}$/.test(value)) return Number(value);
  if (typeof value === "number" && Number.isSafeInteger(value) && value >= 0) return value;
  throw badRequest(`"${key}" must be a text holding a non-negative integer`);
}

export function requiredId(body: Body, key: string): number {
  const id = optionalId(body, key);
  if (id === undefined) throw badRequest(`"${key}" is required`);
  return id;
}

/** "limit" (capped) and "page", 1-based; page 0 is the first page as well. */
export function pageOf(body: Body): Page {
  const limit = Math.min(integerField(body, "limit", defaultLimit), maxLimit);
  if (limit === 0) throw badRequest('"limit" must be at least 1');
  // Pages beyond any catalogue are simply empty; the cap keeps the offset an exact integer.
  const page = Math.min(Math.max(integerField(body, "page", 1), 1), 1_000_000_000);
  return { limit, offset: (page - 1) * limit };
}

/** "limit" from 1 to max and "page" from 1; a limit out of range is refused, not capped. */
export function boundedPageOf(body: Body, max: number): Page {
  const limit = integerField(body, "limit", max);
  if (limit < 1 || limit > max) throw badRequest(`"limit" must be from 1 to ${max}`);
  return pageOf(body);
}

/** A required text of 1 to max characters. */
export function requiredText(body: Body, key: string, max: number): string {
  const value = optionalText(body, key);
  if (value === undefined || value === "") throw badRequest(`"${key}" must be a non-empty text`);
  if (Array.from(value).length > max)
    throw badRequest(`"${key}" must be at most ${max} characters`);
  return value;
}

/** The common "from" key: where in the app the request comes from. */
export function checkFrom(body: Body): void {
  optionalText(body, "from");
}
