/*
 * Drives a running server over real connections and checks the status, body and headers of its
 * answers. One server, given a small stand-alone set of app files, is shared by nearly all groups;
 * the group on server failures starts a second one on a catalogue with a table removed. Ordinary
 * requests go through fetch or postJson, chunked bodies through node:http, unusual paths and
 * headers through rawRequest, and text that is not proper HTTP over a bare socket. Error answers
 * share one shape, an object holding nothing but an error text.
 */
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { connect } from "node:net";
import { join } from "node:path";
import { PassThrough } from "node:stream";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { generateDemoCatalogue } from "../src/demo/generate";
import {
  makeDataDir,
  postJson,
  rawRequest,
  readResponse,
  startTestServer,
  type TestServer,
} from "./support/test_server";

/**
 * Set in beforeAll, so its url can be read only once tests run. The it.each tables are built
 * earlier, which is why values that depend on it are wrapped in functions.
 */
let server: TestServer;
const distRoot = makeDataDir();
/**
 * The app files lie one level below the directory that is removed at the end, which leaves room
 * beside them for a file that must not be served.
 */
const distDir = join(distRoot, "dist");

beforeAll(async () => {
  mkdirSync(join(distDir, "assets"), { recursive: true });
  // The names matter to the caching tests: the file under assets carries a hash in its name, while
  // the others keep the same name from build to build.
  const files: Record<string, string> = {
    "index.html": "<!doctype html><title>app</title>",
    "assets/index-3f2a1b.js": "console.log(1)",
    "sw.js": "self.skipWaiting()",
    "registerSW.js": "navigator.serviceWorker.register('/sw.js')",
    "manifest.webmanifest": "{}",
  };
  for (const [name, content] of Object.entries(files)) writeFileSync(join(distDir, name), content);
  server = await startTestServer({ appDistDir: distDir });
});

afterAll(async () => {
  // The server is stopped first, so that it no longer uses the files when they are deleted.
  await server.close();
  rmSync(distRoot, { recursive: true, force: true });
});

const api = (path: string) => `${server.url}/api/${path}`;

/**
 * The comparison is exact, so a further field beside error fails. The pattern then looks for stack
 * frames, SQL and module paths. It ignores case, which means that a message merely using the word
 * select would fail as well.
 */
function expectShortError(response: { body: unknown; text: string }) {
  expect(response.body).toEqual({ error: expect.any(String) });
  expect(response.text).not.toMatch(/\n\s+at |SELECT|sqlite|node_modules/i);
}

describe("bad requests", () => {
  // The first four bodies are valid JSON but not plain objects; the array and null are those that
  // a typeof check for object would let through. The last two do not parse.
  it.each([
    ["an array", "[1, 2]"],
    ["a string", '"builder"'],
    ["null", "null"],
    ["a number", "42"],
    ["broken JSON", '{"limit": '],
    ["an empty body", ""],
  ])("a body that is %s gives 400", async (_what, body) => {
    const response = await postJson(api("builder/list"), body);
    expect(response.status).toBe(400);
    expectShortError(response);
  });

  // Wrong types are refused, not converted: a limit of "60" fails although 60 is accepted. The ids
  // of the detail endpoints differ, as digits in text are accepted there, so their cases use
  // "twelve", 7.5, true and null.
  it.each([
    ["builder/list", { limit: "60", page: 1 }],
    ["builder/list", { limit: 60, pref_id: 1.5 }],
    ["builder/list", { limit: 60, page: -1 }],
    ["builder/list", { limit: 0 }],
    ["builder/list", { limit: 60, from: 5 }],
    ["case/list", { limit: 60, cond_id: "10" }],
    ["event/list", { limit: 60, client_id: null, page: [1] }],
    ["model/list", { limit: 60, from_builder_detail: "true" }],
    ["photo/list", { limit: 60, type: { id: 3 } }],
    ["builder/detail", {}],
    ["builder/detail", { client_id: "twelve" }],
    ["case/detail", { id: 7.5 }],
    ["case/detail", { id: "1", client_id: {} }],
    ["event/detail", { id: true }],
    ["model/detail", { id: null }],
  ])("%s with %j gives 400", async (endpoint, body) => {
    const response = await postJson(api(endpoint), body);
    expect(response.status).toBe(400);
    expectShortError(response);
  });

  // These bodies are well formed, so they pass validation and it is the lookup that fails. The id
  // 9999 has to stay unused in the server's catalogue.
  it.each([
    ["builder/detail", { client_id: "9999", from: "builder" }],
    ["case/detail", { id: "9999", client_id: null, from: "case" }],
    ["event/detail", { id: "9999", client_id: null, from: "event" }],
    ["model/detail", { id: "9999", client_id: null, from: "model" }],
  ])("%s of an unknown id gives 404", async (endpoint, body) => {
    const response = await postJson(api(endpoint), body);
    expect(response.status).toBe(404);
    expectShortError(response);
  });

  // A known endpoint asked with the wrong method gives 404, not 405, and so does an image path
  // with an unknown kind or a number written as a word.
  it.each([
    ["POST", "/api/builder/lists"],
    ["GET", "/api/builder/list"],
    ["GET", "/no/such/page/here"],
    ["GET", "/images/garden/1.svg"],
    ["GET", "/images/house/one.svg"],
  ])("%s %s gives 404", async (method, path) => {
    // fetch throws when a GET request has a body, so only POST gets one.
    const response = await readResponse(
      await fetch(`${server.url}${path}`, {
        method,
        headers: { "content-type": "application/json" },
        body: method === "POST" ? "{}" : undefined,
      }),
    );
    expect(response.status).toBe(404);
    expectShortError(response);
  });

  // The escapes fail in different ways: %zz is not hexadecimal, %A and the bare % are cut short,
  // and %C0%AF has proper digits but its bytes are not valid UTF-8.
  it.each(["/%zz", "/api/builder/%E0%A4%A", "/images/house/1%.svg", "/builder-%C0%AF/form"])(
    "a malformed percent-encoding in %s gives 400 in the error format, without the path",
    async (path) => {
      const response = await readResponse(await fetch(`${server.url}${path}`));
      expect(response.status).toBe(400);
      expect(response.body).toEqual({ error: "The path is not valid" });
      // Every path in the table contains a percent sign, so its absence shows that the answer does
      // not repeat the path.
      expect(response.text).not.toContain("%");
      expect(response.headers.get("x-content-type-options")).toBe("nosniff");
      expect(response.headers.get("content-security-policy")).toContain("default-src 'self'");
    },
  );

  it("a body over 16 KiB gives 413", async () => {
    // The 17,000 characters exceed 16 KiB, which is 16,384 bytes, even before the rest of the JSON
    // is added.
    const response = await postJson(api("builder/list"), { limit: 60, from: "x".repeat(17_000) });
    expect(response.status).toBe(413);
    expectShortError(response);
  });

  it("a body over 16 KiB without a declared length gives 413 too", async () => {
    const body = JSON.stringify({ limit: 60, from: "x".repeat(17_000) });
    // A chunked request announces no length, so the server has to count the bytes as they come in.
    // The body has 17,022 bytes, sent as 10,000 and 7,022; neither part is over the limit alone,
    // only their sum.
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(api("builder/list"), {
        method: "POST",
        headers: { "content-type": "application/json", "transfer-encoding": "chunked" },
      });
      // The promise settles with the status line, so a connection error that comes later, while
      // the rest is still being sent, changes nothing.
      req.on("response", (res) => resolve(res.statusCode ?? 0)).on("error", reject);
      req.write(body.slice(0, 10_000));
      setTimeout(() => req.end(body.slice(10_000)), 10);
    });
    expect(status).toBe(413);
  });

  it("a body that is not UTF-8 gives 400, even after the same text sent as UTF-8", async () => {
    // U+FFFD is what a lenient decoder would make of the byte 0xFF.
    const valid = Buffer.from('{"id":"5","from":"\uFFFD"}');
    // In latin1 this character becomes the single byte 0xFF, which cannot occur in UTF-8.
    const invalid = Buffer.from('{"id":"5","from":"\u00FF"}', "latin1");
    // The body goes out as bytes because fetch would encode a string as UTF-8, which would make
    // the invalid case valid.
    const post = async (body: Buffer) =>
      readResponse(
        await fetch(api("case/detail"), {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: new Uint8Array(body),
        }),
      );
    // The valid body has to go first. If the server remembered answers by leniently decoded text,
    // the second request would look the same as the first and get its 200.
    expect((await post(valid)).status).toBe(200);
    const refusal = await post(invalid);
    expect(refusal.status).toBe(400);
    expect(refusal.body).toEqual({ error: "The body is not valid UTF-8" });
  });

  it("refuses a Host header that could not form an origin", async () => {
    const response = await rawRequest(server.url, {
      method: "POST",
      path: "/api/builder/list",
      headers: { host: 'evil.example"><img', "content-type": "application/json" },
      body: "{}",
    });
    expect(response.status).toBe(400);
    // The response is passed on with its text parsed as JSON, because expectShortError checks both
    // forms.
    expectShortError({ ...response, body: JSON.parse(response.text) });
    expect(response.text).not.toContain("evil");
  });
});

/** Writes the text on a fresh connection and reads everything until the server closes it. */
function rawExchange(text: string): Promise<{ head: string[]; body: string }> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    // Ending the socket sends the text and closes only the sending side, so the answer can still
    // come in.
    const socket = connect(Number(port), hostname, () => socket.end(text));
    let received = "";
    // Decoding in the stream keeps a character whole when its bytes are split between two chunks.
    socket.setEncoding("utf8");
    socket.on("data", (chunk: string) => {
      received += chunk;
    });
    // The server may close before it has read all that was sent.
    socket.on("error", (error: NodeJS.ErrnoException) => {
      // After either of these errors the socket still emits close, and the promise resolves with
      // what had arrived. Any other error rejects, and the resolve that follows has no effect.
      if (error.code !== "ECONNRESET" && error.code !== "EPIPE") reject(error);
    });
    socket.on("close", () => {
      // The first blank line separates the head from the body. If nothing was received, both are
      // empty and the caller's check of the status line fails.
      const [head, body = ""] = received.split("\r\n\r\n");
      resolve({ head: head.split("\r\n"), body });
    });
  });
}

describe("requests that Node refuses before routing", () => {
  const host = () => `Host: ${new URL(server.url).host}\r\n`;
  // The texts are functions because they need the running server's address. The last case is
  // proper HTTP apart from the Host header that HTTP/1.1 requires, so its message names that
  // header; it asks for the connection to be closed because rawExchange waits for that.
  it.each<[string, string, string, () => string]>([
    [
      "an unknown method",
      "400 Bad Request",
      "The request is malformed",
      () => `FROB / HTTP/1.1\r\n${host()}\r\n`,
    ],
    [
      "a line that is not HTTP",
      "400 Bad Request",
      "The request is malformed",
      () => "hello there\r\n\r\n",
    ],
    [
      "an unknown HTTP version",
      "400 Bad Request",
      "The request is malformed",
      () => `GET / HTTP/7.1\r\n${host()}\r\n`,
    ],
    [
      "a header over 16 KiB",
      "431 Request Header Fields Too Large",
      "The request's headers or path are too long",
      () => `GET / HTTP/1.1\r\n${host()}X-Note: ${"n".repeat(17_000)}\r\n\r\n`,
    ],
    [
      "a path over 16 KiB",
      "431 Request Header Fields Too Large",
      "The request's headers or path are too long",
      () => `GET /${"p".repeat(17_000)} HTTP/1.1\r\n${host()}\r\n`,
    ],
    [
      "no Host header",
      "400 Bad Request",
      "The Host header is not a valid host",
      () => "GET / HTTP/1.1\r\nConnection: close\r\n\r\n",
    ],
  ])("%s gets %s in the server's error shape and headers", async (_what, status, message, text) => {
    const { head, body } = await rawExchange(text());
    expect(head[0]).toBe(`HTTP/1.1 ${status}`);
    expect(JSON.parse(body)).toEqual({ error: message });
    // Header names are lowercased, as their case carries no meaning, and lines are cut at the
    // first colon only, since a value may contain more of them.
    const headers = new Map(
      head.slice(1).map((line) => {
        const colon = line.indexOf(":");
        return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()];
      }),
    );
    expect(headers.get("content-type")).toBe("application/json; charset=utf-8");
    // Content-Length counts bytes, not characters, so the text is measured in its encoded form.
    expect(Number(headers.get("content-length"))).toBe(Buffer.byteLength(body));
    expect(headers.get("x-content-type-options")).toBe("nosniff");
    expect(headers.get("content-security-policy")).toContain("default-src 'self'");
  });
});

describe("server failures", () => {
  let broken: TestServer;
  const log = new PassThrough();
  let logged = "";

  const dir = makeDataDir();

  beforeAll(async () => {
    const dbPath = join(dir, "broken.sqlite");
    generateDemoCatalogue(dbPath);
    const db = new Database(dbPath);
    // The table is dropped after a complete import, so the server starts normally and fails only
    // when a query needs the table.
    db.exec("DROP TABLE case_condition_links");
    db.close();
    // Listening before the server starts catches its first lines too and keeps the stream flowing,
    // so that its buffer cannot fill up.
    log.on("data", (chunk: Buffer) => {
      logged += chunk.toString();
    });
    broken = await startTestServer({ dbPath, logStream: log });
  });

  afterAll(async () => {
    await broken.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("answer 500 with a generic message and log the cause", async () => {
    // The cond_id is essential, as filtering by condition is what makes the query read the dropped
    // table.
    const response = await postJson(`${broken.url}/api/case/list`, { limit: 60, cond_id: 130 });
    expect(response.status).toBe(500);
    expect(response.body).toEqual({ error: "Internal server error" });
    // The log is read without waiting, so the cause must have been written by the time the answer
    // arrives.
    expect(logged).toContain("no such table: case_condition_links");
  });
});

describe("headers", () => {
  it.each(["/", "/api/builder/count", "/images/house/1.svg"])(
    "%s carries the security policy and nosniff",
    async (path) => {
      const response = await fetch(`${server.url}${path}`, {
        method: path.startsWith("/api/") ? "POST" : "GET",
        headers: { "content-type": "application/json" },
        body: path.startsWith("/api/") ? "{}" : undefined,
      });
      expect(response.status).toBe(200);
      const policy = response.headers.get("content-security-policy") ?? "";
      // Whole directives are compared, in any order and with others allowed beside them; a
      // script-src with an additional source would not match.
      expect(policy.split("; ")).toEqual(
        expect.arrayContaining([
          "default-src 'self'",
          "script-src 'self'",
          "object-src 'none'",
          "base-uri 'none'",
        ]),
      );
      expect(policy).not.toContain("unsafe-inline");
      expect(response.headers.get("x-content-type-options")).toBe("nosniff");
    },
  );

  // Files with fixed names must be checked again on each use, while those marked immutable may be
  // kept for 31,536,000 seconds, which is 365 days. What an immutable path returns must therefore
  // not change, and that includes the generated images.
  it.each([
    ["/", "no-cache", "text/html"],
    ["/assets/index-3f2a1b.js", "public, max-age=31536000, immutable", "text/javascript"],
    ["/sw.js", "no-cache", "text/javascript"],
    ["/registerSW.js", "no-cache", "text/javascript"],
    ["/manifest.webmanifest", "no-cache", "application/manifest+json"],
    ["/images/room/3-12.svg", "public, max-age=31536000, immutable", "image/svg+xml"],
    ["/asset/images/error_img_400x300.png", "public, max-age=31536000, immutable", "image/png"],
    ["/app-config/remote-config.json", "no-store", "application/json"],
  ])("%s is cached as %s", async (path, cacheControl, type) => {
    const response = await fetch(`${server.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get("cache-control")).toBe(cacheControl);
    expect(response.headers.get("content-type")).toContain(type);
  });

  it("serves the app at the links to a detail page, and nothing beside them", async () => {
    const app = await (await fetch(`${server.url}/`)).text();
    // The id is not looked up at this point: x gets the app just as 12 does, and a trailing slash
    // makes no difference. The second list shows that the prefix must be a whole segment and must
    // be followed by more.
    for (const path of ["/share/builder/12", "/share/case/3/", "/share/photo/x"]) {
      const response = await fetch(`${server.url}${path}`);
      expect(response.status).toBe(200);
      expect(response.headers.get("cache-control")).toBe("no-cache");
      expect(await response.text()).toBe(app);
    }
    for (const path of ["/share", "/shared/builder/12"]) {
      expect((await fetch(`${server.url}${path}`)).status).toBe(404);
    }
  });

  it("answers a matching ETag with 304", async () => {
    const first = await fetch(`${server.url}/sw.js`);
    const etag = first.headers.get("etag") ?? "";
    // Without this check, a missing ETag would show up only as a puzzling failure of the 304
    // below.
    expect(etag).not.toBe("");
    const second = await fetch(`${server.url}/sw.js`, { headers: { "if-none-match": etag } });
    expect(second.status).toBe(304);
  });

  it.each(["/../outside.txt", "/%2e%2e/outside.txt", "/assets/..%2f..%2foutside.txt", "/.hidden"])(
    "does not serve %s",
    async (path) => {
      // Both files really exist, so a 404 means that the server declined to serve them and not
      // that there was nothing to find.
      writeFileSync(join(distDir, "..", "outside.txt"), "secret");
      writeFileSync(join(distDir, ".hidden"), "secret");
      // fetch resolves dot segments, even those written as %2e%2e, before it sends a request, so
      // the server would not see these paths as written.
      const response = await rawRequest(server.url, { path });
      expect(response.status).toBe(404);
      expect(response.text).not.toContain("secret");
    },
  );
});
