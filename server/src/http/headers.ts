// Headers sent with every answer, and the cache policies that routes pick from.
import type { FastifyInstance } from "fastify";

const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "connect-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
  "form-action 'self'",
].join("; ");

export const cachePolicy = {
  /** Content-addressed files and generated images never change under their URL. */
  immutable: "public, max-age=31536000, immutable",
  /** Revalidate at every use: the entry page, the service worker and its companions. */
  revalidate: "no-cache",
  /** Answers that must be read fresh every time. */
  none: "no-store",
};

export const securityHeaders = {
  "content-security-policy": contentSecurityPolicy,
  "x-content-type-options": "nosniff",
  "referrer-policy": "same-origin",
};

export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook("onRequest", (_request, reply, done) => {
    reply.headers(securityHeaders);
    done();
  });
}
