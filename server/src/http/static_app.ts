// The built app: index.html at "/" and at the links under "/share/", and the files of the build
// folder. Vite's hashed files under /assets/ are cached for good; everything else is revalidated
// at each use. The build writes a brotli (.br) and a gzip (.gz) copy beside each text file, sent
// to clients that take them, so nothing is compressed per request.
//
// Files are answered from memory, read once with their copies: a stat and a read per request
// made a static file cost several times a cached API answer. A kept file is checked against the
// disk again once a second at its next request, so a rebuild while the server runs is served.
import { readFile, stat } from "node:fs/promises";
import { extname, join, normalize, sep } from "node:path";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { BoundedCache } from "../bounded_cache";
import { html, sitePage } from "../site/html";
import {
  acceptedCodings,
  type EncodedBody,
  encodedBytes,
  heldTogether,
  isCompressible,
} from "./content_coding";
import { cachePolicy } from "./headers";

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
};

const notBuiltPage = sitePage(
  "準備中",
  html`<h1>The app has not been built yet</h1>
<p>Run <code>npm start</code> from the repository root, which builds the app before it starts the server.</p>`,
);

/** How long a kept file is served without looking at the disk again. */
const recheckMillis = 1000;

/** The file under root that the (decoded) URL path names; hidden files and ".." are refused. */
function fileUnder(root: string, urlPath: string): string | undefined {
  if (urlPath.includes("\0") || urlPath.split("/").some((part) => part.startsWith("."))) {
    return undefined;
  }
  const path = normalize(join(root, urlPath));
  return path.startsWith(root + sep) ? path : undefined;
}

const precompressedSuffix = { br: ".br", gzip: ".gz" } as const;

/** A file of the build as read, with the compressed copies that were not older than it. */
interface StaticFile {
  etag: string;
  compressible: boolean;
  body: EncodedBody;
  /** Size and time of the file and its copies when read: a change means a rebuild. */
  stamp: string;
  checkedAt: number;
}

interface OnDisk {
  stamp: string;
  size: number;
  modified: number;
  /** Which copies are there and not older than the file. */
  fresh: { br: boolean; gzip: boolean };
}

async function onDisk(path: string): Promise<OnDisk | undefined> {
  const [file, br, gzip] = await Promise.all(
    [path, path + precompressedSuffix.br, path + precompressedSuffix.gzip].map((name) =>
      stat(name).catch(() => undefined),
    ),
  );
  if (!file?.isFile()) return undefined;
  const stamp = [file, br, gzip].map((info) => (info ? `${info.size}@${info.mtimeMs}` : "-"));
  // A file changed after the build is sent as it now is, without its outdated copies.
  const isFresh = (info: typeof br) => info?.isFile() === true && info.mtimeMs >= file.mtimeMs;
  return {
    stamp: stamp.join(" "),
    size: file.size,
    modified: file.mtimeMs,
    fresh: { br: isFresh(br), gzip: isFresh(gzip) },
  };
}

async function readStaticFile(path: string, disk: OnDisk, now: number): Promise<StaticFile> {
  const type = contentTypes[extname(path).toLowerCase()] ?? "application/octet-stream";
  const compressible = isCompressible(type);
  const copy = (coding: "br" | "gzip") =>
    compressible && disk.fresh[coding]
      ? readFile(path + precompressedSuffix[coding]).catch(() => undefined)
      : undefined;
  const [identity, br, gzip] = await Promise.all([readFile(path), copy("br"), copy("gzip")]);
  return {
    etag: `W/"${disk.size.toString(16)}-${Math.floor(disk.modified).toString(16)}"`,
    compressible,
    body: heldTogether(type, identity, br, gzip),
    stamp: disk.stamp,
    checkedAt: now,
  };
}

function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: StaticFile,
  cacheControl: string,
) {
  const { body } = file;
  reply.header("cache-control", cacheControl).header("etag", file.etag).type(body.type);
  if (file.compressible) reply.header("vary", "Accept-Encoding");
  if (request.headers["if-none-match"] === file.etag) return reply.code(304).send();
  if (file.compressible) {
    for (const coding of acceptedCodings(request.headers["accept-encoding"])) {
      const form = coding === "identity" ? undefined : body[coding];
      if (form) return reply.header("content-encoding", coding).send(form);
    }
  }
  return reply.send(body.identity);
}

/** The build's files, kept in memory up to a bound; a file beyond it is read at each request. */
class StaticFiles {
  private readonly kept = new BoundedCache<StaticFile>(
    { maxEntries: 2000, maxBytes: 64 * 2 ** 20 },
    (file) => encodedBytes(file.body),
  );

  /** The file as kept when it was checked within the last second. */
  fresh(path: string, now: number): StaticFile | undefined {
    const file = this.kept.find(path);
    return file !== undefined && now - file.checkedAt < recheckMillis ? file : undefined;
  }

  /** The file as it is on disk now, read again only when it changed; undefined when gone. */
  async current(path: string, now: number): Promise<StaticFile | undefined> {
    const disk = await onDisk(path);
    if (disk === undefined) {
      this.kept.forget(path);
      return undefined;
    }
    const kept = this.kept.find(path);
    if (kept?.stamp === disk.stamp) {
      kept.checkedAt = now;
      return kept;
    }
    return this.kept.keep(path, await readStaticFile(path, disk, now));
  }
}

export function registerStaticApp(app: FastifyInstance, distDir: string): void {
  const root = normalize(distDir);
  const files = new StaticFiles();
  const indexPath = join(root, "index.html");

  /** Answers from memory when the file was checked lately, else after looking at the disk. */
  const serve = (
    request: FastifyRequest,
    reply: FastifyReply,
    path: string,
    cacheControl: string,
    missing: (reply: FastifyReply) => unknown,
  ) => {
    const now = Date.now();
    const fresh = files.fresh(path, now);
    if (fresh) return sendFile(request, reply, fresh, cacheControl);
    return files
      .current(path, now)
      .then((file) => (file ? sendFile(request, reply, file, cacheControl) : missing(reply)));
  };

  const notBuilt = (reply: FastifyReply) =>
    reply
      .header("cache-control", cachePolicy.revalidate)
      .type("text/html; charset=utf-8")
      .send(notBuiltPage);
  const sendApp = (request: FastifyRequest, reply: FastifyReply) =>
    serve(request, reply, indexPath, cachePolicy.revalidate, notBuilt);
  app.get("/", sendApp);
  // Links to a detail page ("/share/<kind>/<id>"): the app reads the path itself.
  app.get("/share/*", sendApp);

  app.get<{ Params: { "*": string } }>("/*", (request, reply) => {
    const relative = request.params["*"];
    const path = fileUnder(root, relative);
    if (path === undefined) return reply.callNotFound();
    const hashed = relative.startsWith("assets/");
    const cacheControl = hashed ? cachePolicy.immutable : cachePolicy.revalidate;
    return serve(request, reply, path, cacheControl, (missing) => missing.callNotFound());
  });
}
