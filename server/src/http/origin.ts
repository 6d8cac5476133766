// Answers carry absolute URLs built from the origin that the client used.
import type { FastifyRequest } from "fastify";
import { badRequest } from "./errors";

const hostPattern = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

export function requestOrigin(request: FastifyRequest): string {
  const host = request.host;
  if (!hostPattern.test(host)) throw badRequest("The Host header is not a valid host");
  return `${request.protocol}://${host}`;
}

/** A stored image or page path made absolute; full URLs stay as they are. */
export function absoluteUrl(origin: string, path: string): string {
  if (path === "" || /^https?:\/\//.test(path)) return path;
  return `${origin}${path.startsWith("/") ? "" : "/"}${path}`;
}

export function mapUrl(origin: string, query: string | null): string {
  return query ? `${origin}/map?q=${encodeURIComponent(query)}` : "";
}
