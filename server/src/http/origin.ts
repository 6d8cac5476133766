// Answers carry absolute URLs built from the origin that the client used, so the server answers
// only for hosts it serves: the public origin when one is set, else the address a request
// reached and the loopback names, on the port it reached. Refusing other names also keeps web
// pages from reaching a loopback server through DNS rebinding.
import type { Socket } from "node:net";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { badRequest, HttpError } from "./errors";

declare module "fastify" {
  interface FastifyRequest {
    /** The origin of the accepted Host; every request that reaches a route has one. */
    siteOrigin: string;
  }
}

const hostPattern = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;
const loopbackNames = ["localhost", "127.0.0.1", "[::1]"];

/** An IP address as a Host header names it; IPv4 clients of a dual-stack socket appear mapped. */
function addressHost(address: string): string {
  const plain = /^::ffff:\d+\.\d+\.\d+\.\d+$/i.test(address) ? address.slice(7) : address;
  return plain.includes(":") ? `[${plain.toLowerCase()}]` : plain;
}

/** The Host values that name this server for a request that reached address:port. */
export function ownHosts(address: string | undefined, port: number | undefined): Set<string> {
  const names = address ? [...loopbackNames, addressHost(address)] : loopbackNames;
  const hosts = new Set(names.map((name) => `${name}:${port}`));
  // Port 80 is the default of http: clients leave it out.
  if (port === 80) for (const name of names) hosts.add(name);
  return hosts;
}

/** The origin for an accepted request; throws 400 or 421 for a Host the server does not serve. */
function acceptedOrigin(request: FastifyRequest, publicOrigin: URL | undefined): string {
  const host = request.host.toLowerCase();
  if (!hostPattern.test(host)) throw badRequest("The Host header is not a valid host");
  if (publicOrigin) {
    if (host === publicOrigin.host) return publicOrigin.origin;
  } else if (ownHosts(request.socket.localAddress, request.socket.localPort).has(host)) {
    return `${request.protocol}://${host}`;
  }
  throw new HttpError(421, "This server does not answer for that host");
}

export function installTrustedHosts(app: FastifyInstance, publicOrigin: string | undefined): void {
  const origin = publicOrigin === undefined ? undefined : new URL(publicOrigin);
  // A connection reaches one address and port, and its requests nearly always name the same
  // host: the last accepted Host of each connection is taken again without checking it anew.
  const lastAccepted = new WeakMap<Socket, { host: string; origin: string }>();
  app.decorateRequest("siteOrigin", "");
  app.addHook("onRequest", (request, _reply, done) => {
    const last = lastAccepted.get(request.socket);
    if (last !== undefined && last.host === request.host) {
      request.siteOrigin = last.origin;
      return done();
    }
    try {
      request.siteOrigin = acceptedOrigin(request, origin);
      lastAccepted.set(request.socket, { host: request.host, origin: request.siteOrigin });
      done();
    } catch (error) {
      done(error as Error);
    }
  });
}

/** A stored image or page path made absolute; full URLs stay as they are. */
export function absoluteUrl(origin: string, path: string): string {
  if (path === "" || /^https?:\/\//.test(path)) return path;
  return `${origin}${path.startsWith("/") ? "" : "/"}${path}`;
}

export function mapUrl(origin: string, query: string | null): string {
  return query ? `${origin}/map?q=${encodeURIComponent(query)}` : "";
}
