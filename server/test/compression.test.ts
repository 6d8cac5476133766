/*
 * Tests how answers are compressed, from reading the Accept-Encoding header to the bytes that
 * reach the client. One server runs over a small built app written to a temporary directory, where
 * files have compressed copies beside them, some lacking and some out of date. API answers, images
 * and pages are compared with their uncompressed form after decoding. Later tests add files to the
 * same directory and rely on what earlier requests left in the server's memory, so bodies and file
 * names are chosen with care.
 */
import { mkdirSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { acceptedCodings } from "../src/http/content_coding";
import {
  encodedRequest,
  makeDataDir,
  startTestServer,
  type TestServer,
} from "./support/test_server";

/**
 * Also names codings the server does not send, deflate and zstd, which must be passed over.
 */
const browser = "gzip, deflate, br, zstd";

describe("content negotiation", () => {
  // Each row is a header and the codings to try, best first. A higher weight wins, so br at 0.5
  // and gzip at 0.8 give gzip, then br; at equal weights br leads. A star stands for codings not
  // named themselves, so "*;q=0.5, br;q=0" leaves gzip. Identity comes last unless the header
  // names it with a higher weight than the others.
  it.each([
    [undefined, ["identity"]],
    ["", ["identity"]],
    [browser, ["br", "gzip", "identity"]],
    ["gzip", ["gzip", "identity"]],
    ["GZip;Q=1", ["gzip", "identity"]],
    ["x-gzip", ["gzip", "identity"]],
    ["br;q=0.5, gzip;q=0.8", ["gzip", "br", "identity"]],
    ["gzip;q=0.8, br;q=0.8", ["br", "gzip", "identity"]],
    ["br;q=0, gzip", ["gzip", "identity"]],
    ["br;q=0, gzip;q=0", ["identity"]],
    ["*", ["br", "gzip", "identity"]],
    ["*;q=0.5, br;q=0", ["gzip", "identity"]],
    ["gzip;q=0.5, identity", ["identity", "gzip"]],
    // Refusing identity too leaves it as the answer of last resort.
    ["*;q=0", ["identity"]],
    ["deflate, zstd", ["identity"]],
    ["identity", ["identity"]],
    // A malformed weight drops its entry, not the whole header.
    ["br;q=high, gzip", ["gzip", "identity"]],
    ["br;q=1.5, gzip;q=0.2", ["gzip", "identity"]],
  ])("Accept-Encoding %j gives %j", (header, expected) => {
    expect(acceptedCodings(header)).toEqual(expected);
  });
});

let server: TestServer;
const distRoot = makeDataDir();
const distDir = join(distRoot, "dist");
/**
 * Long and repetitive, so that its compressed copies are sure to be smaller than the text, as a
 * check below requires.
 */
const script = `console.log(${JSON.stringify("ドムベール ".repeat(200))});`;
const page = `<!doctype html><title>app</title>${"<p>shell</p>".repeat(50)}`;
const icon = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 0]);

beforeAll(async () => {
  mkdirSync(join(distDir, "assets"), { recursive: true });
  // As the build writes them: every text file with both copies, except one with gzip only.
  const files: [string, string | Buffer, ("br" | "gz")[]][] = [
    ["index.html", page, ["br", "gz"]],
    ["assets/index-3f2a1b.js", script, ["br", "gz"]],
    ["assets/old-9c8d7e.js", script, ["gz"]],
    ["assets/changed-4d5e6f.js", script, ["br", "gz"]],
    ["assets/plain-1a2b3c.css", "body{margin:0}", []],
    ["icon-192.png", icon, []],
  ];
  // The copies sit beside the file under the same name with .br or .gz added, and are written
  // after it, so they are not older than it.
  for (const [name, content, copies] of files) {
    const path = join(distDir, name);
    writeFileSync(path, content);
    if (copies.includes("br")) writeFileSync(`${path}.br`, brotliCompressSync(content));
    if (copies.includes("gz")) writeFileSync(`${path}.gz`, gzipSync(content));
  }
  // A file changed after the build, whose copies are now out of date.
  const changed = join(distDir, "assets/changed-4d5e6f.js");
  // Only the file itself is rewritten. Its two copies still hold the old script, so sending either
  // would give the client outdated code.
  writeFileSync(changed, "console.log('changed')");
  // Dated a minute ahead, so the file is clearly newer than its copies even where file times are
  // coarse or the writes fell in the same instant.
  const later = new Date(Date.now() + 60_000);
  utimesSync(changed, later, later);
  server = await startTestServer({ appDistDir: distDir });
});

afterAll(async () => {
  await server.close();
  rmSync(distRoot, { recursive: true, force: true });
});

/**
 * One year in seconds. It is expected under /assets, where names carry a hash, while the page,
 * whose name stays the same, gets no-cache.
 */
const immutable = "public, max-age=31536000, immutable";

describe("the built app's files", () => {
  // The columns are path, Accept-Encoding, expected Content-Encoding, decoded content and
  // Cache-Control. An undefined coding means that the header must be absent and the file is sent
  // as it is.
  it.each([
    ["/assets/index-3f2a1b.js", browser, "br", script, immutable],
    ["/assets/index-3f2a1b.js", "gzip", "gzip", script, immutable],
    ["/assets/index-3f2a1b.js", undefined, undefined, script, immutable],
    ["/assets/index-3f2a1b.js", "br;q=0, gzip;q=0", undefined, script, immutable],
    ["/", browser, "br", page, "no-cache"],
    ["/index.html", "gzip;q=0.9, br;q=0.1", "gzip", page, "no-cache"],
    // A missing copy falls back to the next accepted coding, then to the file itself.
    ["/assets/old-9c8d7e.js", browser, "gzip", script, immutable],
    ["/assets/old-9c8d7e.js", "br", undefined, script, immutable],
    ["/assets/plain-1a2b3c.css", browser, undefined, "body{margin:0}", immutable],
    ["/assets/changed-4d5e6f.js", browser, undefined, "console.log('changed')", immutable],
  ])("%s asked with %j is sent as %s", async (path, accept, coding, original, cacheControl) => {
    const response = await encodedRequest(`${server.url}${path}`, accept);
    expect(response.status).toBe(200);
    expect(response.headers["content-encoding"]).toBe(coding);
    expect(response.decoded.toString()).toBe(original);
    // Checked only for a coded answer, as a plain one is exactly as long as the original.
    if (coding) expect(response.bytes.length).toBeLessThan(Buffer.byteLength(original));
    // The length must be that of the bytes sent, not of the decoded text, or a client would wait
    // for more or cut the answer short.
    expect(Number(response.headers["content-length"])).toBe(response.bytes.length);
    // Expected on plain answers too: a shared cache has to know that another client could get a
    // different form from the same address.
    expect(response.headers.vary).toBe("Accept-Encoding");
    expect(response.headers["cache-control"]).toBe(cacheControl);
    expect(response.headers["content-security-policy"]).toContain("script-src 'self'");
    expect(response.headers["x-content-type-options"]).toBe("nosniff");
  });

  // The image has no copies and its form does not depend on what the client accepts, so a Vary
  // header would only split caches for nothing.
  it("sends an image as it is, without Vary", async () => {
    const response = await encodedRequest(`${server.url}/icon-192.png`, browser);
    expect(response.headers["content-encoding"]).toBeUndefined();
    expect(response.headers.vary).toBeUndefined();
    expect(response.bytes).toEqual(icon);
  });

  it("keeps Vary on a 304", async () => {
    const first = await encodedRequest(`${server.url}/assets/index-3f2a1b.js`, browser);
    // The ETag belongs to the br form, so the same Accept-Encoding is sent again with it.
    const second = await fetch(`${server.url}/assets/index-3f2a1b.js`, {
      headers: { "if-none-match": String(first.headers.etag), "accept-encoding": browser },
    });
    expect(second.status).toBe(304);
    expect(second.headers.get("vary")).toBe("Accept-Encoding");
  });
});

describe("a rebuild while the server runs", () => {
  // Kept files are looked at again a second after they were last checked.
  const within = { timeout: 3000, interval: 100 };
  // Writes a file as a build does, the file first and its copies after it. With an empty list it
  // writes the file alone, and copies already on disk stay there.
  const build = (name: string, content: string, copies: ("br" | "gz")[]) => {
    const path = join(distDir, name);
    writeFileSync(path, content);
    if (copies.includes("br")) writeFileSync(`${path}.br`, brotliCompressSync(content));
    if (copies.includes("gz")) writeFileSync(`${path}.gz`, gzipSync(content));
  };
  // Reduces a response to the parts these tests compare, so that expect.poll can ask again until
  // they match.
  const served = async (path: string, accept = browser) => {
    const response = await encodedRequest(`${server.url}${path}`, accept);
    return {
      status: response.status,
      coding: response.headers["content-encoding"],
      text: response.decoded.toString(),
      etag: response.headers.etag,
    };
  };

  it("serves a file changed on disk with its new copies and a new ETag", async () => {
    build("manifest.webmanifest", JSON.stringify({ name: "旧".repeat(300) }), ["br", "gz"]);
    // Asked once before the rebuild so that the server already keeps this file; otherwise the new
    // content would be read fresh and prove nothing.
    const before = await served("/manifest.webmanifest");
    expect(before).toMatchObject({ status: 200, coding: "br" });
    const rebuilt = JSON.stringify({ name: "新しい".repeat(300) });
    build("manifest.webmanifest", rebuilt, ["br", "gz"]);
    // Polled, because for a moment after the rebuild the kept version may still be sent.
    await expect
      .poll(() => served("/manifest.webmanifest"), within)
      .toMatchObject({ status: 200, coding: "br", text: rebuilt });
    expect((await served("/manifest.webmanifest")).etag).not.toBe(before.etag);
    // The gzip copy is asked for as well, since each copy could be outdated by itself.
    expect(await served("/manifest.webmanifest", "gzip")).toMatchObject({
      coding: "gzip",
      text: rebuilt,
    });
  });

  it("sends a copy written after its file once it is there", async () => {
    const content = `console.log(${JSON.stringify("後で圧縮 ".repeat(200))});`;
    build("assets/late-5e6f7a.js", content, []);
    // This first request makes the server see the file without any copy, which it must not go on
    // believing.
    expect(await served("/assets/late-5e6f7a.js")).toMatchObject({
      coding: undefined,
      text: content,
    });
    writeFileSync(join(distDir, "assets/late-5e6f7a.js.br"), brotliCompressSync(content));
    await expect
      .poll(() => served("/assets/late-5e6f7a.js"), within)
      .toMatchObject({ coding: "br", text: content });
  });

  it("serves a new file at once and a deleted one no more", async () => {
    build("added.txt", "new file", []);
    // Expected at the first request, without polling: a file not asked for before has no kept
    // version to wait out.
    expect(await served("/added.txt")).toMatchObject({ status: 200, text: "new file" });
    rmSync(join(distDir, "added.txt"));
    // A deleted file may still be answered until it is looked at again, so the 404 is polled for.
    await expect.poll(async () => (await served("/added.txt")).status, within).toBe(404);
  });
});

describe("API answers", () => {
  // Posts a body as the exact text given, not as an object, so that tests can send odd spacing and
  // broken JSON.
  const post = (endpoint: string, body: string, accept: string | undefined) =>
    encodedRequest(`${server.url}/api/${endpoint}`, accept, { method: "POST", body });

  it.each([
    ["builder/list", '{"limit":60,"pref_id":0,"page":1,"from":"builder"}'],
    ["photo/list", '{"limit":12,"type":1,"page":50,"from":"photo"}'],
    ["case/detail", '{"id":"400","client_id":null,"from":"case"}'],
    ["builder/count", "{}"],
    ["backnumber/list", '{"from":"backnumber"}'],
  ])(
    "%s is compressed, and decompresses to the plain answer at a miss and a hit",
    async (endpoint, body) => {
      // The uncompressed answer is fetched first and serves as the measure for the coded ones.
      const plain = await post(endpoint, body, undefined);
      expect(plain.status).toBe(200);
      expect(plain.headers["content-encoding"]).toBeUndefined();
      // Throws if the answer is not valid JSON, which fails the test.
      JSON.parse(plain.bytes.toString());
      // Asking for br twice running covers an answer just made and one already at hand. The last
      // row lists both codings but weights gzip higher, so br being ready must not decide the
      // matter.
      for (const [accept, coding] of [
        [browser, "br"],
        [browser, "br"],
        ["gzip", "gzip"],
        ["gzip, br;q=0.5", "gzip"],
      ]) {
        const answer = await post(endpoint, body, accept);
        expect(answer.status).toBe(200);
        expect(answer.headers["content-encoding"]).toBe(coding);
        expect(answer.headers["content-type"]).toBe("application/json; charset=utf-8");
        expect(answer.headers.vary).toBe("Accept-Encoding");
        expect(Number(answer.headers["content-length"])).toBe(answer.bytes.length);
        expect(answer.decoded).toEqual(plain.bytes);
      }
    },
  );

  it("makes each coding's form of an answer when a client first takes it", async () => {
    // No other test here sends this body, so no coded form of the answer exists before the
    // requests below.
    const body = '{"limit":60,"type":2,"page":2,"from":"photo"}';
    const plain = (await post("photo/list", body, "identity")).bytes;
    // Each coding is taken once and then met again after another, so a form stored in the wrong
    // place would come back with the wrong header or fail to decode. The identity row checks that
    // the plain form is still there.
    for (const [accept, coding] of [
      ["gzip", "gzip"],
      [browser, "br"],
      ["gzip", "gzip"],
      ["identity", undefined],
      [browser, "br"],
    ]) {
      const answer = await post("photo/list", body, accept);
      expect(answer.headers["content-encoding"]).toBe(coding);
      expect(answer.headers.vary).toBe("Accept-Encoding");
      expect(Number(answer.headers["content-length"])).toBe(answer.bytes.length);
      expect(answer.decoded).toEqual(plain);
    }
  });

  it("answers the same request written differently with the same bytes", async () => {
    // They differ in spacing, in the id as text or number, and in an empty client_id, but ask for
    // the same case.
    const texts = ['{"id":"12"}', '{ "id" : "12" }', '{"id":12,"client_id":""}'];
    const answers = await Promise.all(texts.map((text) => post("case/detail", text, browser)));
    for (const answer of answers) expect(answer.decoded).toEqual(answers[0].decoded);
  });

  it("answers a body that arrives in pieces as one sent whole, at a miss and a hit", async () => {
    const text = '{"limit":12,"type":2,"page":3,"from":"写真"}';
    // The first piece ends right after "type":2, so it is not valid JSON by itself and the server
    // has to join both before reading them. The cut falls among ASCII characters, so the Japanese
    // word stays whole in the second piece.
    const pieces = [text.slice(0, 20), text.slice(20)];
    const inPieces = () =>
      encodedRequest(`${server.url}/api/photo/list`, browser, { method: "POST", body: pieces });
    // The order matters: the first request in pieces finds nothing stored, the whole one comes
    // between, and the last can use what they left.
    const miss = await inPieces();
    const whole = await post("photo/list", text, browser);
    const hit = await inPieces();
    for (const answer of [miss, hit]) {
      expect(answer.status).toBe(200);
      expect(answer.decoded).toEqual(whole.decoded);
    }
  });

  it("checks a body text known to one endpoint anew at another", async () => {
    // Both answers are cached under the key "8": a body text valid for the case detail must
    // not reach the builder detail's answer, which needs "client_id".
    expect((await post("case/detail", '{"id":"8"}', browser)).status).toBe(200);
    expect((await post("builder/detail", '{"client_id":"8"}', browser)).status).toBe(200);
    // The two requests above have made both the body text and the answer known to the server, each
    // by way of a different endpoint. The text must still be refused here, as it lacks client_id.
    expect((await post("builder/detail", '{"id":"8"}', browser)).status).toBe(400);
  });

  it("still refuses a bad body after a good one, compressed like any answer", async () => {
    expect((await post("case/detail", '{"id":"5"}', browser)).status).toBe(200);
    // A wrong id, JSON that breaks off, no content, and valid JSON that is not an object: each
    // must end in a 400 with an error text, not in the good answer before it.
    for (const body of ['{"id":"5x"}', '{"id":"5"', "", '["id"]']) {
      const refusal = await post("case/detail", body, browser);
      expect(refusal.status).toBe(400);
      expect(JSON.parse(refusal.decoded.toString())).toEqual({ error: expect.any(String) });
    }
  });

  it("refuses a body that is not sent as JSON", async () => {
    const response = await fetch(`${server.url}/api/case/detail`, {
      method: "POST",
      headers: { "content-type": "text/plain" },
      body: '{"id":"5"}',
    });
    // The body would be valid at this endpoint, so the refusal rests on the content type alone.
    expect(response.status).toBe(415);
    expect(await response.json()).toEqual({ error: "The body must be sent as application/json" });
  });
});

describe("generated images and site pages", () => {
  // These have no files among the built app's, so the three rows check one for each kind of
  // content. The map row also shows that the percent-encoded query reaches the page as Japanese
  // text.
  it.each([
    ["/images/house/7.svg", "image/svg+xml", /^<svg /],
    ["/site/site.css", "text/css", /body/],
    ["/map?q=%E6%9D%B1%E4%BA%AC", "text/html", /東京/],
  ])("%s is sent compressed", async (path, type, content) => {
    const plain = await encodedRequest(`${server.url}${path}`, undefined);
    for (const [accept, coding] of [
      [browser, "br"],
      ["gzip", "gzip"],
    ]) {
      const response = await encodedRequest(`${server.url}${path}`, accept);
      expect(response.status).toBe(200);
      expect(response.headers["content-type"]).toContain(type);
      expect(response.headers["content-encoding"]).toBe(coding);
      expect(response.headers.vary).toBe("Accept-Encoding");
      // Compared with a separate plain request, so the content must come out the same at each
      // request.
      expect(response.decoded).toEqual(plain.bytes);
      expect(response.decoded.toString()).toMatch(content);
    }
  });
});
