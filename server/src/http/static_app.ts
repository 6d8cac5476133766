// The built app: index.html at "/" and at the links under "/share/", and the files of the build
// folder. Vite's hashed files under /assets/ are cached for good; everything else is revalidated
// at each use. The build writes a brotli (.br) and a gzip (.gz) copy beside each text file, sent
// to clients that take them, so nothing is compressed per request.
import { readFile, stat } from "node:fs/promises";
import { extname, join, normalize, sep } from "node:path";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { html, sitePage } from "../site/html";
import { acceptedCodings, isCompressible } from "./content_coding";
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

/** The file under root that the (decoded) URL path names; hidden files and ".." are refused. */
function fileUnder(root: string, urlPath: string): string | undefined {
  if (urlPath.includes("\0") || urlPath.split("/").some((part) => part.startsWith("."))) {
    return undefined;
  }
  const path = normalize(join(root, urlPath));
  return path.startsWith(root + sep) ? path : undefined;
}

interface StaticFile {
  path: string;
  etag: string;
  modified: number;
}

async function findFile(path: string): Promise<StaticFile | undefined> {
  const info = await stat(path).catch(() => undefined);
  if (!info?.isFile()) return undefined;
  const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
  return { path, etag, modified: info.mtimeMs };
}

const precompressedSuffix = { br: ".br", gzip: ".gz" } as const;

/** The compressed copy of the file in that coding, unless missing or older than the file (a
 * file changed after the build is sent as it now is). */
async function compressedCopy(file: StaticFile, coding: "br" | "gzip") {
  const path = file.path + precompressedSuffix[coding];
  const info = await stat(path).catch(() => undefined);
  if (!info?.isFile() || info.mtimeMs < file.modified) return undefined;
  return readFile(path);
}

async function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: StaticFile,
  cacheControl: string,
) {
  const type = contentTypes[extname(file.path).toLowerCase()] ?? "application/octet-stream";
  reply.header("cache-control", cacheControl).header("etag", file.etag).type(type);
  const compressible = isCompressible(type);
  if (compressible) reply.header("vary", "Accept-Encoding");
  if (request.headers["if-none-match"] === file.etag) return reply.code(304).send();
  if (compressible) {
    for (const coding of acceptedCodings(request.headers["accept-encoding"])) {
      if (coding === "identity") break;
      const copy = await compressedCopy(file, coding);
      if (copy) return reply.header("content-encoding", coding).send(copy);
    }
  }
  return reply.send(await readFile(file.path));
}

export function registerStaticApp(app: FastifyInstance, distDir: string): void {
  const root = normalize(distDir);

  const sendApp = async (request: FastifyRequest, reply: FastifyReply) => {
    const index = await findFile(join(root, "index.html"));
    if (index) return sendFile(request, reply, index, cachePolicy.revalidate);
    return reply
      .header("cache-control", cachePolicy.revalidate)
      .type("text/html; charset=utf-8")
      .send(notBuiltPage);
  };
  app.get("/", sendApp);
  // Links to a detail page ("/share/<kind>/<id>"): the app reads the path itself.
  app.get("/share/*", sendApp);

  app.get<{ Params: { "*": string } }>("/*", async (request, reply) => {
    const relative = request.params["*"];
    const path = fileUnder(root, relative);
    const file = path === undefined ? undefined : await findFile(path);
    if (!file) return reply.callNotFound();
    const hashed = relative.startsWith("assets/");
    return sendFile(request, reply, file, hashed ? cachePolicy.immutable : cachePolicy.revalidate);
  });
}
