// The hosts the server answers for, and the origin of the absolute URLs in its answers.
import { Agent, request } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ownHosts } from "../src/http/origin";
import { readSettings } from "../src/settings";
import { rawRequest, startTestServer, type TestServer } from "./support/test_server";

/** One request of each kind that the server answers: API, site page, image, app, unknown path. */
const routes = [
  { method: "POST", path: "/api/builder/count", body: "{}" },
  { method: "GET", path: "/map?q=x" },
  { method: "GET", path: "/images/house/1.svg" },
  { method: "GET", path: "/asset/images/error_img_400x300.png" },
  { method: "GET", path: "/" },
  { method: "GET", path: "/no/such/page" },
];

/**
 * The connection goes to server.url whatever host says. Only the Host header changes, so a foreign
 * name needs no DNS entry.
 */
function send(server: TestServer, host: string, route: (typeof routes)[number]) {
  return rawRequest(server.url, {
    ...route,
    headers: { host, "content-type": "application/json" },
  });
}

/** The absolute URLs of a model house's answer: its page, its map link and its photos. */
async function modelUrls(server: TestServer, host: string): Promise<string[]> {
  const response = await send(server, host, {
    method: "POST",
    path: "/api/model/detail",
    body: JSON.stringify({ id: "1" }),
  });
  // The status is checked before parsing, so a refused host fails here and not as a puzzling
  // mismatch of URLs.
  expect(response.status).toBe(200);
  const { data, photos } = JSON.parse(response.text) as {
    data: Record<string, string>;
    photos: string[];
  };
  expect(data.map_url).not.toBe("");
  expect(photos.length).toBeGreaterThan(0);
  return [data.model_url, data.map_url, ...photos];
}

/**
 * Goes through all the routes, so a kind of request that skips the host check shows up with its
 * path in the failure message. The answer must also not echo the name: for evil.example:99999 the
 * text may not contain evil.example.
 */
async function expectRefused(server: TestServer, host: string) {
  for (const route of routes) {
    const response = await send(server, host, route);
    expect(response.status, route.path).toBe(421);
    expect(JSON.parse(response.text)).toEqual({ error: expect.any(String) });
    expect(response.text).not.toContain(host.split(":")[0]);
  }
}

describe("without a public origin", () => {
  let server: TestServer;
  let port: string;

  beforeAll(async () => {
    server = await startTestServer();
    port = new URL(server.url).port;
  });

  afterAll(() => server.close());

  // The hosts are functions because the table is built while tests are collected, before beforeAll
  // has set port.
  it.each([
    ["a foreign name with an invalid port", () => "evil.example:99999"],
    ["a foreign name on the server's port, as after DNS rebinding", () => `evil.example:${port}`],
    ["a loopback name on another port", () => "localhost:1"],
    ["the server's address without its port", () => "127.0.0.1"],
  ])("refuses %s everywhere with 421", async (_what, host) => {
    await expectRefused(server, host());
  });

  // The second column is the host as the URLs must show it, so LOCALHOST has to come back in lower
  // case.
  it.each([
    ["localhost", "localhost"],
    ["LOCALHOST", "localhost"],
    ["127.0.0.1", "127.0.0.1"],
    ["[::1]", "[::1]"],
  ])("answers %s on its port with URLs of that host", async (name, origin) => {
    for (const url of await modelUrls(server, `${name}:${port}`)) {
      // The slash after the port makes the match exact: with port 4000, a URL on port 40001 would
      // not pass.
      expect(url.startsWith(`http://${origin}:${port}/`), url).toBe(true);
    }
  });

  it("checks each request's Host on one kept-alive connection", async () => {
    // With one socket at most and keep-alive on, the requests have to share a connection as long
    // as the server leaves it open.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const sockets = new Set<unknown>();
    const status = (host: string) =>
      new Promise<number>((resolve, reject) => {
        const req = request(
          server.url,
          {
            method: "POST",
            path: "/api/builder/count",
            agent,
            headers: { host, "content-type": "application/json" },
          },
          (res) => {
            sockets.add(res.socket);
            // The body must be drained even though it is unused, or end would not fire and the
            // socket would not return to the agent.
            res.resume();
            res.on("end", () => resolve(res.statusCode ?? 0));
          },
        );
        req.on("error", reject);
        req.end("{}");
      });
    // An accepted host comes both before and after the refused one, so a verdict remembered for
    // the connection would give a wrong status. The last entry is not a valid host at all and gets
    // 400, not 421.
    const hosts = [`localhost:${port}`, `evil.example:${port}`, `localhost:${port}`, "a b"];
    const statuses = [];
    // Each request is awaited before the next is sent, so the statuses line up with hosts.
    for (const host of hosts) statuses.push(await status(host));
    agent.destroy();
    expect(statuses).toEqual([200, 421, 200, 400]);
    // A single socket proves that the requests did share the connection, and that the 421 did not
    // close it.
    expect(sockets.size).toBe(1);
  });
});

describe("with DOMUVALE_PUBLIC_ORIGIN", () => {
  let server: TestServer;

  beforeAll(async () => {
    // The server still listens on plain HTTP on loopback. The https origin affects only the
    // accepted Host and the URLs it builds.
    server = await startTestServer({ publicOrigin: "https://catalogue.example" });
  });

  afterAll(() => server.close());

  it.each(["catalogue.example", "Catalogue.Example"])(
    "builds every URL from it for Host %s",
    async (host) => {
      for (const url of await modelUrls(server, host)) {
        expect(url.startsWith("https://catalogue.example/"), url).toBe(true);
      }
    },
  );

  // A configured origin replaces the loopback names instead of adding to them. The right name with
  // a port that the origin lacks is refused too.
  it("refuses the server's own address, the loopback names and another port", async () => {
    const { host, port } = new URL(server.url);
    for (const refused of [host, `localhost:${port}`, "catalogue.example:8443"]) {
      await expectRefused(server, refused);
    }
  });
});

describe("the hosts that name the server", () => {
  // The rows cover an IPv4 address mapped into IPv6, which is named in its plain IPv4 form, an
  // IPv6 address that is lower-cased and bracketed, and port 80, where names count with and
  // without the port.
  it.each([
    ["127.0.0.1", 8080, ["localhost:8080", "127.0.0.1:8080", "[::1]:8080"]],
    ["192.168.1.5", 8080, ["192.168.1.5:8080", "localhost:8080"]],
    ["::ffff:192.168.1.5", 8080, ["192.168.1.5:8080"]],
    ["FE80::1", 8080, ["[fe80::1]:8080"]],
    ["127.0.0.1", 80, ["localhost", "127.0.0.1:80", "[::1]"]],
  ])("a request that reached %s:%i may name %j", (address, port, expected) => {
    const hosts = ownHosts(address, port);
    // Only membership is checked, so ownHosts may return further hosts without failing the test.
    for (const host of expected) expect(hosts).toContain(host);
    expect(hosts).not.toContain(`localhost:${port + 1}`);
    // A Host without a port means port 80 over http, so the bare name is accepted for that port
    // alone.
    if (port !== 80) expect(hosts).not.toContain("localhost");
  });
});

describe("the DOMUVALE_PUBLIC_ORIGIN setting", () => {
  it.each([
    ["", undefined],
    ["https://catalogue.example", "https://catalogue.example"],
    ["https://Catalogue.Example:443/", "https://catalogue.example"],
    ["http://catalogue.example:8080", "http://catalogue.example:8080"],
    ["http://[::1]:8080", "http://[::1]:8080"],
  ])("reads %j as %s", (text, origin) => {
    expect(readSettings({ DOMUVALE_PUBLIC_ORIGIN: text }).publicOrigin).toBe(origin);
  });

  // Each value breaks one rule: no scheme, a scheme other than http or https, a path, a user name,
  // a query, a fragment.
  it.each([
    "catalogue.example",
    "ftp://catalogue.example",
    "https://catalogue.example/app",
    "https://user@catalogue.example",
    "https://catalogue.example/?q=1",
    "https://catalogue.example/#top",
  ])("refuses %j with a clear error", (text) => {
    // toThrow with a string looks for it within the message, so the error must quote the refused
    // value unchanged.
    expect(() => readSettings({ DOMUVALE_PUBLIC_ORIGIN: text })).toThrow(
      `DOMUVALE_PUBLIC_ORIGIN must be an origin such as https://catalogue.example, got "${text}"`,
    );
  });
});
