// A real server on a free loopback port, over a freshly generated demo catalogue in a
// temporary data folder.
import { copyFileSync, mkdtempSync, rmSync } from "node:fs";
import { type ClientRequest, request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Writable } from "node:stream";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import type { FastifyInstance } from "fastify";
import { buildServer } from "../../src/app";
import { generateDemoCatalogue } from "../../src/demo/generate";
import {
  type AnalyticsLimits,
  defaultAnalyticsLimits,
  defaultAnswerCacheBytes,
} from "../../src/settings";

/**
 * The caller must call close, which stops the server and deletes dataDir. With the dbPath option,
 * dbPath may lie outside dataDir.
 */
export interface TestServer {
  url: string;
  dataDir: string;
  dbPath: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

export interface TestServerOptions {
  devEndpoints?: boolean;
  appVersion?: string;
  appDistDir?: string;
  /** Serve this catalogue instead of generating one. */
  dbPath?: string;
  now?: () => Date;
  logStream?: Writable;
  publicOrigin?: string;
  analytics?: Partial<AnalyticsLimits>;
}

let demoTemplate: string | undefined;

/** A fresh copy of the demo catalogue at dbPath; it is generated once per test process, since
 * going through the folder format and its import takes seconds on a loaded machine. */
function copyDemoCatalogue(dbPath: string): void {
  if (demoTemplate === undefined) {
    const dir = makeDataDir();
    process.once("exit", () => rmSync(dir, { recursive: true, force: true }));
    const path = join(dir, "demo-template.sqlite");
    generateDemoCatalogue(path);
    demoTemplate = path;
  }
  copyFileSync(demoTemplate, dbPath);
}

/**
 * mkdtempSync adds a random suffix to the prefix, so servers running at the same time get separate
 * folders. The caller has to remove the folder.
 */
export function makeDataDir(): string {
  return mkdtempSync(join(tmpdir(), "domuvale-server-"));
}

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = makeDataDir();
  const dbPath = options.dbPath ?? join(dataDir, "catalogue.sqlite");
  if (!options.dbPath) copyDemoCatalogue(dbPath);
  const app = buildServer({
    settings: {
      dataDir,
      dbPath,
      appVersion: options.appVersion ?? "1.0.6",
      devEndpoints: options.devEndpoints ?? false,
      appDistDir: options.appDistDir ?? join(dataDir, "no-app"),
      publicOrigin: options.publicOrigin,
      answerCacheBytes: defaultAnswerCacheBytes,
      analytics: { ...defaultAnalyticsLimits, ...options.analytics },
    },
    now: options.now,
    log: options.logStream ? { level: "error", stream: options.logStream } : { level: "silent" },
  });
  const url = await app.listen({ host: "127.0.0.1", port: 0 });
  return {
    url,
    dataDir,
    dbPath,
    app,
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface JsonResponse {
  status: number;
  headers: Headers;
  body: unknown;
  text: string;
}

/**
 * A string body is sent as it stands, which lets a test post malformed JSON. init is spread last,
 * so headers given there replace the default ones whole, content type included.
 */
export async function postJson(url: string, body: unknown, init: RequestInit = {}) {
  const response = await fetch(url, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: typeof body === "string" ? body : JSON.stringify(body),
    ...init,
  });
  return readResponse(response);
}

/**
 * The body is read once as text and parsed from that, because a fetch Response can be consumed
 * only once.
 */
export async function readResponse(response: Response): Promise<JsonResponse> {
  const text = await response.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    // An answer that is not JSON gives an undefined body instead of an error, and the caller can
    // still check its text.
    body = undefined;
  }
  return { status: response.status, headers: response.headers, body, text };
}

/** The list elements of a JSON answer under the key. */
export function elements(body: unknown, key = "data"): Record<string, unknown>[] {
  const list = (body as Record<string, unknown>)[key];
  if (!Array.isArray(list)) throw new Error(`the answer has no list under "${key}"`);
  return list as Record<string, unknown>[];
}

/** A GET or POST sent exactly as given: no URL normalisation, any Host header. */
export function rawRequest(
  url: string,
  { method = "GET", path = "/", headers = {}, body }: RawRequestOptions,
): Promise<{ status: number; text: string }> {
  // Only the host and port come from url. The path option goes to the request unparsed, whereas
  // the URL class would resolve something like /a/../b to /b.
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, method, path, headers }, (res) => {
      let text = "";
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => {
        text += chunk;
      });
      res.on("end", () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on("error", reject);
    req.end(body);
  });
}

export interface RawRequestOptions {
  method?: string;
  path?: string;
  headers?: Record<string, string>;
  body?: string;
}

export interface EncodedResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** The body as sent, still compressed. */
  bytes: Buffer;
  /** The body after undoing its Content-Encoding. */
  decoded: Buffer;
}

/** A request asking for the given Accept-Encoding (none when undefined), whose answer is read
 * as the bytes on the wire and also decoded. A body given as pieces is sent one piece a write,
 * a few milliseconds apart, under the Content-Length of them all. */
export function encodedRequest(
  url: string,
  acceptEncoding: string | undefined,
  { method = "GET", body }: { method?: string; body?: string | readonly string[] } = {},
): Promise<EncodedResponse> {
  const headers: Record<string, string> = { "content-type": "application/json" };
  if (acceptEncoding !== undefined) headers["accept-encoding"] = acceptEncoding;
  const pieces = body === undefined ? [] : typeof body === "string" ? [body] : body;
  // The length counts bytes, not characters, so "é" counts as 2. Setting it also keeps Node from
  // using chunked transfer encoding when the body goes out in several writes.
  if (body !== undefined) headers["content-length"] = String(Buffer.byteLength(pieces.join("")));
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () => {
        const bytes = Buffer.concat(chunks);
        const coding = res.headers["content-encoding"];
        // An answer with no coding, or one other than br and gzip, is passed on as received, so
        // decoded is then the same buffer as bytes.
        const decoded =
          coding === "br"
            ? brotliDecompressSync(bytes)
            : coding === "gzip"
              ? gunzipSync(bytes)
              : bytes;
        resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes, decoded });
      });
    });
    req.on("error", reject);
    writePieces(req, pieces);
  });
}

async function writePieces(req: ClientRequest, pieces: readonly string[]): Promise<void> {
  // All pieces but the last are written here, each followed by a pause: for a, b and c, a and b
  // are written and c is left for end.
  for (const piece of pieces.slice(0, -1)) {
    req.write(piece);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // With no pieces, at(-1) is undefined and the request ends without a body.
  req.end(pieces.at(-1));
}
